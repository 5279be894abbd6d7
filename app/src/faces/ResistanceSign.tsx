import type { CSSProperties } from 'react';
import { DEFAULT_FONT } from './faceStyle';

/** The resistance sign before its amount: a minus, squeezed to 60 % of its width. */
export function ResistanceSign({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        fontFamily: DEFAULT_FONT,
        fontSize: size,
        fontWeight: 700,
        lineHeight: 1,
        transform: 'scaleX(0.6)',
        transformOrigin: 'left center',
        ...style,
      }}
    >
      {'\u2212'}
    </span>
  );
}
