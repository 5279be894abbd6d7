import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { attackFields } from './cardTexts';
import { SkillRowDefault } from './SkillRowDefault';

/** Attack 2 of the default face. */
export function Skill2CardDefault({ width, white }: { width: number; white: boolean }) {
  const state = useQuarloCardsInstance();
  return (
    <SkillRowDefault
      label="attack-2"
      width={width}
      white={white}
      attack={attackFields(state.currentCard, 2)}
      onCostChange={(i, r) => state.changeSkillType2(i, r)}
    />
  );
}
