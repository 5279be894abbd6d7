/*
 * Joins attack 2 of the card state to the shared default row: the fields are read through
 * useAttack, and a changed cost symbol goes back through changeSkillType2.
 */
import { memo, useCallback } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useAttack } from './cardSelectors';
import { SkillRowDefault } from './SkillRowDefault';

/** Attack 2 of the default face. */
export const Skill2CardDefault = memo(function Skill2CardDefault({ width, white }: { width: number; white: boolean }) {
  const state = useQuarloCardsInstance();
  const attack = useAttack(2);
  // Must write to the same attack number that useAttack reads above, or edits would land in
  // another row.
  const onCostChange = useCallback((i: number, r: string) => state.changeSkillType2(i, r), [state]);
  return <SkillRowDefault label="attack-2" width={width} white={white} attack={attack} onCostChange={onCostChange} />;
});
