/** An anchor given as its distances from the screen's four edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Keeps the popup this far from every screen edge. */
export const SCREEN_MARGIN = 8;

/** The anchor rectangle at (x, y) of the given size, as distances from the screen's edges. */
export function relativeRect(screen: Size, x: number, y: number, width = 0, height = 0): RelativeRect {
  return { left: x, top: y, right: screen.width - (x + width), bottom: screen.height - (y + height) };
}

/** The largest size the popup may take: 16 narrower and lower than the screen, and `maxHeight`. */
export function popupConstraints(screen: Size, maxHeight?: number): Size {
  const height = Math.max(0, screen.height - 2 * SCREEN_MARGIN);
  return {
    width: Math.max(0, screen.width - 2 * SCREEN_MARGIN),
    height: maxHeight === undefined ? height : Math.max(0, Math.min(height, maxHeight)),
  };
}

/**
 * Top-left corner of a popup of size `child` for the anchor `position`: it grows away from the
 * nearer side edge, starts at the anchor's top, and keeps 8 from every edge where it can.
 */
export function popupOffset(
  screen: Size,
  position: RelativeRect,
  child: Size,
  direction: 'ltr' | 'rtl' = 'ltr',
): { x: number; y: number } {
  let x: number;
  const alignRight = position.left > position.right || (position.left === position.right && direction === 'rtl');
  if (alignRight) x = screen.width - position.right - child.width;
  else x = position.left;
  if (x < SCREEN_MARGIN) x = SCREEN_MARGIN;
  else if (x + child.width > screen.width - SCREEN_MARGIN) x = screen.width - child.width - SCREEN_MARGIN;

  let y = position.top;
  if (y < SCREEN_MARGIN) y = SCREEN_MARGIN;
  else if (y + child.height > screen.height - SCREEN_MARGIN) y = screen.height - child.height - SCREEN_MARGIN;
  return { x, y };
}
