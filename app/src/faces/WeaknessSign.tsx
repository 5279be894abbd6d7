import type { CSSProperties } from 'react';
import { DEFAULT_FONT } from './faceStyle';

/** The weakness sign before its amount: a multiplication cross. */
export function WeaknessSign({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <span aria-hidden style={{ fontFamily: DEFAULT_FONT, fontSize: size, fontWeight: 700, lineHeight: 1, ...style }}>
      {'\u00d7'}
    </span>
  );
}
