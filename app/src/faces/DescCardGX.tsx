/*
 * Draws the bottom strip of a GX face as four columns: weakness with the illustrator below,
 * resistance, an empty gap, and the retreat symbols. One selector gathers the texts and one local
 * helper draws both amounts, so the two groups stay alike. Changes to the retreat cost run from
 * the touched symbol through the face's actions to the store.
 */
import { findType, kTextSizeDesc, kTextSizeOld32 } from '@qrl/card';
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
 * Merges everything into one flat object because shallowEqual looks one level deep. Nested under a
 * key of its own, a freshly built weakness and resistance object would count as a change on each
 * run.
 */
function bottomTexts(s: QuarloCards) {
  return { ...weaknessAndResistance(s), card_author: s.currentCard.card_author };
}

/** The bottom block of the GX face: weakness, resistance, illustrator and retreat, all black. */
export const DescCardGX = memo(function DescCardGX({ width: W, height: H }: { width: number; height: number }) {
  const state = useQuarloCardsInstance();
  const card = useQuarloCards(bottomTexts, shallowEqual);
  const retreat = useCostList('retreat');
  // Stays undefined on a face without a chooseSymbol action, which leaves the retreat symbols
  // inert.
  const onRetreatDown = useReplaceOrDeleteSymbol((i, r) => state.changeRetreatType(i, r));
  const { sp } = useScaler();
  // The const assertion keeps whiteSpace as the literal 'pre'; widened to string it would not fit
  // the type of the style prop.
  const value = { fontSize: sp(kTextSizeOld32), fontWeight: 700, whiteSpace: 'pre' } as const;
  // A plain function called while drawing, not a component, so React sees the same elements from
  // one render to the next and does not remount them. The icon takes 2 of 8 shares and the sign
  // with its amount the other 6. At W 1000 the strip is 920 wide, a weakness column 276, the group
  // half of that, 138, and the icon 34.5.
  const amountGroup = (icon: string | null, sign: ReactNode, amount: string) => (
    <div style={{ ...row, ...weight(1), alignItems: 'center', height: '100%' }}>
      <FaceImage src={icon} fit="contain" style={{ ...weight(2), height: '100%' }} />
      <div style={{ ...row, ...weight(6), alignItems: 'center', overflow: 'hidden' }}>
        {sign}
        <span style={value}>{amount}</span>
      </div>
    </div>
  );
  // Touches pass through the strip to what lies below it, but CostSymbolRow sets pointer events
  // back to auto on each symbol, so the retreat cost can still be touched.
  return (
    <div
      data-part="bottom-block"
      style={{
        ...row,
        width: W * 0.92,
        height: H * 0.143,
        flex: 'none',
        color: '#000000',
        fontFamily: DEFAULT_FONT,
        pointerEvents: 'none',
      }}
    >
      <div style={{ ...column, ...weight(6) }}>
        <div style={{ ...row, ...weight(2) }}>
          <div style={weight(1)} />
          {amountGroup(
            findType(card.weak_type)?.icon ?? null,
            <WeaknessSign size={sp(kTextSizeDesc)} style={{ paddingLeft: H * 0.002, paddingTop: H * 0.002 }} />,
            amountAfterPrefix(card.weak_value),
          )}
        </div>
        <Share weight={5} style={{ paddingLeft: W * 0.03, paddingTop: H * 0.02 }}>
          <div style={{ ...oneLine, fontSize: sp(12), fontWeight: 700, textShadow: outline(0.3) }}>
            {card.card_author}
          </div>
        </Share>
      </div>
      <div style={{ ...column, ...weight(6) }}>
        <div style={{ ...row, ...weight(2) }}>
          <div style={weight(1)} />
          {amountGroup(
            findType(card.resistance_type)?.icon ?? null,
            <ResistanceSign size={sp(kTextSizeDesc)} style={{ paddingLeft: H * 0.003, paddingTop: H * 0.005 }} />,
            amountAfterPrefix(card.resistance_value),
          )}
        </div>
        <div style={weight(5)} />
      </div>
      <div style={weight(3)} />
      <div style={{ ...column, ...weight(5) }}>
        <Share weight={2} style={{ display: 'flex', paddingLeft: W * 0.03 }}>
          <CostSymbolRow
            costs={retreat}
            size={W * 0.035}
            fit="scale-down"
            margin={W * 0.0011}
            onSymbolDown={onRetreatDown}
          />
        </Share>
        <div style={weight(5)} />
      </div>
    </div>
  );
});
