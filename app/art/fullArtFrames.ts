// Frames of the full-art faces (GX, V, Energy, Trainer): a thin border around a picture that
// fills the card, soft washes where the texts sit, and the bottom plates.
import { darken, lighten } from './color';
import { WIDE } from './fonts';
import {
  CARD_H,
  CARD_W,
  bottomOf,
  ENERGY_SYMBOL,
  FULL_ART_BOTTOM,
  FULL_ART_INSET,
  GX_BOTTOM_COLUMNS,
  GX_BOTTOM_TOP_ROW,
  TRAINER_TEXT,
  V_BOTTOM_COLUMNS,
  V_BOTTOM_TOP_ROW,
  VSTAR_BOTTOM,
  type Box,
} from './layout';
import { CARD_RADIUS } from './themeBackgrounds';
import { roundRect } from './shapes';
import { circle, defs, linear, linearAt, path, rect, svgDoc } from './svg';
import { text } from './text';

/**
 * Ordered light, middle, dark. The border relies on this order, deriving its inner line from the
 * last colour.
 */
type Metal = readonly [string, string, string];

const SILVER: Metal = ['#ffffff', '#c4cad4', '#6e7788'];
const GOLD: Metal = ['#fff6c8', '#e2b23a', '#8a6410'];
const STAR: Metal = ['#ffffff', '#e8e0c8', '#9a8c6a'];
const GX_METAL: Metal = ['#e6ebf2', '#8a94a6', '#2c313c'];

/** The thin border that stops exactly at the picture window. */
function thinBorder(metal: Metal): string {
  // The colours run to dark and back, so opposite corners of the card both shine. The even-odd
  // rule then leaves just the ring between the two outlines filled.
  const m = linearAt([metal[0], metal[1], metal[2], metal[1], metal[0]], 0, 0, CARD_W, CARD_H);
  const i = FULL_ART_INSET;
  return (
    defs(m.def) +
    path(roundRect(0, 0, CARD_W, CARD_H, CARD_RADIUS) + roundRect(i, i, CARD_W - 2 * i, CARD_H - 2 * i, 6), {
      fill: m.url,
      'fill-rule': 'evenodd',
    }) +
    path(roundRect(i, i, CARD_W - 2 * i, CARD_H - 2 * i, 6), {
      fill: 'none',
      stroke: darken(metal[2], 0.3),
      'stroke-width': 1,
    })
  );
}

/** A vertical fade of `color` over a band: soft edge above, fuller toward the far side. */
function fade(y0: number, y1: number, color: string, from: number, to: number): string {
  // The opacity goes from `from` at y0 to `to` at y1. y1 has to be the larger, as the difference
  // becomes the height of the rectangle.
  const f = linear([
    { at: 0, color, opacity: from },
    { at: 1, color, opacity: to },
  ]);
  const i = FULL_ART_INSET;
  return defs(f.def) + rect(i, y0, CARD_W - 2 * i, y1 - y0, { fill: f.url });
}

/** Header wash: light under the name, `hpTone` under the hit points. */
function headerWash(top: number, hpTone: string): string {
  // Runs from left to right: white up to 0.55, blending into hpTone by 0.7. With a white hpTone
  // the whole band is a light wash.
  const f = linear(
    [
      { at: 0, color: '#ffffff', opacity: 0.75 },
      { at: 0.55, color: '#ffffff', opacity: 0.6 },
      { at: 0.7, color: hpTone, opacity: 0.6 },
      { at: 1, color: hpTone, opacity: 0.75 },
    ],
    0,
    0,
    1,
    0,
  );
  const i = FULL_ART_INSET;
  // `top` counts from the inner edge of the border, so 0 starts the band right at the picture
  // window.
  return defs(f.def) + path(roundRect(i, top + i, CARD_W - 2 * i, 50, [6, 6, 18, 18]), { fill: f.url });
}

const doc = (...parts: string[]): string => svgDoc(CARD_W, CARD_H, ...parts);
/**
 * The wash covers the 230 units above the bottom plate and is strongest where it meets the plate.
 */
const attackWash = (): string => fade(FULL_ART_BOTTOM.y - 230, FULL_ART_BOTTOM.y, '#ffffff', 0, 0.62);

/**
 * Entries are functions, so a picture is built when its entry is called. A file name outside the
 * table yields undefined. In every entry the border is the last part, so it covers washes that run
 * beneath it, such as the one of frame_v_star.png, which goes down to CARD_H.
 */
export const FULL_ART_FRAMES: Readonly<Record<string, () => string>> = {
  'gx-frame.png': () => doc(headerWash(0, '#ffffff'), attackWash(), thinBorder(GX_METAL)),
  'frame_energy.png': () => {
    const ring = linear(['#ffffff', '#e6e9ef']);
    // The two rings share a centre. The strong one covers radii 115 to 125 and the fine one 139 to
    // 141, which leaves a gap of 14 between them.
    return doc(
      defs(ring.def),
      headerWash(23.6, '#ffffff'),
      circle(CARD_W / 2, CARD_H * 0.48, 120, { fill: 'none', stroke: '#ffffff', 'stroke-width': 10, opacity: 0.45 }),
      circle(CARD_W / 2, CARD_H * 0.48, 140, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, opacity: 0.5 }),
      thinBorder(SILVER),
    );
  },
  'frame_trainer.png': () =>
    doc(
      headerWash(23.6, '#ffffff'),
      fade(TRAINER_TEXT.y - 70, CARD_H - FULL_ART_INSET, '#ffffff', 0, 0.85),
      path(roundRect(TRAINER_TEXT.x - 10, TRAINER_TEXT.y - 8, TRAINER_TEXT.w + 20, TRAINER_TEXT.h + 16, 8), {
        fill: '#ffffff',
        'fill-opacity': 0.72,
        stroke: '#7e8798',
        'stroke-width': 1,
      }),
      thinBorder(SILVER),
    ),
  'frame_v_basic.png': () => doc(headerWash(0, '#1c2130'), attackWash(), thinBorder(SILVER)),
  'frame_v_gold.png': () =>
    doc(
      headerWash(0, '#6a4a08'),
      fade(FULL_ART_BOTTOM.y - 230, FULL_ART_BOTTOM.y, '#fff4d0', 0, 0.65),
      thinBorder(GOLD),
    ),
  'frame_v_star.png': () => doc(headerWash(0, '#ffffff'), fade(250, CARD_H, '#ffffff', 0, 0.6), thinBorder(STAR)),
};

/**
 * Colours of a bottom plate: tone fills it, label colours the three words, and line is used for
 * both the outline and the rule under the top row.
 */
interface Plate {
  readonly tone: string;
  readonly opacity: number;
  readonly label: string;
  readonly line: string;
  /** a light lower part for plates whose illustrator (always black) sits below a dark top row */
  readonly lightBelow?: boolean;
}

/** The bottom plate with the labels of weakness, resistance and retreat. */
function bottomPlate(
  b: Box,
  plate: Plate,
  columns: readonly number[],
  topRow: number,
  stripes?: readonly string[],
): string {
  const fill = linear([lighten(plate.tone, 0.15), plate.tone]);
  const label = { size: 6, weight: 700, color: plate.label, spacing: 0.5 } as const;
  // Needs three entries, the left edges for weakness, resistance and retreat in that order; with
  // fewer, a label would be placed at NaN.
  const x = columns as number[];
  // Stripes are 2 high at a pitch of 3: the first covers b.y + 2 to 4, the second 5 to 7.
  const band = stripes
    ? stripes.map((c, i) => rect(b.x + 4, b.y + 2 + i * 3, b.w - 8, 2, { fill: c, opacity: 0.9 })).join('')
    : '';
  // Parts are stacked in the order of this sum, so the light lower part must come after the plate,
  // and the labels after the stripes. The height is cut where the border begins, so a box reaching
  // further down does not paint over it.
  return (
    defs(fill.def) +
    path(roundRect(b.x - 4, b.y, b.w + 8, Math.min(b.h, CARD_H - FULL_ART_INSET - b.y), [10, 10, 6, 6]), {
      fill: fill.url,
      'fill-opacity': plate.opacity,
      stroke: plate.line,
      'stroke-width': 1,
    }) +
    (plate.lightBelow ? lowerLight(b, topRow) : '') +
    band +
    text((x[0] as number) + 8, b.y + topRow * 0.66, 'WEAKNESS', label) +
    text((x[1] as number) + 6, b.y + topRow * 0.66, 'RESISTANCE', label) +
    text((x[2] as number) + 4, b.y + topRow * 0.66, 'RETREAT', label) +
    rect(b.x + 6, b.y + topRow + 1, b.w - 12, 0.8, { fill: plate.line, opacity: 0.6 })
  );
}

/** The lower part of a plate, light under the black illustrator. */
function lowerLight(b: Box, topRow: number): string {
  // Starts 2 below the top row, just clear of the rule, which covers 1 to 1.8.
  const y = b.y + topRow + 2;
  // Uses the same cut as the plate and stays 3 above its lower edge. An uncut plate 50 high with a
  // top row of 24 gets a light part from 26 to 47.
  const bottom = Math.min(bottomOf(b), CARD_H - FULL_ART_INSET) - 3;
  const fill = linear(['#ffffff', '#e6e9ef']);
  return defs(fill.def) + path(roundRect(b.x, y, b.w, bottom - y, 5), { fill: fill.url, 'fill-opacity': 0.88 });
}

const LIGHT: Plate = { tone: '#ffffff', opacity: 0.82, label: '#2a2d36', line: '#8a94a6' };
/**
 * White labels need the dark tone, while the illustrator is black, hence lightBelow. The VMAX
 * plate spreads this object and replaces the tone alone, so changes here reach it too.
 */
const DARK: Plate = { tone: '#1a1e2a', opacity: 0.7, label: '#ffffff', line: '#c4cad4', lightBelow: true };

/**
 * Kept apart from the frames, as these are separate pictures. The columns and the top row height
 * come from the same family, GX or V, and must be swapped together, or labels and rule no longer
 * match.
 */
export const BOTTOMS: Readonly<Record<string, () => string>> = {
  'gx_bottom_full.png': () => doc(bottomPlate(FULL_ART_BOTTOM, LIGHT, GX_BOTTOM_COLUMNS, GX_BOTTOM_TOP_ROW)),
  'gx_tag_team_bottom.png': () =>
    doc(bottomPlate(FULL_ART_BOTTOM, LIGHT, GX_BOTTOM_COLUMNS, GX_BOTTOM_TOP_ROW, ['#2f6fe0', '#e8343a'])),
  'energy_bottom.png': () => {
    const s = ENERGY_SYMBOL;
    const plate = linear(['#ffffff', '#e2e6ee']);
    // The disc follows the plate so that it lies on top. Its radius of 0.78 of the symbol's width
    // exceeds the half diagonal of a square, 0.71, so a square symbol fits inside with its
    // corners.
    return doc(
      defs(plate.def),
      path(roundRect(20, CARD_H - 62, CARD_W - 40, 42, 10), {
        fill: plate.url,
        'fill-opacity': 0.85,
        stroke: '#8a94a6',
        'stroke-width': 1,
      }),
      circle(s.x + s.w / 2, s.y + s.h / 2, s.w * 0.78, { fill: '#ffffff', stroke: '#8a94a6', 'stroke-width': 1.2 }),
      text(32, CARD_H - 33, 'BASIC ENERGY', { size: 8, family: WIDE, weight: 800, color: '#4a5060', spacing: 0.6 }),
    );
  },
  'trainer_bottom.png': () =>
    doc(
      path(roundRect(20, CARD_H - 52, CARD_W - 40, 32, 8), {
        fill: '#ffffff',
        'fill-opacity': 0.7,
        stroke: '#8a94a6',
        'stroke-width': 1,
      }),
      text(CARD_W - 32, CARD_H - 31, 'TRAINER', {
        size: 8,
        family: WIDE,
        weight: 800,
        color: '#4a5060',
        anchor: 'end',
        spacing: 0.6,
      }),
    ),
  'vbasic_bottom.png': () => doc(bottomPlate(FULL_ART_BOTTOM, DARK, V_BOTTOM_COLUMNS, V_BOTTOM_TOP_ROW)),
  'vmax_bottom.png': () =>
    doc(bottomPlate(FULL_ART_BOTTOM, { ...DARK, tone: '#3a0c10' }, V_BOTTOM_COLUMNS, V_BOTTOM_TOP_ROW)),
  'vgold_bottom.png': () =>
    doc(
      bottomPlate(
        FULL_ART_BOTTOM,
        { tone: '#fff2c8', opacity: 0.85, label: '#4a3400', line: '#b08a20' },
        V_BOTTOM_COLUMNS,
        V_BOTTOM_TOP_ROW,
      ),
    ),
  'vstar_bottom.png': () => doc(bottomPlate(VSTAR_BOTTOM, LIGHT, V_BOTTOM_COLUMNS, V_BOTTOM_TOP_ROW)),
};

/** Prismatic overlay of Ultra Beasts: a coloured glow along the edges. */
export function ultraBeastSvg(): string {
  // The gradient spans the whole card and ends on the colour it began with, so two opposite
  // corners match.
  const edge = linearAt(['#ff4fd8', '#4fd1ff', '#7dff8a', '#ffe14f', '#ff4fd8'], 0, 0, CARD_W, CARD_H);
  const i = FULL_ART_INSET;
  // The wide stroke is centred on the window edge, so 9 of its 18 units fall on the border side
  // and 9 inside. The thin line covers 10.5 to 13.5 inside, leaving a gap of 1.5. The eight
  // streaks rise by 60 from left to right at a pitch of 60, so one ends on the right at the height
  // where the one above it began on the left.
  return doc(
    defs(edge.def),
    path(roundRect(i, i, CARD_W - 2 * i, CARD_H - 2 * i, 6), {
      fill: 'none',
      stroke: edge.url,
      'stroke-width': 18,
      opacity: 0.55,
    }),
    path(roundRect(i + 12, i + 12, CARD_W - 2 * i - 24, CARD_H - 2 * i - 24, 6), {
      fill: 'none',
      stroke: edge.url,
      'stroke-width': 3,
      opacity: 0.7,
    }),
    ...Array.from({ length: 8 }, (_, k) =>
      path(`M${i} ${80 + k * 60}L${CARD_W - i} ${20 + k * 60}`, {
        stroke: '#ffffff',
        'stroke-width': 1.2,
        opacity: 0.18,
      }),
    ),
  );
}
