/** Sizes of the 840 x 1180 design scaled to a screen of `width` x `height` logical pixels. */
export interface Scaler {
  readonly width: number;
  readonly height: number;
  /** a text size in design units */
  sp: (design: number) => number;
  /** a width in design units */
  dw: (design: number) => number;
  /** a fraction of the screen width / height */
  sw: (fraction: number) => number;
  sh: (fraction: number) => number;
}

export const DESIGN_WIDTH = 840;
export const DESIGN_HEIGHT = 1180;

export function makeScaler(width: number, height: number): Scaler {
  // short screens scale text as if they were 700 high, so it never gets tiny
  const textFactor = Math.min(width / DESIGN_WIDTH, Math.max(height, 700) / DESIGN_HEIGHT);
  const widthFactor = width / DESIGN_WIDTH;
  return {
    width,
    height,
    sp: (d) => d * textFactor,
    dw: (d) => d * widthFactor,
    sw: (f) => f * width,
    sh: (f) => f * height,
  };
}
