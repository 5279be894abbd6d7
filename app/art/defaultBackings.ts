// What the default face's texts stand on. The theme frame and frame2 lie above the content, so
// every calm wash, label and plate behind a text is drawn here, in the theme background, and
// follows the theme's text colour: light washes behind black text, dark ones behind white.
import { CardGroup, getCardGroupOfStage, themeCatalogue } from '@qrl/card';
import { darken, luminance } from './color';
import { CARD_H, CARD_W, DEFAULT_FRAME_HOLE, DEFAULT_LAYOUT, MEGA_LAYOUT, bottomOf, type Box } from './layout';
import { roundRect } from './shapes';
import { defs, linear, linearAt, path, rect } from './svg';
import { text } from './text';
import { FRAMES, type BackgroundStyle, type FrameStyle } from './themeStyles';

export interface DefaultTheme {
  readonly frame: FrameStyle;
  readonly whiteText: boolean;
}

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
const defaultFamily = (stage: number): boolean => {
  const group = getCardGroupOfStage(stage);
  return group === CardGroup.Default || group === CardGroup.EX;
};

/**
 * The frame and text colour a background is worn with on the default face. A background shared
 * by themes that disagree on either could not back both, so that is refused.
 */
export function defaultThemeOf(backgroundFile: string): DefaultTheme {
  const wearers = themeCatalogue.filter((t) => defaultFamily(t.stage) && fileName(t.background) === backgroundFile);
  const pairs = new Set(wearers.map((t) => `${fileName(t.frame)}|${t.whiteText}`));
  if (pairs.size > 1) throw new Error(`${backgroundFile} is worn with ${[...pairs].join(', ')}`);
  const first = wearers[0];
  const frame = FRAMES[first ? fileName(first.frame) : 'frame1.png'];
  if (!frame) throw new Error(`no frame style for the themes of ${backgroundFile}`);
  return { frame, whiteText: first?.whiteText ?? false };
}

const L = DEFAULT_LAYOUT;
const bottomTop = L.bottom.y;

/** Where the texts of the content column and the header band sit, in card units. */
export const BACKING_PANELS = {
  header: { x: 14, y: 14, w: CARD_W - 28, h: DEFAULT_FRAME_HOLE.y - 20 },
  attacks: {
    x: 16,
    y: bottomOf(MEGA_LAYOUT.picture) + 6,
    w: CARD_W - 32,
    h: bottomTop - bottomOf(MEGA_LAYOUT.picture) - 8,
  },
  bottom: { x: 14, y: bottomTop + 1, w: CARD_W - 28, h: CARD_H - bottomTop - 15 },
} as const satisfies Record<string, Box>;

/** The illustrator's slot: its name is always drawn white, so it gets a dark plate. */
export const ILLUSTRATOR_PLATE = { x: 226, y: 556, w: 136, h: 19 } as const satisfies Box;

function washOf(theme: DefaultTheme, ground: BackgroundStyle): { color: string; opacity: number } {
  const styleIsDark = luminance(theme.frame.wash) < 0.5;
  if (theme.whiteText) {
    return { color: styleIsDark ? theme.frame.wash : darken(ground.colors[2], 0.55), opacity: 0.62 };
  }
  return { color: styleIsDark ? '#ffffff' : theme.frame.wash, opacity: 0.62 };
}

/**
 * Frame metal where the window hole is wider than a picture: below the normal window (the Mega
 * one covers it) and the sliver above the Mega window (the normal one covers that).
 */
function windowLedge(style: FrameStyle): string {
  const hole = DEFAULT_FRAME_HOLE;
  const top = bottomOf(L.picture);
  const [light, mid, dark] = style.metal;
  const metal = linearAt([light, mid, dark], 0, top, 0, bottomOf(hole));
  return (
    defs(metal.def) +
    rect(hole.x, top, hole.w, bottomOf(hole) - top, { fill: metal.url }) +
    rect(hole.x, top, hole.w, 1.2, { fill: darken(dark, 0.35) }) +
    rect(hole.x, hole.y, hole.w, MEGA_LAYOUT.picture.y - hole.y, { fill: dark })
  );
}

/** The outline of the three text panels, for dimming a busy motif beneath them. */
export function backingPanelsPath(): string {
  const { header, attacks, bottom } = BACKING_PANELS;
  return [header, attacks, bottom].map((b) => roundRect(b.x, b.y, b.w, b.h, 8)).join('');
}

export function defaultBackings(theme: DefaultTheme, ground: BackgroundStyle): string {
  const { frame, whiteText } = theme;
  const wash = washOf(theme, ground);
  const panel = (b: Box, r = 8): string =>
    path(roundRect(b.x, b.y, b.w, b.h, r), {
      fill: wash.color,
      'fill-opacity': wash.opacity,
      stroke: frame.line,
      'stroke-width': 1,
      'stroke-opacity': 0.55,
    });
  const labelColor = whiteText ? '#ffffff' : darken(frame.line, 0.2);
  const label = { size: 6.2, weight: 700, color: labelColor, spacing: 0.6 } as const;
  const credit = linear([darken(frame.metal[2], 0.35), darken(frame.metal[2], 0.6)]);
  const p = ILLUSTRATOR_PLATE;
  return (
    defs(credit.def) +
    panel(BACKING_PANELS.header) +
    panel(BACKING_PANELS.attacks) +
    panel(BACKING_PANELS.bottom, 6) +
    path(roundRect(p.x, p.y, p.w, p.h, p.h / 2), { fill: credit.url, opacity: 0.9 }) +
    text(40, bottomTop + 8.2, 'WEAKNESS', label) +
    text(111, bottomTop + 8.2, 'RESISTANCE', label) +
    text(40, 552, 'RETREAT', label) +
    windowLedge(frame)
  );
}
