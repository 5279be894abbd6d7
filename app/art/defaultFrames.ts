// Frames of the default face: the border and the rim of the picture window. They lie above the
// face's texts, so they draw nothing where a text sits; the washes live in the backgrounds.
import { darken, lighten } from './color';
import { CARD_RADIUS } from './themeBackgrounds';
import { CARD_H, CARD_W, DEFAULT_FRAME_HOLE, DEFAULT_LAYOUT, bottomOf, rightOf, type Box } from './layout';
import { frameOrnament } from './ornaments';
import { rectPath, roundRect } from './shapes';
import { defs, g, linear, linearAt, path, rect, svgDoc } from './svg';
import { FRAMES, type FrameStyle } from './themeStyles';

const BORDER = 10;

/** Border band of the card: a metal ring with a bevel. */
export function borderRing(style: FrameStyle, width = BORDER): string {
  const [light, mid, dark] = style.metal;
  const metal = linearAt([light, mid, dark, mid, light], 0, 0, CARD_W, CARD_H);
  const outer = roundRect(0, 0, CARD_W, CARD_H, CARD_RADIUS);
  const inner = roundRect(width, width, CARD_W - 2 * width, CARD_H - 2 * width, CARD_RADIUS - width / 2);
  return (
    defs(metal.def) +
    path(outer + inner, { fill: metal.url, 'fill-rule': 'evenodd' }) +
    path(inner, { fill: 'none', stroke: darken(dark, 0.3), 'stroke-width': 1.2 }) +
    path(roundRect(1, 1, CARD_W - 2, CARD_H - 2, CARD_RADIUS - 1), {
      fill: 'none',
      stroke: lighten(light, 0.5),
      'stroke-width': 1,
      opacity: 0.8,
    })
  );
}

/** The bevelled rim drawn just outside a window. */
export function windowRim(hole: Box, style: FrameStyle, width = 4): string {
  const [light, mid, dark] = style.metal;
  const metal = linearAt([light, dark, mid, light], hole.x, hole.y, rightOf(hole), bottomOf(hole));
  const outer = rectPath(hole.x - width, hole.y - width, hole.w + 2 * width, hole.h + 2 * width);
  return (
    defs(metal.def) +
    path(outer + rectPath(hole.x, hole.y, hole.w, hole.h), { fill: metal.url, 'fill-rule': 'evenodd' }) +
    rect(hole.x - width, hole.y - width, hole.w + 2 * width, hole.h + 2 * width, {
      fill: 'none',
      stroke: darken(dark, 0.35),
      'stroke-width': 0.8,
    })
  );
}

/** The default-face frame: rim and border only, so that it stays clear over every text. */
export function defaultFrameFragment(style: FrameStyle): string {
  return windowRim(DEFAULT_FRAME_HOLE, style) + borderRing(style) + frameOrnament(style);
}

export function defaultFrameSvg(file: string): string {
  const style = FRAMES[file];
  if (!style) throw new Error(`no frame style for ${file}`);
  return svgDoc(CARD_W, CARD_H, defaultFrameFragment(style));
}

/** Height of the plate the info line (always black) is drawn on, below the normal window. */
const INFO_PLATE_H = 13;

/** The info plate under the normal window; the theme's metal ledge shows beneath it. */
export function infoBand(style: FrameStyle): string {
  const hole = DEFAULT_FRAME_HOLE;
  const top = bottomOf(DEFAULT_LAYOUT.picture);
  const plate = linear(['#ffffff', '#f1eee6', '#d6d0c2']);
  const edge = darken(style.metal[2], 0.2);
  return (
    defs(plate.def) +
    path(roundRect(hole.x, top - 2, hole.w, INFO_PLATE_H + 2, 2), { fill: plate.url }) +
    rect(hole.x, top, hole.w, 1.2, { fill: edge }) +
    rect(hole.x, top + INFO_PLATE_H - 0.8, hole.w, 0.8, { fill: edge, opacity: 0.7 })
  );
}

/** frame2.png: the info plate of stages 0 to 2 (which share the normal window). */
export function secondFrameSvg(): string {
  return svgDoc(CARD_W, CARD_H, g({}, infoBand(FRAMES['frame1.png'] as FrameStyle)));
}
