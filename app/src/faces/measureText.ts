let context: CanvasRenderingContext2D | null = null;

/** Natural width of `text` on one unbounded line in the canvas font `font` (same string as the CSS). */
export function measureTextWidth(text: string, font: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
}
