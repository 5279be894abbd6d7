/*
 * Places the illustrator's name near the bottom left of a card and, for an Energy stage, a number
 * below it that can be edited. The number is read from skill1_dmg and written back through
 * changeSkillDmg1, so it shares its storage with the damage of attack 1.
 */
import { isEnergy } from '@qrl/card';
import { memo } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { askText } from './askText';
import { DEFAULT_FONT, oneLine, outline } from './faceStyle';
import { keyActivation, nameWithText } from '../ui/keyActivation';

/** The illustrator of Energy and Trainer cards, and the number of an Energy card. */
export const EnergyTrainerTexts = memo(function EnergyTrainerTexts({
  width: W,
  height: H,
  stage,
}: {
  width: number;
  height: number;
  stage: number;
}) {
  const state = useQuarloCardsInstance();
  const { sp } = useScaler();
  const card = useQuarloCards(
    (s) => ({ card_author: s.currentCard.card_author, skill1_dmg: s.currentCard.skill1_dmg }),
    shallowEqual,
  );
  // Used for both click and key press. The dialog starts from the number now shown and hands its
  // result to the callback, so nothing waits for the returned promise. Input is limited to three
  // characters.
  const askNumber = () =>
    void askText('Input number', card.skill1_dmg, (t) => state.changeSkillDmg1(t), {
      isNumber: true,
      textMaxLength: 3,
    });
  // Both texts are placed absolutely and need a positioned ancestor of W by H. At H 1000 the
  // illustrator sits 75 above the bottom on an Energy card, clear of the number at 32, and 60 on
  // others.
  return (
    <>
      <div
        data-part="illustrator"
        style={{
          position: 'absolute',
          left: W * 0.045,
          bottom: isEnergy(stage) ? H * 0.075 : H * 0.06,
          width: W * 0.27,
          padding: `${H * 0.02}px 0 0 ${W * 0.03}px`,
          boxSizing: 'border-box',
          ...oneLine,
          fontFamily: DEFAULT_FONT,
          fontSize: sp(13),
          fontWeight: 700,
          color: '#000000',
          textShadow: outline(0.4),
          pointerEvents: 'none',
        }}
      >
        {card.card_author}
      </div>
      {isEnergy(stage) && (
        <div
          role="button"
          aria-label={nameWithText('Energy number', card.skill1_dmg)}
          data-part="energy-text"
          onClick={askNumber}
          {...keyActivation(askNumber)}
          style={{
            position: 'absolute',
            left: W * 0.16,
            bottom: H * 0.032,
            width: W * 0.27,
            ...oneLine,
            fontFamily: DEFAULT_FONT,
            fontSize: sp(16),
            fontWeight: 700,
            fontStyle: 'italic',
            color: '#000000',
            cursor: 'pointer',
          }}
        >
          {card.skill1_dmg}
        </div>
      )}
    </>
  );
});
