import { kTextSizeOld49 } from '@qrl/card';
import { useLayoutEffect, useRef, useState } from 'react';
import { cardKey } from '../../model/appGlobals';
import { useScaler } from '../../ui/useScaler';

// the title's text size in design units
const TITLE_SIZE = 65;
// room kept between the caption and the card, the app bar or the "next step" button
const GAP = 8;
const APP_BAR = 56;
const NEXT_BUTTON = 80;

/**
 * Where the caption starts: a fifth of the screen down when it ends above the card there; otherwise
 * just above the card, or just below it when the room above is too small. It never lies over the card.
 */
export function captionTop(
  preferred: number,
  height: number,
  card: { top: number; bottom: number } | null,
  screenHeight: number,
): number {
  if (!card || preferred + height <= card.top - GAP) return preferred;
  const above = card.top - GAP - height;
  if (above >= APP_BAR + GAP) return above;
  const below = card.bottom + GAP;
  if (below + height <= screenHeight - NEXT_BUTTON) return below;
  return Math.max(APP_BAR + GAP, above);
}

/** The caption of a tutorial step: its title in blue over its text in white. */
export function TextShowcase({ title, text }: { title: string; text: string }) {
  const { sp, sw, sh, height: screenHeight } = useScaler();
  const caption = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(sh(0.2));

  useLayoutEffect(() => {
    const element = caption.current;
    if (!element) return;
    const box = cardKey.current?.getBoundingClientRect();
    const card = box && box.height > 0 ? { top: box.top, bottom: box.top + box.height } : null;
    setTop(captionTop(sh(0.2), element.offsetHeight, card, screenHeight));
  }, [sh, screenHeight, title, text]);

  return (
    <div className="qrl-text-showcase" style={{ marginLeft: sw(0.25), paddingTop: top }}>
      <div ref={caption} className="qrl-text-showcase-caption">
        <div className="qrl-text-showcase-title" style={{ fontSize: sp(TITLE_SIZE) }}>
          {title}
        </div>
        <div className="qrl-text-showcase-text" style={{ fontSize: sp(kTextSizeOld49) }}>
          {text}
        </div>
      </div>
    </div>
  );
}
