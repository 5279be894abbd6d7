/*
 * Connects one attack of the current card to `SkillGXCard`: the fields come from `useAttack`, the
 * edits go to the state methods for the same attack number. Sizes, label and key pass through
 * untouched.
 */
import { memo, useMemo } from 'react';
import type { IdentityKey } from '../model/identityKey';
import type { QuarloCards } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useAttack } from './cardSelectors';
import { SkillGXCard } from './SkillGXCard';

interface GxAttackRowProps {
  attack: 1 | 2;
  label: string;
  identityKey: IdentityKey;
  /** the mark a never-chosen ability mark is drawn as; the row's own default when absent */
  nullMark?: string;
  width: number;
  rowHeight: number;
  nameSize: number;
  damageSize: number;
  textSize: number;
}

/**
 * The arrow functions call the methods on `state` itself, so `this` stays bound when a row calls
 * them later.
 */
function attackOperations(state: QuarloCards, attack: 1 | 2) {
  if (attack === 1) {
    return {
      onName: (t: string) => state.changeSkillName1(t),
      onDamage: (t: string) => state.changeSkillDmg1(t),
      onText: (t: string) => state.changeSkillDesc1(t),
      onCost: (i: number, r: string) => state.changeSkillType1(i, r),
    };
  }
  return {
    onName: (t: string) => state.changeSkillName2(t),
    onDamage: (t: string) => state.changeSkillDmg2(t),
    onText: (t: string) => state.changeSkillDesc2(t),
    onCost: (i: number, r: string) => state.changeSkillType2(i, r),
  };
}

/** Attack 1 or 2 of the current card as a row of the GX and V faces. */
export const GxAttackRow = memo(function GxAttackRow({ attack: n, nullMark, ...row }: GxAttackRowProps) {
  const state = useQuarloCardsInstance();
  const fields = useAttack(n);
  // Kept between renders, so the row gets the same four callbacks until the state instance or
  // attack number changes.
  const operations = useMemo(() => attackOperations(state, n), [state, n]);
  // Only a null or undefined mark is replaced, and on a copy, so the stored fields stay as they
  // are. An empty `nullMark` counts as absent.
  const attack = nullMark ? { ...fields, abilityMark: fields.abilityMark ?? nullMark } : fields;
  return <SkillGXCard {...row} attack={attack} {...operations} />;
});
