// Where the faces put things, in card units (the card is 420 × 590). Frames and banners are
// drawn against these numbers, so they are computed from the same weights and fixed slots the
// faces use rather than measured by eye.

export const CARD_W = 420;
export const CARD_H = 590;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export const box = (x: number, y: number, w: number, h: number): Box => ({ x, y, w, h });
export const bottomOf = (b: Box): number => b.y + b.h;
export const rightOf = (b: Box): number => b.x + b.w;

type Slot = { readonly weight: number } | { readonly fixed: number };

/** Lays slots down a column of the given height: fixed slots first, the rest by weight. */
export function column(height: number, slots: readonly Slot[], top = 0): { y: number; h: number }[] {
  const fixed = slots.reduce((sum, s) => sum + ('fixed' in s ? s.fixed : 0), 0);
  const weights = slots.reduce((sum, s) => sum + ('weight' in s ? s.weight : 0), 0);
  const free = height - fixed;
  let y = top;
  return slots.map((s) => {
    const h = 'fixed' in s ? s.fixed : (free * s.weight) / weights;
    const out = { y, h };
    y += h;
    return out;
  });
}

const W = CARD_W;
const H = CARD_H;

/** The slots of the default face's content column. */
export function defaultColumn(mega: boolean) {
  const [a, , c, , e, , g] = column(
    H,
    mega
      ? [
          { weight: 10 },
          { fixed: H * 0.01 },
          { weight: 45 },
          { fixed: H * 0.01 },
          { weight: 30 },
          { fixed: H * 0.01 },
          { weight: 15 },
        ]
      : [
          { weight: 10 },
          { fixed: H * 0.005 },
          { weight: 40 },
          { weight: 3 },
          { weight: 32 },
          { fixed: H * 0.01 },
          { weight: 15 },
        ],
  ) as { y: number; h: number }[];
  const pictureW = W * 0.85;
  const picture = box((W - pictureW) / 2, c!.y, pictureW, c!.h);
  const attacks = box(W * 0.085, e!.y, W * (1 - 0.17), e!.h);
  // attacks block: gap 2, attack 9, attack 9 (Mega: no gap, empty 9, attack 9)
  const rows = column(
    attacks.h,
    mega ? [{ weight: 9 }, { weight: 9 }] : [{ weight: 2 }, { weight: 9 }, { weight: 9 }],
    attacks.y,
  );
  const attackRows = rows.slice(1).map((r) => box(attacks.x, r.y, attacks.w, r.h));
  return { header: box(0, a!.y, W, a!.h), picture, attacks, attackRows, bottom: box(0, g!.y, W, H - g!.y) };
}

export const DEFAULT_LAYOUT = defaultColumn(false);
export const MEGA_LAYOUT = defaultColumn(true);

/** The hole every default-face frame leaves: the picture windows of both column layouts. */
export const DEFAULT_FRAME_HOLE = box(
  DEFAULT_LAYOUT.picture.x,
  Math.min(DEFAULT_LAYOUT.picture.y, MEGA_LAYOUT.picture.y),
  DEFAULT_LAYOUT.picture.w,
  Math.max(bottomOf(DEFAULT_LAYOUT.picture), bottomOf(MEGA_LAYOUT.picture)) -
    Math.min(DEFAULT_LAYOUT.picture.y, MEGA_LAYOUT.picture.y),
);

/** Header band of the default face: name from x = W × 0.235, hit points after 11/18 of the rest. */
export const DEFAULT_HEADER = {
  nameX: W * 0.235,
  hpX: W * 0.235 + (W * 0.765 * 11) / 18,
  contentTop: H * 0.03,
  bottom: H * 0.1,
  iconSize: W * 0.25 * 0.29,
};

/** Info line under the default picture window. */
export const DEFAULT_INFO = box(0, H * 0.496, W, H * 0.022);
/** Stage picture of evolved default cards. */
export const DEFAULT_STAGE_PICTURE = box(W * 0.0455, H * 0.067, W * 0.133, W * 0.12);

/** Full-art faces (GX, V): the picture fills the card less a thin border. */
export const FULL_ART_INSET = W * 0.02;
export const FULL_ART_WINDOW = box(FULL_ART_INSET, FULL_ART_INSET, W - 2 * FULL_ART_INSET, H - 2 * FULL_ART_INSET);
/** Theme stage pictures of the full-art faces are inset a little more. */
export const THEME_STAGE_INSET = W * 0.034;

/** Attack bars of the full-art faces. */
export const BAR_W = W * 0.94;
export const ROW_H = (BAR_W * 59) / 698;

/** Bottom block of the full-art faces (weakness, resistance, retreat, illustrator). */
export const FULL_ART_BOTTOM = box(W * 0.035, H - H * 0.143, W * 0.92, H * 0.143);
/** V Star lifts its bottom block slightly. */
export const VSTAR_BOTTOM = box(W * 0.035, H - H * 0.002 - H * 0.143, W * 0.92, H * 0.143);

/** Column edges (x) of a bottom block split by weights. */
export function bottomColumns(b: Box, weights: readonly number[]): number[] {
  const total = weights.reduce((s, w) => s + w, 0);
  const edges = [b.x];
  for (const w of weights) edges.push((edges[edges.length - 1] as number) + (b.w * w) / total);
  return edges;
}

export const GX_BOTTOM_COLUMNS = bottomColumns(FULL_ART_BOTTOM, [6, 6, 3, 5]);
export const V_BOTTOM_COLUMNS = bottomColumns(FULL_ART_BOTTOM, [300, 300, 160, 240]);
/** Top row of the GX bottom block (weight 2 of 7) and of the V one (7 of 30). */
export const GX_BOTTOM_TOP_ROW = (FULL_ART_BOTTOM.h * 2) / 7;
export const V_BOTTOM_TOP_ROW = (FULL_ART_BOTTOM.h * 7) / 30;

/** The third-attack bar box (H × 0.156) sits above the bottom block and a gap of H × 0.01. */
export const SKILL3_BOX = box(W * 0.05, FULL_ART_BOTTOM.y - H * 0.156, BAR_W, H * 0.156);
export const SKILL3_BAR = box(W * 0.05, SKILL3_BOX.y, BAR_W, ROW_H);

/** GX stage picture (octagon) and info line. */
export const GX_STAGE_PICTURE = box(W * 0.038, H * 0.075, W * 0.11, W * 0.11);
export const GX_INFO = box(W * 0.155, H * 0.09085, W * 0.4, H * 0.022);
/** V Max and V Star stage pictures; V Max info line; V Star evolution line. */
export const VMAX_STAGE_PICTURE = box(W * 0.041, H * 0.082, W * 0.108, W * 0.105);
export const VSTAR_STAGE_PICTURE = box(W * 0.0405, H * 0.075, W * 0.114, W * 0.114);
export const VMAX_INFO = box(W * 0.16, H * 0.098, W * 0.4, H * 0.022);
export const VSTAR_EVOLVES = box(W * 0.16, H * 0.093, W * 0.38, H * 0.027);

/** Header bands of the full-art faces. */
export const GX_HEADER = { nameX: W * 0.19, hpX: W * 0.19 + W * 0.51, top: 0, height: H * 0.1 };
export const GX_LOW_HEADER = { nameX: W * 0.075, top: H * 0.04, height: H * 0.1 };
export const V_HEADER = { nameX: W * 0.195, hpX: W * 0.195 + W * 0.51, top: 0, height: H * 0.1 };

/** Trainer text box and where the energy and trainer extras sit. */
export const TRAINER_TEXT = box(W * 0.155, H * 0.6, W * 0.7, H * 0.15);
export const ENERGY_SYMBOL = box(W - W * 0.045 - W * 0.045, H - W * 0.05 - W * 0.045, W * 0.045, W * 0.045);
export const ENERGY_TEXT = box(W * 0.16, H - H * 0.032 - H * 0.03, W * 0.27, H * 0.03);

/** V Star attacks are at fixed places. */
export const VSTAR_ATTACK1_BOTTOM = H - H * 0.36;
export const VSTAR_ATTACK2 = box(W * 0.06, H - H * 0.16 - H * 0.154, W * 0.87, H * 0.154);

/**
 * A text size given in design units of the 840-wide design, in card units: the faces scale
 * text by screen width ÷ 840 and the card by 0.8 × screen width ÷ 420.
 */
export const textUnits = (design: number): number => (design * CARD_W) / (840 * 0.8);
