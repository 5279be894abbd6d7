/** Points per millimetre: a PDF measures in 1/72 inch. */
export const PT_PER_MM = 72 / 25.4;
export const mm = (millimetres: number) => millimetres * PT_PER_MM;

/** A printed card: 63 x 88 mm. */
export const CARD_WIDTH_MM = 63;
export const CARD_HEIGHT_MM = 88;
/** Bleed around a single card, cut away after printing. */
export const BLEED_MM = 3;

/** Resolution the card picture is captured for, a margin above the 300 dpi printers ask for. */
export const CAPTURE_DPI = 320;
export const MIN_PRINT_DPI = 300;

export type Paper = 'A4' | 'Letter';
export const PAPERS: readonly Paper[] = ['A4', 'Letter'];
export const PAPER_SIZE_MM: Record<Paper, { width: number; height: number }> = {
  A4: { width: 210, height: 297 },
  Letter: { width: 215.9, height: 279.4 },
};

/** Pixels across the card at `dpi`. */
export function cardPixelsAt(dpi: number): number {
  return Math.ceil((dpi * CARD_WIDTH_MM) / 25.4);
}

/**
 * The pixel ratio to capture a face drawn `cardWidthCssPx` wide at, so that the picture prints at
 * 320 dpi on a real card. Rounded up to hundredths so the capture is never smaller.
 */
export function printScaleFor(cardWidthCssPx: number): number {
  if (!(cardWidthCssPx > 0)) throw new RangeError(`a card width must be positive, not ${cardWidthCssPx}`);
  return Math.ceil((cardPixelsAt(CAPTURE_DPI) / cardWidthCssPx) * 100) / 100;
}

/** The resolution a picture `pixelWidth` wide prints at on a real card. */
export function printDpi(pixelWidth: number): number {
  return pixelWidth / (CARD_WIDTH_MM / 25.4);
}
