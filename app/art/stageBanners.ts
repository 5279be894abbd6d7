// Stage banners: the stage's label at the top left, the ring of the evolution picture, and
// what each stage adds to its family's frame.
import {
  CARD_H,
  CARD_W,
  DEFAULT_STAGE_PICTURE,
  GX_INFO,
  GX_STAGE_PICTURE,
  VMAX_INFO,
  VSTAR_EVOLVES,
  VMAX_STAGE_PICTURE,
  VSTAR_STAGE_PICTURE,
  type Box,
} from './layout';
import { WIDE } from './fonts';
import { chamfer, polygon, roundRect } from './shapes';
import { defs, linear, linearAt, path, svgDoc } from './svg';
import { text } from './text';

interface Tab {
  readonly label: string;
  readonly colors: readonly [string, string];
  readonly ink: string;
}

/** The stage's label in a slanted tab at the top left. */
function stageTab(tab: Tab, y = 14, width = 74): string {
  const fill = linear([...tab.colors]);
  return (
    defs(fill.def) +
    path(
      polygon([
        [12, y],
        [12 + width, y],
        [12 + width - 8, y + 17],
        [12, y + 17],
      ]),
      { fill: fill.url, stroke: '#ffffff', 'stroke-width': 1.2 },
    ) +
    text(18, y + 12.6, tab.label, { size: 11, family: WIDE, weight: 900, italic: true, color: tab.ink, spacing: 0.3 })
  );
}

/** A ring a little larger than the evolution picture. */
function pictureRing(b: Box, r: number | readonly number[], pad = 2.5): string {
  const metal = linear(['#ffffff', '#b9bfca', '#6f7685']);
  return (
    defs(metal.def) +
    path(roundRect(b.x - pad, b.y - pad, b.w + 2 * pad, b.h + 2 * pad, r), {
      fill: metal.url,
      stroke: '#4a505c',
      'stroke-width': 0.8,
    })
  );
}

function octagonRing(b: Box, pad = 2.5): string {
  const x = b.x - pad;
  const y = b.y - pad;
  const w = b.w + 2 * pad;
  const metal = linear(['#ffffff', '#b9bfca', '#6f7685']);
  return (
    defs(metal.def) + path(chamfer(x, y, w, w, w * 0.22), { fill: metal.url, stroke: '#33363f', 'stroke-width': 0.8 })
  );
}

/**
 * A soft light plate behind a line of small black text that the full-art faces draw over the
 * picture (info line, evolution line); it fades out to the right.
 */
function textPlate(b: Box): string {
  const fill = linearAt(
    [
      { at: 0, color: '#ffffff', opacity: 0.8 },
      { at: 0.75, color: '#ffffff', opacity: 0.7 },
      { at: 1, color: '#ffffff', opacity: 0 },
    ],
    b.x,
    0,
    b.x + b.w,
    0,
  );
  return defs(fill.def) + path(roundRect(b.x - 4, b.y, b.w + 4, b.h, b.h / 2), { fill: fill.url });
}

const BASIC: Tab = { label: 'BASIC', colors: ['#ffffff', '#c9ced8'], ink: '#2a2d36' };
const STAGE_TAB = (n: number): Tab => ({ label: `STAGE ${n}`, colors: ['#ffffff', '#c9ced8'], ink: '#2a2d36' });
const doc = (...parts: string[]): string => svgDoc(CARD_W, CARD_H, ...parts);

/** Default face ring: corners of radius 48 logical pixels, about a third of the box. */
const DEFAULT_RING_R = 18;

export const STAGE_BANNERS: Readonly<Record<string, () => string>> = {
  'stage_basic.png': () => doc(stageTab(BASIC)),
  'stage_1.png': () => doc(stageTab(STAGE_TAB(1), 12, 64), pictureRing(DEFAULT_STAGE_PICTURE, DEFAULT_RING_R)),
  'stage_2.png': () => doc(stageTab(STAGE_TAB(2), 12, 64), pictureRing(DEFAULT_STAGE_PICTURE, DEFAULT_RING_R)),
  // Ex and Mega have no second frame: below the window the theme's own ledge shows
  'stage_ex_full.png': () => doc(stageTab({ label: 'EX', colors: ['#f6e0ff', '#b05ad0'], ink: '#2a0a3a' }, 14, 52)),
  'stage_mega_full.png': () =>
    doc(
      stageTab({ label: 'MEGA', colors: ['#fff2c0', '#e0a41c'], ink: '#3a2200' }, 12, 64),
      pictureRing(DEFAULT_STAGE_PICTURE, DEFAULT_RING_R),
    ),
  'gx-basic-full.png': () => doc(stageTab(BASIC, 10)),
  'gx_stage1_full.png': () => doc(textPlate(GX_INFO), stageTab(STAGE_TAB(1), 10, 64), octagonRing(GX_STAGE_PICTURE)),
  'gx_stage2_full.png': () => doc(textPlate(GX_INFO), stageTab(STAGE_TAB(2), 10, 64), octagonRing(GX_STAGE_PICTURE)),
  'gx_tag_team_full.png': () =>
    doc(stageTab({ label: 'TAG TEAM', colors: ['#ffffff', '#8fb0e0'], ink: '#102a5a' }, 10, 80)),
  'stage_v_basic.png': () => doc(stageTab(BASIC, 10)),
  'stage_v_gold.png': () => doc(stageTab({ label: 'BASIC', colors: ['#fff6c8', '#d8a820'], ink: '#3a2800' }, 10)),
  'stage_v_max.png': () =>
    doc(
      textPlate(VMAX_INFO),
      stageTab({ label: 'VMAX', colors: ['#ffd0c0', '#d8341c'], ink: '#ffffff' }, 10, 64),
      pictureRing(VMAX_STAGE_PICTURE, vCorners(VMAX_STAGE_PICTURE.w)),
    ),
  'stage_v_star.png': () =>
    doc(
      textPlate(VSTAR_EVOLVES),
      stageTab({ label: 'VSTAR', colors: ['#fff8d0', '#e8c040'], ink: '#3a2a00' }, 10, 64),
      pictureRing(VSTAR_STAGE_PICTURE, vCorners(VSTAR_STAGE_PICTURE.w)),
    ),
  'stage_energy.png': () => doc(stageTab({ label: 'ENERGY', colors: ['#ffffff', '#d6dce6'], ink: '#2a2d36' }, 6, 70)),
  'stage_trainer.png': () => doc(stageTab({ label: 'TRAINER', colors: ['#ffffff', '#d6dce6'], ink: '#2a2d36' }, 6, 76)),
};

/** The V stage picture's corners, scaled from its width. */
function vCorners(width: number): readonly number[] {
  const e = 0.4 * width;
  return [(e * 10) / 13, (e * 4) / 13, e, (e * 4) / 13];
}
