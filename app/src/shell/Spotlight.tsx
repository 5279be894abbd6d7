import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Point } from '../model/QuarloCards';
import { nextStepLabel } from './tutorial/tutorialSteps';
import { easeCurve } from './tutorial/easeCurve';
import './tutorial/tutorial.css';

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

/** The hole opens over this long each time the coach mark changes. */
export const SPOTLIGHT_ANIMATION_MS = 500;

/** The dimmed area: the whole box less a circle, filled even-odd. */
export function spotlightClipPath(width: number, height: number, cx: number, cy: number, r: number): string {
  const hole = r > 0 ? ` M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z` : '';
  return `path(evenodd, 'M0 0 H${width} V${height} H0 Z${hole}')`;
}

/**
 * The tutorial overlay around the shell: dims everything but a circle round the current target,
 * shows the step's caption once the hole has opened, and a "next step" button. While it is shown
 * nothing under it takes touches.
 */
export function Spotlight({ center, radius, enabled, description, color, onTap, children }: SpotlightProps) {
  const stack = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(1);
  const [descriptionVisible, setDescriptionVisible] = useState(false);
  const [box, setBox] = useState({ left: 0, top: 0, width: 0, height: 0 });

  // every new set of fields replays the opening of the hole
  useLayoutEffect(() => {
    if (!enabled) return;
    const element = stack.current;
    if (element) {
      const rect = element.getBoundingClientRect();
      setBox({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
    }
    setProgress(0);
    setDescriptionVisible(false);
    let frame = 0;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / SPOTLIGHT_ANIMATION_MS);
      setProgress(easeCurve(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else setDescriptionVisible(true);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [enabled, center.x, center.y, radius, description]);

  const cx = center.x - box.left;
  const cy = center.y - box.top;
  // the children keep their place in the tree whether the shade shows or not, so they are never drawn anew
  return (
    <>
      {children}
      {enabled && (
        <div ref={stack} className="qrl-spotlight" data-testid="spotlight">
          <div
            className="qrl-spotlight-shade"
            style={{ background: color, clipPath: spotlightClipPath(box.width, box.height, cx, cy, radius * progress) }}
          >
            <div className="qrl-spotlight-description" style={{ opacity: descriptionVisible ? 1 : 0 }}>
              {description}
            </div>
          </div>
          <button type="button" className="qrl-spotlight-next" onClick={onTap}>
            {nextStepLabel()}
          </button>
        </div>
      )}
    </>
  );
}
