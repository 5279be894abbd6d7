/**
 * Width of the one-line name field: the measured text width rounded up, half a pixel more per
 * character, widened a little on ordinary screens (narrowed on very small ones), kept within
 * [minWidth, maxWidth].
 */
export function fitTextWidth(
  measuredWidth: number,
  text: string,
  shortestScreenSide: number,
  minWidth: number,
  maxWidth: number,
): number {
  const natural = Math.ceil(measuredWidth) + 0.5 * text.length;
  const width = natural * (shortestScreenSide >= 350 ? 1.05 : 0.8);
  return Math.max(minWidth, Math.min(maxWidth, width));
}
