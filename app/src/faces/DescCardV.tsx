/*
 * Draws the bottom strip of a V face from shares that add up to 1000 across and 30 down. Weakness
 * and resistance come from one selector and go through one local helper, which is told how far to
 * indent each of them. The stage affects just the colour of these amounts; the illustrator stays
 * black with an outline. Retreat symbols are read from the store and changed through the face's
 * actions.
 */
import { findType, isVMax, kTextSizeDesc, kTextSizeOld32, Stage } from '@qrl/card';
import { memo, type ReactNode } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useCostList } from './cardSelectors';
import { useScaler } from '../ui/useScaler';
import { amountAfterPrefix } from './cardTexts';
import { useReplaceOrDeleteSymbol } from './FaceActions';
import { CostSymbolRow } from './CostSymbolRow';
import { column, DEFAULT_FONT, oneLine, outline, row, weight } from './faceStyle';
import { FaceImage } from './FaceImage';
import { ResistanceSign } from './ResistanceSign';
import { Share } from './Share';
import { weaknessAndResistance } from './WeaknessResistanceCard';
import { WeaknessSign } from './WeaknessSign';

/**
 * Kept outside the component so that the selector is the same function on each render, and flat so
 * that shallowEqual can compare each text directly.
 */
function bottomTexts(s: QuarloCards) {
  return { ...weaknessAndResistance(s), card_author: s.currentCard.card_author };
}

/** The bottom block of the V face: weakness, resistance, illustrator and retreat. */
export const DescCardV = memo(function DescCardV({
  width: W,
  height: H,
  stage,
}: {
  width: number;
  height: number;
  /**
   * Passed in by the face, unlike the texts, which are read from the store here.
   */
  stage: number;
}) {
  const state = useQuarloCardsInstance();
  const card = useQuarloCards(bottomTexts, shallowEqual);
  const retreat = useCostList('retreat');
  // A dismissed choice comes back as null and changes nothing; any other result goes to the store
  // with the index of the touched symbol.
  const onRetreatDown = useReplaceOrDeleteSymbol((i, r) => state.changeRetreatType(i, r));
  const { sp, width: screenWidth, height: screenHeight } = useScaler();
  // V Basic and V Max draw the amounts on a dark band
  const amountColor = stage === Stage.VBasic || isVMax(stage) ? '#ffffff' : '#000000';
  // The shorter side decides, so turning the screen does not change the choice. A screen of 1200
  // by 500 uses kTextSizeOld32 and one of 1200 by 800 uses 25; exactly 550 already counts as
  // large.
  const valueSize = Math.min(screenWidth, screenHeight) < 550 ? sp(kTextSizeOld32) : sp(25);

  // The gap and share passed in should add up to the 300 of the column, so that each unit is as
  // wide as one unit of the whole strip. At W 1000 a column is 276 wide: the weakness gap of 130
  // becomes 119.6 and the resistance gap of 116 becomes 106.7, which sets the resistance group a
  // little further left in its column. Within the group the icon takes one quarter.
  const group = (gap: number, share: number, icon: string | null, sign: ReactNode, amount: string) => (
    <div style={{ ...row, height: '100%' }}>
      <div style={weight(gap)} />
      <div style={{ ...row, ...weight(share), alignItems: 'center', color: amountColor }}>
        <FaceImage
          src={icon}
          fit="contain"
          style={{ ...weight(1), height: '100%', padding: `${H * 0.0035}px 0`, boxSizing: 'border-box' }}
        />
        <div style={{ ...row, ...weight(3), alignItems: 'center', overflow: 'hidden' }}>
          {sign}
          <span style={{ fontSize: valueSize, fontWeight: 700, whiteSpace: 'pre' }}>{amount}</span>
        </div>
      </div>
    </div>
  );

  // The strip lets touches through, and the retreat symbols turn them on again for themselves. The
  // column of 160 is an empty spacer that keeps the retreat symbols to the right.
  return (
    <div
      data-part="bottom-block"
      style={{
        ...row,
        width: W * 0.92,
        height: H * 0.143,
        flex: 'none',
        fontFamily: DEFAULT_FONT,
        pointerEvents: 'none',
      }}
    >
      <div style={{ ...column, ...weight(300) }}>
        <div style={weight(7)}>
          {group(
            130,
            170,
            findType(card.weak_type)?.icon ?? null,
            <WeaknessSign size={sp(kTextSizeDesc)} style={{ paddingTop: H * 0.003 }} />,
            amountAfterPrefix(card.weak_value),
          )}
        </div>
        <Share weight={23} style={{ paddingLeft: W * 0.03, paddingTop: H * 0.02 }}>
          <div style={{ ...oneLine, fontSize: sp(12), fontWeight: 700, color: '#000000', textShadow: outline(0.3) }}>
            {card.card_author}
          </div>
        </Share>
      </div>
      <div style={{ ...column, ...weight(300) }}>
        <div style={weight(7)}>
          {group(
            116,
            184,
            findType(card.resistance_type)?.icon ?? null,
            <ResistanceSign size={sp(kTextSizeDesc)} style={{ paddingTop: H * 0.005 }} />,
            amountAfterPrefix(card.resistance_value),
          )}
        </div>
        <div style={weight(23)} />
      </div>
      <div style={weight(160)} />
      <div style={{ ...column, ...weight(240) }}>
        <div style={{ ...weight(7), display: 'flex' }}>
          <CostSymbolRow costs={retreat} size={W * 0.038} margin={W * 0.0011} onSymbolDown={onRetreatDown} />
        </div>
        <div style={weight(23)} />
      </div>
    </div>
  );
});
