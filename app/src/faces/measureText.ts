let context: CanvasRenderingContext2D | null = null;

// widths already taken, by font and text; a face drawn again (a stage switch, an undo) measures
// nothing anew. A font that finishes loading changes widths, so the cache is emptied then.
const widths = new Map<string, number>();
const MAX_WIDTHS = 200;
let watchingFonts = false;

function watchFonts(): void {
  if (watchingFonts || typeof document === 'undefined' || !document.fonts) return;
  watchingFonts = true;
  document.fonts.addEventListener('loadingdone', forgetMeasuredWidths);
}

/** Drops the widths taken so far (a font has finished loading). */
export function forgetMeasuredWidths(): void {
  widths.clear();
}

/** Natural width of `text` on one unbounded line in the canvas font `font` (same string as the CSS). */
export function measureTextWidth(text: string, font: string): number {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  watchFonts();
  context.font = font;
  const width = context.measureText(text).width;
  if (widths.size >= MAX_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
}
