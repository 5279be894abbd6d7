import { memo } from 'react';
import { useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { DEFAULT_FONT } from './faceStyle';

/** "Evolves from <name> V" at the top left of a V Star card, with the current card's name. */
export const EvolutionLine = memo(function EvolutionLine({ width: W, height: H }: { width: number; height: number }) {
  const name = useQuarloCards((s) => s.currentCard.name ?? '');
  const { sp } = useScaler();
  return (
    <div
      data-part="evolution-line"
      style={{
        position: 'absolute',
        left: W * 0.16,
        top: H * 0.093,
        width: W * 0.38,
        height: H * 0.027,
        paddingLeft: W * 0.005,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          // one line, cut off by the box; the span itself must not clip the italic V's overhang
          whiteSpace: 'pre',
          fontFamily: DEFAULT_FONT,
          fontSize: sp(16),
          fontWeight: 500,
          fontStyle: 'italic',
          color: '#000000',
        }}
      >
        Evolves from {name}
        <span style={{ fontWeight: 700 }}> V</span>
      </span>
    </div>
  );
});
