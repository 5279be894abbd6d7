import { findType } from '@qrl/card';
import type { CSSProperties, PointerEvent } from 'react';
import { row } from './faceStyle';
import { FaceImage } from './FaceImage';
import { swallowTapClick } from './swallowTapClick';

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
  /** a symbol was touched: its index and the touch */
  onSymbolDown?: (index: number, event: PointerEvent<HTMLElement>) => void;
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
          role={onSymbolDown ? 'button' : undefined}
          aria-label={findType(id)?.name ?? 'unknown element'}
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
