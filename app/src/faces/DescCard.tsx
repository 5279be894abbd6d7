/*
 * Draws the bottom strip of a face in two equal halves: weakness and resistance above the retreat
 * symbols on the left, description above illustrator on the right. The texts and the retreat list
 * are read from the store, and a touched symbol leads back to it through the face's actions. The
 * weakness and resistance part reads its own values.
 */
import { kTextSizeOld16, kTextSizeOld20 } from '@qrl/card';
import { memo } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useCostList } from './cardSelectors';
import { useScaler } from '../ui/useScaler';
import { useReplaceOrDeleteSymbol } from './FaceActions';
import { CostSymbolRow } from './CostSymbolRow';
import { clampLines, column, DEFAULT_FONT, mutedTextColor, oneLine, row, weight } from './faceStyle';
import { Share } from './Share';
import { WeaknessResistanceCard } from './WeaknessResistanceCard';

/**
 * Both measures are those of the whole face, not of this strip, which fills the slot its parent
 * gives it. At a height of 1000 the top padding on the left is 15, whatever the slot's own height.
 */
interface DescCardProps {
  height: number;
  width: number;
  white: boolean;
}

/** The bottom block of the default face: weakness, resistance, retreat, description, illustrator. */
export const DescCard = memo(function DescCard({ height: H, width: W, white }: DescCardProps) {
  const state = useQuarloCardsInstance();
  const retreat = useCostList('retreat');
  const card = useQuarloCards(
    (s) => ({ card_desc: s.currentCard.card_desc, card_author: s.currentCard.card_author }),
    shallowEqual,
  );
  // Undefined when the face has no chooseSymbol action, and the symbols are then drawn without a
  // button role or handlers. Otherwise the choice arrives later as a promise: null leaves the card
  // as it is, while a type id or "delete" is passed on with the symbol's index. The row draws the
  // list from its start, so that index is also the position in the retreat list.
  const onRetreatDown = useReplaceOrDeleteSymbol((i, r) => state.changeRetreatType(i, r));
  const { sp } = useScaler();
  return (
    <div data-part="bottom-block" style={{ ...row, width: '100%', height: '100%' }}>
      <Share weight={1} style={{ ...row, paddingTop: H * 0.015 }}>
        <div style={weight(1)} />
        <div style={{ ...column, ...weight(4) }}>
          <div style={{ ...weight(2), display: 'flex' }}>
            <WeaknessResistanceCard width={W} white={white} />
          </div>
          <Share weight={5} style={{ paddingLeft: W * 0.12, paddingBottom: H * 0.05 }}>
            <CostSymbolRow
              costs={retreat}
              size={W * 0.038}
              fit="scale-down"
              margin={W * 0.0015}
              onSymbolDown={onRetreatDown}
              style={{ height: '100%' }}
            />
          </Share>
        </div>
        <div style={weight(1)} />
      </Share>
      <Share
        weight={1}
        style={{
          ...column,
          padding: `${H * 0.005}px ${W * 0.13}px 0 ${W * 0.027}px`,
          fontFamily: DEFAULT_FONT,
          fontWeight: 700,
        }}
      >
        <div style={{ ...weight(1), ...clampLines(3), fontSize: sp(kTextSizeOld20), color: mutedTextColor(white) }}>
          {card.card_desc}
        </div>
        <Share
          weight={1}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: H * 0.006 }}
        >
          <span style={{ ...oneLine, fontSize: sp(kTextSizeOld16), color: '#ffffff' }}>{card.card_author}</span>
        </Share>
      </Share>
    </div>
  );
});
