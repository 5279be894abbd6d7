import { findType } from '@qrl/card';
import type { CSSProperties } from 'react';
import { row } from './faceStyle';
import { FaceImage } from './FaceImage';
import { swallowTapClick } from './swallowTapClick';
import { keyActivation } from '../ui/keyActivation';

/** At most this many symbols of a cost list are drawn. */
export const MAX_DRAWN_SYMBOLS = 5;

interface CostSymbolRowProps {
  costs: readonly number[];
  /** side of each symbol's square */
  size: number;
  /** how a symbol fits its square: attacks fit, retreat symbols are only ever scaled down */
  fit?: 'contain' | 'scale-down';
  /** margin left and right of each symbol */
  margin?: number;
  symbolStyle?: CSSProperties;
  /** a symbol was touched (or pressed with Enter or Space): its index and where */
  onSymbolDown?: (index: number, event: { clientX: number; clientY: number }) => void;
  style?: CSSProperties;
}

/** A row of element symbols for an attack's cost or the retreat cost. */
export function CostSymbolRow({
  costs,
  size,
  fit = 'contain',
  margin = 0,
  symbolStyle,
  onSymbolDown,
  style,
}: CostSymbolRowProps) {
  return (
    <div style={{ ...row, alignItems: 'center', ...style }}>
      {costs.slice(0, MAX_DRAWN_SYMBOLS).map((id, index) => (
        <div
          key={index}
          data-cost-index={index}
          className={onSymbolDown ? 'qrl-hit-tall' : undefined}
          role={onSymbolDown ? 'button' : undefined}
          aria-label={`${findType(id)?.name ?? 'unknown element'}${onSymbolDown ? `, symbol ${index + 1}` : ''}`}
          {...(onSymbolDown &&
            keyActivation((symbol) => {
              const box = symbol.getBoundingClientRect();
              onSymbolDown(index, { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 });
            }))}
          onPointerDown={
            onSymbolDown &&
            ((e) => {
              if (!e.isPrimary) return;
              swallowTapClick();
              onSymbolDown(index, e);
            })
          }
          style={{
            width: size,
            height: size,
            margin: `0 ${margin}px`,
            flex: 'none',
            position: 'relative',
            pointerEvents: 'auto',
            cursor: onSymbolDown ? 'pointer' : undefined,
            ...symbolStyle,
          }}
        >
          <FaceImage src={findType(id)?.icon ?? null} fit={fit} style={{ width: '100%', height: '100%' }} />
        </div>
      ))}
    </div>
  );
}
