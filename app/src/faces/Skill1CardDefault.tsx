import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { attackFields } from './cardTexts';
import { SkillRowDefault } from './SkillRowDefault';

/** Attack 1 of the default face. */
export function Skill1CardDefault({ width, white }: { width: number; white: boolean }) {
  const state = useQuarloCardsInstance();
  return (
    <SkillRowDefault
      label="attack-1"
      width={width}
      white={white}
      attack={attackFields(state.currentCard, 1)}
      onCostChange={(i, r) => state.changeSkillType1(i, r)}
    />
  );
}
