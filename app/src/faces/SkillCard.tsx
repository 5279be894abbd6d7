/*
 * Stacks the attack rows of the default face in weighted slots. The stage of the current card
 * decides whether both attacks are drawn or attack 1 alone; the rows fetch their own attack data,
 * so only the width and the text colour choice are passed down.
 */
import { isMega } from '@qrl/card';
import { memo } from 'react';
import { useQuarloCards } from '../model/useQuarloCards';
import { column, weight } from './faceStyle';
import { Skill1CardDefault } from './Skill1CardDefault';
import { Skill2CardDefault } from './Skill2CardDefault';

/** The attacks block of the default face; a Mega card shows its one attack in the lower slot. */
export const SkillCard = memo(function SkillCard({ width: W, white }: { width: number; white: boolean }) {
  const mega = useQuarloCards((s) => isMega(s.currentCard.stage));
  // The weights 2, 9 and 9 split a height of 200 into 20, 90 and 90. For a Mega card the spacer
  // has no height, so the empty upper slot and the lower one get 100 each.
  return (
    <div
      data-part="attacks"
      style={{ ...column, justifyContent: 'center', height: '100%', margin: `0 ${W * 0.085}px` }}
    >
      {mega ? <div style={{ height: 0 }} /> : <div style={weight(2)} />}
      <div style={weight(9)}>{mega ? null : <Skill1CardDefault width={W} white={white} />}</div>
      <div style={weight(9)}>
        {mega ? <Skill1CardDefault width={W} white={white} /> : <Skill2CardDefault width={W} white={white} />}
      </div>
    </div>
  );
});
