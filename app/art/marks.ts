// Family marks next to the card name (GX, V, VMAX, VSTAR, EX), the ability marks, the GX
// attack bar and its badge.
import { darken, lighten } from './color';
import { ABILITY_RED } from './palette';
import { chamfer, roundRect, star } from './shapes';
import { defs, g, linear, path, rect, svgDoc } from './svg';
import { text } from './text';
import { WIDE } from './fonts';

/**
 * Draws the name marks, ability plates, attack bar and badge, each returned as an SVG document
 * string. The GX and EX marks share one lettering helper fed with a set of three colours, while
 * the V marks and the plates choose their own. A gradient comes as a pair: its def has to go into
 * the same document through defs, and its url is then used as a paint. The box given to svgDoc
 * fixes the proportions, and layers.ts sets the pixel width separately.
 */
interface MarkColors {
  readonly fill: string;
  readonly edge: string;
  /**
   * Painted last, as a 4-wide outline over the 14-wide one in the edge colour, so it must stay the
   * narrower of the two for the edge to show.
   */
  readonly accent: string;
}

/** Italic heavy letters with an edge, in a 231 × 100 box (the name mark's 2.31 : 1). */
function letters(label: string, c: MarkColors, size = 84): string {
  // One base colour gives three stops, from 35% lighter through the colour itself to 25% darker.
  const fill = linear([lighten(c.fill, 0.35), c.fill, darken(c.fill, 0.25)]);
  return (
    defs(fill.def) +
    text(118, 82, label, {
      size,
      family: WIDE,
      weight: 900,
      italic: true,
      anchor: 'middle',
      color: fill.url,
      outline: c.edge,
      outlineWidth: 14,
      spacing: -4,
    }) +
    text(118, 82, label, {
      size,
      family: WIDE,
      weight: 900,
      italic: true,
      anchor: 'middle',
      color: 'none',
      outline: c.accent,
      outlineWidth: 4,
      spacing: -4,
    })
  );
}

/**
 * Each key is both the file name that layers.ts writes and the one gxMarkSvg looks up, so renaming
 * a key renames the picture.
 */
export const GX_MARKS: Readonly<Record<string, MarkColors>> = {
  'GX.png': { fill: '#f4f4f4', edge: '#16161c', accent: '#9aa6b8' },
  // Tag Team's white mark stands on the light header wash: a dark edge keeps it readable
  'gx-white.png': { fill: '#ffffff', edge: '#2a3042', accent: '#c8d2e4' },
  'gx-black.png': { fill: '#26262e', edge: '#f2f2f2', accent: '#60606c' },
  'gx-white-blue.png': { fill: '#ffffff', edge: '#1f5fd0', accent: '#8fc0ff' },
  'gx-white-red.png': { fill: '#ffffff', edge: '#c8202a', accent: '#ff9aa0' },
  'gx-black-blue.png': { fill: '#1b1d2a', edge: '#2f7bf0', accent: '#9cc4ff' },
  'gx-black-red.png': { fill: '#1d1a1c', edge: '#e0323a', accent: '#ffa0a4' },
};

/**
 * Runs while the module loads, so removing the 'GX.png' entry makes the import itself throw. The
 * function fail can be called above its declaration because function declarations are hoisted.
 */
const DEFAULT_GX_MARK: MarkColors = GX_MARKS['GX.png'] ?? fail('the GX mark colours are missing');

/**
 * The never result lets the expression after ?? keep the type MarkColors.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * A file name without an entry does not throw; it gets the colours of GX.png.
 */
export function gxMarkSvg(file: string): string {
  const c = GX_MARKS[file] ?? DEFAULT_GX_MARK;
  return svgDoc(231, 100, letters('GX', c));
}

export function exMarkSvg(): string {
  return svgDoc(231, 100, letters('EX', { fill: '#e8e8ee', edge: '#242028', accent: '#b03a8e' }));
}

/** V marks sit in a box of 2.31 × 1.25; drawn at that ratio and start-aligned. */
export function vMarkSvg(kind: 'v' | 'vmax' | 'vstar'): string {
  // The width equals that of the GX marks, so at the same pixel width these pictures come out 1.25
  // times as tall (125 against 100).
  const w = 231;
  const h = 125;
  const silver = linear(['#ffffff', '#d9dde4', '#8e97a6', '#f2f4f7']);
  const edge = '#15151a';
  // Spread first in each text call, so that later properties win: MAX and STAR replace the silver
  // with their own colour and thin the outline from 12 to 10.
  const style = {
    family: WIDE,
    weight: 900,
    italic: true,
    outline: edge,
    outlineWidth: 12,
    color: silver.url,
  } as const;
  if (kind === 'v') return svgDoc(w, h, defs(silver.def), text(14, 108, 'V', { ...style, size: 118 }));
  if (kind === 'vmax') {
    const red = linear(['#ff8a6a', '#e8341c', '#8f1208']);
    return svgDoc(
      w,
      h,
      defs(silver.def, red.def),
      text(6, 110, 'V', { ...style, size: 120 }),
      text(86, 104, 'MAX', { ...style, size: 62, color: red.url, outlineWidth: 10 }),
    );
  }
  // Reached by whatever is neither v nor vmax, so a kind added to the union would be drawn as STAR
  // until it gets its own branch.
  const gold = linear(['#fff3b0', '#f2c230', '#a8760a']);
  return svgDoc(
    w,
    h,
    defs(silver.def, gold.def),
    text(6, 110, 'V', { ...style, size: 120 }),
    text(90, 104, 'STAR', { ...style, size: 52, color: gold.url, outlineWidth: 10 }),
    path(star(206, 34, 20, 8, 4), { fill: '#fff8d0', stroke: edge, 'stroke-width': 3 }),
  );
}

/** Ability marks: a 5 : 1 plate with a label. */
export function abilityMarkSvg(kind: 'ability' | 'gx_ability' | 'gx_ability1' | 'gx_ability2'): string {
  const w = 300;
  const h = 60;
  const palettes = {
    ability: ['#ff6a5a', ABILITY_RED, '#7e1410'],
    gx_ability: ['#5d6270', '#23252d', '#0a0b0f'],
    gx_ability1: ['#7fc8ff', '#1f78d8', '#0c3c7e'],
    gx_ability2: ['#ffd36a', '#e09412', '#80500a'],
  } as const;
  const [a, b, c] = palettes[kind];
  const plate = linear([a, b, c]);
  // The three GX kinds share this label and differ only in their palette.
  const label = kind === 'ability' ? 'Ability' : 'GX Ability';
  // An SVG stroke straddles its path: with the plate inset by 3 and a stroke of 4, the white
  // border stops 1 unit short of the box.
  return svgDoc(
    w,
    h,
    defs(plate.def),
    path(chamfer(3, 3, w - 6, h - 6, 16), { fill: plate.url, stroke: '#ffffff', 'stroke-width': 4 }),
    path(chamfer(9, 9, w - 18, h - 18, 11), {
      fill: 'none',
      stroke: lighten(a, 0.4),
      'stroke-width': 1.5,
      'stroke-opacity': 0.7,
    }),
    text(w / 2, 43, label, {
      size: 34,
      family: WIDE,
      weight: 900,
      italic: true,
      anchor: 'middle',
      color: '#ffffff',
      outline: darken(c, 0.3),
      outlineWidth: 5,
    }),
  );
}

/** The third-attack bar (B × R, 698 : 59). */
export function skillBarSvg(): string {
  // The same 59 / 698 ratio gives ROW_H in layout.ts: a bar 394.8 units wide is about 33.4 high.
  // Change both together or the bar no longer fits its row.
  const w = 698;
  const h = 59;
  const body = linear(['#4a4f5e', '#1c1e26', '#0d0e12']);
  const shine = linear([
    { at: 0, color: '#ffffff', opacity: 0.35 },
    { at: 1, color: '#ffffff', opacity: 0 },
  ]);
  const edge = linear(['#e9edf5', '#8b93a6', '#e9edf5'], 0, 0, 1, 0);
  // The order is the paint order: body, then shine, then the thin line near the bottom. The 1.5
  // inset is half the stroke of 3, so the rim reaches the box edge without being cut.
  return svgDoc(
    w,
    h,
    defs(body.def, shine.def, edge.def),
    path(roundRect(1.5, 1.5, w - 3, h - 3, h / 2), { fill: body.url, stroke: edge.url, 'stroke-width': 3 }),
    path(roundRect(8, 5, w - 16, h * 0.42, h * 0.2), { fill: shine.url }),
    rect(4, h - 8, w - 8, 2, { fill: '#6d7590', opacity: 0.5 }),
  );
}

/** The small "GX" badge after the third attack's name (1.45 : 1 within the bar). */
export function gxBadgeSvg(): string {
  const plate = linear(['#fbfcff', '#c9d0dd', '#8a93a5']);
  // The plate covers only y 18 to 82 of the 100, leaving empty space above and below that belongs
  // to the 1.45 : 1 shape.
  return svgDoc(
    145,
    100,
    defs(plate.def),
    g(
      {},
      path(chamfer(6, 18, 133, 64, 14), { fill: plate.url, stroke: '#14151b', 'stroke-width': 5 }),
      text(72, 70, 'GX', { size: 52, family: WIDE, weight: 900, italic: true, anchor: 'middle', color: '#14151b' }),
    ),
  );
}
