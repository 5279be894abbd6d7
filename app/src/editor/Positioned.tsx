import type { ReactNode } from 'react';
import './editor.css';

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
    // what every box shares is in the style sheet: the first frame sets only its place and size
    <div
      data-control={name}
      className={centre ? 'qrl-control-box qrl-control-centre' : 'qrl-control-box'}
      style={{ left, top, right, bottom, width, height }}
    >
      <div className="qrl-control">{children}</div>
    </div>
  );
}
