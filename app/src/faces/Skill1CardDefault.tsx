/*
 * Joins attack 1 of the card state to the shared default row: the fields are read through
 * useAttack, and a changed cost symbol goes back through changeSkillType1.
 */
import { memo, useCallback } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useAttack } from './cardSelectors';
import { SkillRowDefault } from './SkillRowDefault';

/** Attack 1 of the default face. */
export const Skill1CardDefault = memo(function Skill1CardDefault({ width, white }: { width: number; white: boolean }) {
  const state = useQuarloCardsInstance();
  const attack = useAttack(1);
  // Keeps the same function between renders while the state instance stays the same.
  const onCostChange = useCallback((i: number, r: string) => state.changeSkillType1(i, r), [state]);
  return <SkillRowDefault label="attack-1" width={width} white={white} attack={attack} onCostChange={onCostChange} />;
});
