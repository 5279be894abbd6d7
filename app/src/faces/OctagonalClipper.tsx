import type { ReactNode } from 'react';
import { octagonClipPath } from './clipShapes';

/** Clips its child to the octagon of the GX stage picture. */
export function OctagonalClipper({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return <div style={{ width, height, clipPath: octagonClipPath(width, height) }}>{children}</div>;
}
