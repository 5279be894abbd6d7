import type { ReactNode } from 'react';
import type { Point } from '../model/QuarloCards';

export interface SpotlightProps {
  center: Point;
  radius: number;
  enabled: boolean;
  description: ReactNode;
  /** colour of the dimmed area, as CSS */
  color: string;
  /** the tutorial moves on */
  onTap?: () => void;
  children: ReactNode;
}

/** The tutorial overlay around the shell: dims everything but a circle round the current target. */
export function Spotlight({ center, radius, enabled, description, color, onTap, children }: SpotlightProps) {
  return (
    <>
      {children}
      {enabled && (
        <div
          className="qrl-spotlight"
          role="presentation"
          style={{
            background: `radial-gradient(circle at ${center.x}px ${center.y}px, transparent ${radius}px, ${color} ${radius}px)`,
          }}
          onClick={onTap}
        >
          {description}
        </div>
      )}
    </>
  );
}
