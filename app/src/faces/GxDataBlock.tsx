import { memo, type ReactNode } from 'react';
import type { IdentityKey } from '../model/identityKey';
import { useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { column } from './faceStyle';
import { GxAttackRow } from './GxAttackRow';
import { Skill3GXCard } from './Skill3GXCard';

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
export const GxDataBlock = memo(function GxDataBlock({
  width: W,
  height: H,
  keys,
  nullMark,
  bottomBlock,
}: GxDataBlockProps) {
  const skill3Visible = useQuarloCards((s) => s.skill3Visible);
  const { sp } = useScaler();
  const { B, R } = attackBar(W);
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
      <GxAttackRow {...rowSizes} attack={1} label="attack-1" identityKey={keys[0]} nullMark={nullMark} />
      <GxAttackRow {...rowSizes} attack={2} label="attack-2" identityKey={keys[1]} nullMark={nullMark} />
      <div style={{ height: H * 0.01, flex: 'none' }} />
      <Skill3GXCard width={W} height={H} barWidth={B} rowHeight={R} visible={skill3Visible} />
      {bottomBlock}
    </div>
  );
});
