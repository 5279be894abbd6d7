import type { ReactNode } from 'react';

interface PositionedProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width: number;
  height: number;
  /** names the control for tests and the tutorial */
  name: string;
  /** centre the child in the box */
  centre?: boolean;
  children: ReactNode;
}

/** A control's box over the card face, placed from the card's edges. */
export function Positioned({
  left,
  top,
  right,
  bottom,
  width,
  height,
  name,
  centre = false,
  children,
}: PositionedProps) {
  return (
    <div
      data-control={name}
      style={{
        position: 'absolute',
        left,
        top,
        right,
        bottom,
        width,
        height,
        display: 'flex',
        alignItems: centre ? 'center' : 'flex-start',
        justifyContent: centre ? 'center' : 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', display: 'flex' }}>{children}</div>
    </div>
  );
}
