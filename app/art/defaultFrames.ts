// Frames of the default face: the border, the rim of the picture window, and calm washes behind
// the name, the attacks and the bottom block. The window itself stays clear (see layout.ts).
import { darken, lighten } from './color';
import { CARD_RADIUS } from './themeBackgrounds';
import { CARD_H, CARD_W, DEFAULT_FRAME_HOLE, DEFAULT_LAYOUT, MEGA_LAYOUT, bottomOf, rightOf, type Box } from './layout';
import { frameOrnament } from './ornaments';
import { rectPath, roundRect } from './shapes';
import { defs, g, linear, linearAt, path, rect, svgDoc } from './svg';
import { text } from './text';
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

/** A wash panel behind texts. */
function panel(b: Box, style: FrameStyle, r = 8): string {
  return path(roundRect(b.x, b.y, b.w, b.h, r), {
    fill: style.wash,
    'fill-opacity': style.washOpacity,
    stroke: style.line,
    'stroke-width': 1,
    'stroke-opacity': 0.55,
  });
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

const L = DEFAULT_LAYOUT;
const bottomTop = L.bottom.y;
const white = (s: FrameStyle): boolean => s.wash !== '#ffffff' && !s.wash.startsWith('#f');

/** The default-face frame as a fragment. */
export function defaultFrameFragment(style: FrameStyle): string {
  const hole = DEFAULT_FRAME_HOLE;
  const labelColor = white(style) ? '#ffffff' : darken(style.line, 0.2);
  const label = { size: 6.2, weight: 700, color: labelColor, spacing: 0.6 } as const;
  const credit = linear([darken(style.metal[2], 0.35), darken(style.metal[2], 0.6)]);
  return (
    defs(credit.def) +
    // washes, drawn first so the rim and border sit on them
    panel({ x: 14, y: 14, w: CARD_W - 28, h: hole.y - 20 }, style) +
    panel(
      { x: 16, y: bottomOf(MEGA_LAYOUT.picture) + 6, w: CARD_W - 32, h: bottomTop - bottomOf(MEGA_LAYOUT.picture) - 8 },
      style,
    ) +
    panel({ x: 14, y: bottomTop + 1, w: CARD_W - 28, h: CARD_H - bottomTop - 15 }, style, 6) +
    // the illustrator is always drawn white: give it a dark plate
    path(roundRect(226, 556, 136, 19, 9.5), { fill: credit.url, opacity: 0.9 }) +
    text(40, bottomTop + 8.2, 'WEAKNESS', label) +
    text(111, bottomTop + 8.2, 'RESISTANCE', label) +
    text(40, 552, 'RETREAT', label) +
    windowRim(hole, style) +
    borderRing(style) +
    frameOrnament(style)
  );
}

export function defaultFrameSvg(file: string): string {
  const style = FRAMES[file];
  if (!style) throw new Error(`no frame style for ${file}`);
  return svgDoc(CARD_W, CARD_H, defaultFrameFragment(style));
}

/** The band under a normal window: where the info line sits. */
export function infoBand(style: FrameStyle): string {
  const hole = DEFAULT_FRAME_HOLE;
  const top = bottomOf(L.picture);
  const plate = linear(['#ffffff', '#e9e6de', '#c9c3b4']);
  return (
    defs(plate.def) +
    rect(hole.x, top, hole.w, bottomOf(hole) - top, { fill: plate.url }) +
    rect(hole.x, top, hole.w, 1.6, { fill: darken(style.metal[2], 0.2) }) +
    rect(hole.x, bottomOf(hole) - 1, hole.w, 1, { fill: darken(style.metal[2], 0.2), opacity: 0.6 })
  );
}

/** frame2.png: the info band of stages 0 to 2 (which share the normal window). */
export function secondFrameSvg(): string {
  return svgDoc(CARD_W, CARD_H, g({}, infoBand(FRAMES['frame1.png'] as FrameStyle)));
}
