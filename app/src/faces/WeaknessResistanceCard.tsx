/*
 * Draws two groups side by side, each with an element icon, a sign and an amount. The selector
 * takes the four raw fields from the current card; `findType` turns the type ids into icons and
 * `amountAfterPrefix` strips the stored prefix, because the sign is drawn by its own component.
 */
import { findType, kTextSizeDesc, kTextSizeOld32 } from '@qrl/card';
import { memo } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { amountAfterPrefix } from './cardTexts';
import { DEFAULT_FONT, row, textColor, weight } from './faceStyle';
import { FaceImage } from './FaceImage';
import { ResistanceSign } from './ResistanceSign';
import { Share } from './Share';
import { WeaknessSign } from './WeaknessSign';

/**
 * Returns a new object on each call, so a subscriber has to compare it with `shallowEqual`, as the
 * component below does.
 */
export function weaknessAndResistance(s: QuarloCards) {
  const { weak_type, weak_value, resistance_type, resistance_value } = s.currentCard;
  return { weak_type, weak_value, resistance_type, resistance_value };
}

/** The weakness and resistance line of the default face. */
export const WeaknessResistanceCard = memo(function WeaknessResistanceCard({
  width: W,
  white,
}: {
  width: number;
  white: boolean;
}) {
  const card = useQuarloCards(weaknessAndResistance, shallowEqual);
  const { sp } = useScaler();
  // Set on the box around sign and amount; the weakness sign names no colour of its own and
  // inherits this one.
  const color = textColor(white);
  // `whiteSpace: 'pre'` matters for an empty amount: `amountAfterPrefix` then gives three blanks,
  // which normal white space would collapse. A stored "x 20" shows as "20".
  const value = {
    fontFamily: DEFAULT_FONT,
    fontSize: sp(kTextSizeOld32),
    fontWeight: 700,
    color,
    whiteSpace: 'pre',
  } as const;
  // The left padding is the one difference between the groups: for W = 420 it is 4.2 for weakness
  // and 6.3 for resistance.
  const group = (paddingLeft: number) => ({ ...row, alignItems: 'center', paddingLeft }) as const;
  // An id that `findType` does not know, or a type without an icon, gives the image a null source.
  return (
    <div data-part="weakness-resistance" style={{ ...row, width: '100%', height: '100%' }}>
      <Share weight={1} style={group(W * 0.01)}>
        <FaceImage
          src={findType(card.weak_type)?.icon ?? null}
          fit="contain"
          style={{ ...weight(1), height: '100%' }}
        />
        <div style={{ ...row, ...weight(3), alignItems: 'center', color, overflow: 'hidden' }}>
          <WeaknessSign size={sp(kTextSizeDesc)} style={{ paddingLeft: W * 0.002, paddingTop: W * 0.003 }} />
          <span style={value}>{amountAfterPrefix(card.weak_value)}</span>
        </div>
      </Share>
      <Share weight={1} style={group(W * 0.015)}>
        <FaceImage
          src={findType(card.resistance_type)?.icon ?? null}
          fit="contain"
          style={{ ...weight(1), height: '100%' }}
        />
        <div style={{ ...row, ...weight(3), alignItems: 'center', color, overflow: 'hidden' }}>
          <ResistanceSign size={sp(kTextSizeDesc)} style={{ paddingLeft: W * 0.003, paddingTop: W * 0.007 }} />
          <span style={value}>{amountAfterPrefix(card.resistance_value)}</span>
        </div>
      </Share>
    </div>
  );
});
