import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import type { IdentityKey } from '../model/identityKey';
import type { ReactNode } from 'react';
import { useScaler } from '../shell/useScaler';
import { attackFields, type AttackFields } from './cardTexts';
import { column } from './faceStyle';
import { Skill3GXCard } from './Skill3GXCard';
import { SkillGXCard } from './SkillGXCard';

interface GxDataBlockProps {
  width: number;
  height: number;
  keys: readonly [IdentityKey, IdentityKey];
  /** the mark a never-chosen ability mark is drawn as; the row's own default when absent */
  nullMark?: string;
  bottomBlock: ReactNode;
}

/** Attack constants of the GX and V faces: bar width and row height. */
export function attackBar(W: number): { B: number; R: number } {
  const B = 0.94 * W;
  return { B, R: (B * 59) / 698 };
}

/** The attacks and bottom block of the GX and V faces, stacked up from the bottom of the card. */
export function GxDataBlock({ width: W, height: H, keys, nullMark, bottomBlock }: GxDataBlockProps) {
  const state = useQuarloCardsInstance();
  const { sp } = useScaler();
  const { B, R } = attackBar(W);
  const withMark = (a: AttackFields): AttackFields => (nullMark ? { ...a, abilityMark: a.abilityMark ?? nullMark } : a);
  const rowSizes = { width: W, rowHeight: R, nameSize: sp(36), damageSize: sp(39), textSize: sp(24) };
  return (
    <div
      data-part="data-block"
      style={{
        ...column,
        position: 'absolute',
        left: 0,
        top: 0,
        height: H,
        width: W * 0.99,
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <SkillGXCard
        {...rowSizes}
        label="attack-1"
        attack={withMark(attackFields(state.currentCard, 1))}
        identityKey={keys[0]}
        onName={(t) => state.changeSkillName1(t)}
        onDamage={(t) => state.changeSkillDmg1(t)}
        onText={(t) => state.changeSkillDesc1(t)}
        onCost={(i, r) => state.changeSkillType1(i, r)}
      />
      <SkillGXCard
        {...rowSizes}
        label="attack-2"
        attack={withMark(attackFields(state.currentCard, 2))}
        identityKey={keys[1]}
        onName={(t) => state.changeSkillName2(t)}
        onDamage={(t) => state.changeSkillDmg2(t)}
        onText={(t) => state.changeSkillDesc2(t)}
        onCost={(i, r) => state.changeSkillType2(i, r)}
      />
      <div style={{ height: H * 0.01, flex: 'none' }} />
      <Skill3GXCard width={W} height={H} barWidth={B} rowHeight={R} visible={state.skill3Visible} />
      {bottomBlock}
    </div>
  );
}
