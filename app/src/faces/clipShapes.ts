import { CardGroup } from '@qrl/card';

/** Corners of the octagon that clips the GX stage picture, for a box w by h. */
export function octagonPoints(w: number, h: number): Array<[number, number]> {
  return [
    [0, 0.78 * h],
    [0.22 * w, h],
    [0.78 * w, h],
    [w, 0.78 * h],
    [w, 0.22 * h],
    [0.78 * w, 0],
    [0.22 * w, 0],
    [0, 0.22 * h],
  ];
}

export function octagonClipPath(w: number, h: number): string {
  return `polygon(${octagonPoints(w, h)
    .map(([x, y]) => `${x}px ${y}px`)
    .join(', ')})`;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** Corner radii of the stage picture of a face of `group`, for a box `width` wide. */
export function stagePictureRadii(group: CardGroup, width: number): CornerRadii {
  switch (group) {
    case CardGroup.Default:
      return { topLeft: 48, topRight: 48, bottomRight: 48, bottomLeft: 48 };
    case CardGroup.V: {
      const e = 0.4 * width;
      return { topLeft: (e * 10) / 13, topRight: (e * 4) / 13, bottomRight: e, bottomLeft: (e * 4) / 13 };
    }
    default:
      // the GX face clips with its own octagon
      return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  }
}

export function cssBorderRadius(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}
