/** One picture of the pack: where it goes, how wide it is rendered, and how it is drawn. */
export interface ArtJob {
  /** Path under app/public, as the app names it ("assets/images/…"). */
  readonly path: string;
  /** Width in pixels; the height follows the drawing's view box. */
  readonly width: number;
  /** The SVG document. */
  readonly draw: () => string;
}

export const job = (path: string, width: number, draw: () => string): ArtJob => ({ path, width, draw });
