// App bar and drawer icons (white silhouettes on transparent, tinted by the app where needed),
// the editor's buttons and the app icon.
import { APP_PURPLE } from './palette';
import { darken, lighten } from './color';
import { roundRect, star } from './shapes';
import { circle, defs, dropShadow, g, linear, path, radial, rect, svgDoc } from './svg';
import { text } from './text';
import { WIDE } from './fonts';
import { elementGlyph } from './elementGlyphs';

/**
 * Tinting replaces the colour of whatever is painted, so only the shape of the opaque area carries
 * meaning in the silhouettes; inner detail has to be a gap, not a second colour.
 */
const W = '#ffffff';
/**
 * Fill is none because SVG otherwise fills a path black, even an open one. Round caps reach half
 * the width past the end points: at width 8 the plus of `new`, drawn from 35 to 67, covers 31 to
 * 71.
 */
const stroke = (width: number) =>
  ({ stroke: W, 'stroke-width': width, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) as const;

/** Silhouettes in a 100 × 100 box. */
const SILHOUETTES: Readonly<Record<string, () => string>> = {
  // Under the even-odd rule an area enclosed twice is left out, so the two inner rectangles become
  // transparent windows in the solid outline. The separate rect then paints the shutter back
  // inside the upper window. The card and policy drawings cut their holes the same way.
  save: () =>
    path('M18 14H70L86 30V82A4 4 0 0 1 82 86H18A4 4 0 0 1 14 82V18A4 4 0 0 1 18 14ZM28 14V36H66V14ZM26 54V86H74V54Z', {
      fill: W,
      'fill-rule': 'evenodd',
    }) + rect(54, 18, 8, 14, { fill: W }),
  // Tiles start at 12 and at 12 + 40 = 52 and are 34 wide, so they cover 12 to 46 and 52 to 86
  // with a gap of 6.
  gallery: () =>
    [0, 1]
      .flatMap((r) => [0, 1].map((c) => path(roundRect(12 + c * 40, 12 + r * 40, 34, 34, 6), { fill: W })))
      .join(''),
  example: () =>
    path(roundRect(30, 10, 52, 70, 7), { ...stroke(7) }) +
    path(roundRect(16, 20, 52, 72, 7), { fill: W }) +
    path(`${roundRect(16, 20, 52, 72, 7)}${star(42, 54, 15, 6.5, 5)}`, { fill: W, 'fill-rule': 'evenodd' }),
  card: () =>
    path(`${roundRect(20, 8, 60, 84, 8)}${roundRect(28, 16, 44, 36, 4)}M28 60H72V64H28ZM28 70H62V74H28Z`, {
      fill: W,
      'fill-rule': 'evenodd',
    }),
  new: () =>
    path('M22 8H60L80 28V92H22Z', { ...stroke(7) }) +
    path('M60 8V28H80', stroke(6)) +
    path('M51 46V78M35 62H67', stroke(8)),
  // The arc's large-arc flag of 1 takes it the long way round from (20, 50) to (30, 26); with 0
  // only the short piece between them would show. The arrowhead has its tip on that end point, so
  // the two must move together.
  history: () =>
    path('M20 50A32 32 0 1 0 30 26', stroke(8)) +
    path('M14 16L30 26L20 40', { ...stroke(8) }) +
    path('M52 32V52L66 62', stroke(8)),
  rate: () => path(star(50, 52, 44, 19, 5), { fill: W, 'stroke-linejoin': 'round' }),
  guide: () => circle(50, 50, 38, stroke(7)) + path('M64 36L56 56L36 64L44 44Z', { fill: W }),
  help: () =>
    circle(50, 50, 40, stroke(7)) +
    path('M36 38C36 28 43 22 51 22C59 22 65 28 65 36C65 46 52 47 51 58', stroke(9)) +
    circle(51, 74, 6, { fill: W }),
  policy: () =>
    path('M50 6L86 20V46C86 70 70 86 50 94C30 86 14 70 14 46V20ZM34 50L46 62L68 38L62 32L46 48L40 44Z', {
      fill: W,
      'fill-rule': 'evenodd',
    }),
  // Centres fall at 22, 50 and 78, so with radius 10 the dots span 12 to 88, evenly about the
  // middle.
  moreapp: () =>
    [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => circle(22 + c * 28, 22 + r * 28, 10, { fill: W }))).join(''),
};

/**
 * Keys are asset paths and values name a drawing in the table above. That table's annotation
 * widens its keys to plain strings, so the compiler does not check the values here: rename a
 * drawing in both places.
 */
export const UI_ICONS: Readonly<Record<string, keyof typeof SILHOUETTES>> = {
  'assets/images/icons/ic_action_save.png': 'save',
  'assets/images/gallery_white.png': 'gallery',
  'assets/images/example.png': 'example',
  'assets/images/card_white.png': 'card',
  'assets/images/icons/ic_action_new.png': 'new',
  'assets/images/iconfinder_history_326655.png': 'history',
  'assets/images/icons/ic_action_rate.png': 'rate',
  'assets/images/icons/ic_action_guide.png': 'guide',
  'assets/images/icons/ic_action_help.png': 'help',
  'assets/images/icons/ic_policy.png': 'policy',
  'assets/images/icons/ic_action_moreapp.png': 'moreapp',
};

export function silhouetteSvg(name: keyof typeof SILHOUETTES): string {
  // A name without a drawing gives an empty 100 × 100 picture rather than an exception.
  const draw = SILHOUETTES[name];
  return svgDoc(100, 100, draw ? draw() : '');
}

/** The app icon: a tilted card with a spark on the app's purple. */
export function appIconFragment(): string {
  // Each gradient or shadow comes as a definition and a reference to it. The definition has to be
  // put into defs in the same drawing, because a fill whose reference finds nothing is not
  // painted.
  const bg = radial([lighten(APP_PURPLE, 0.3), APP_PURPLE, darken(APP_PURPLE, 0.45)], 0.35, 0.3, 0.8);
  const card = linear(['#fff7d6', '#ffd25a', '#f09a1a']);
  const face = linear(['#5ec8ff', '#3566e8']);
  const shadow = dropShadow(0, 10, 12, '#1a0a4a', 0.5);
  // Later shapes cover earlier ones. Turn and shadow sit on the group, so the card tilts and casts
  // its shadow as one piece while the two sparks after it stay upright. The glyph is scaled before
  // it is moved: its point (50, 50) lands at 196 + 65 = 261 and 112 + 65 = 177, near the middle of
  // the blue face.
  return (
    defs(bg.def, card.def, face.def, shadow.def) +
    path(roundRect(0, 0, 512, 512, 112), { fill: bg.url }) +
    g(
      { transform: 'rotate(-10 256 270)', filter: shadow.url },
      path(roundRect(136, 72, 250, 352, 26), { fill: card.url }),
      path(roundRect(156, 92, 210, 160, 14), { fill: face.url }),
      g({ transform: 'translate(196 112) scale(1.3)' }, elementGlyph('lightning', '#fff7d6', '#ffffff')),
      path(roundRect(156, 268, 210, 22, 8), { fill: '#ffffff', opacity: 0.85 }),
      path(roundRect(156, 302, 160, 16, 6), { fill: '#ffffff', opacity: 0.6 }),
      path(roundRect(156, 328, 180, 16, 6), { fill: '#ffffff', opacity: 0.6 }),
      path(roundRect(156, 370, 90, 28, 8), { fill: darken('#f09a1a', 0.2), opacity: 0.7 }),
    ) +
    path(star(392, 122, 46, 12, 4), { fill: '#ffffff' }) +
    path(star(112, 404, 26, 7, 4), { fill: '#ffffff', opacity: 0.8 })
  );
}

/**
 * The fragment brings its own defs but no svg root; this adds the root at the 512 size its
 * coordinates assume.
 */
export function appIconSvg(): string {
  return svgDoc(512, 512, appIconFragment());
}

/** Round editor buttons: a white disc with a purple symbol and a soft edge. */
function roundButton(symbol: string, tint = APP_PURPLE): string {
  // The symbol inherits colour, width and round ends from its group, and an attribute on the
  // symbol itself wins over these. The disc reaches 40 + 2.5 = 42.5 from the centre, which leaves
  // 7.5 on each side for the shadow.
  const disc = linear(['#ffffff', '#ecebf3']);
  const sh = dropShadow(0, 2, 2.5, '#000', 0.35);
  return svgDoc(
    100,
    100,
    defs(disc.def, sh.def),
    circle(50, 50, 40, { fill: disc.url, stroke: tint, 'stroke-width': 5, filter: sh.url }),
    g({ stroke: tint, fill: 'none', 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, symbol),
  );
}

export const addButtonSvg = (): string => roundButton(path('M50 30V70M30 50H70'));
/**
 * The finer pencil lines set their own width of 6, overriding the 9 inherited from the button's
 * group.
 */
export const editButtonSvg = (): string =>
  roundButton(
    path('M34 66L38 52L60 30L70 40L48 62Z', { 'stroke-width': 6 }) + path('M30 70H44', { 'stroke-width': 6 }),
  );

/** The element type chooser's cue: a small chevron tab over the element symbol. */
export function selectButtonSvg(): string {
  // The tab is centred at 26 + 30 = 56, half of the 112 width, and its radius of 17 is half its
  // height, which makes the ends semicircles. Below about y = 42 the picture stays transparent, so
  // the element symbol can show there.
  const plate = linear([lighten(APP_PURPLE, 0.2), darken(APP_PURPLE, 0.2)]);
  return svgDoc(
    112,
    100,
    defs(plate.def),
    path(roundRect(26, 6, 60, 34, 17), { fill: plate.url, stroke: '#ffffff', 'stroke-width': 4 }),
    path('M42 18L56 30L70 18', {
      stroke: '#ffffff',
      'stroke-width': 7,
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  );
}

/** Square switches: a label plate with a small state badge. */
function switchButton(label: string, on: boolean, colors: readonly [string, string]): string {
  const plate = linear([colors[0], colors[1]]);
  const sh = dropShadow(0, 2, 2, '#000', 0.35);
  // Both signs share the bar from 70 to 88, centred on the badge circle at x = 79; the upright
  // stroke alone turns the minus into a plus.
  const badge = on
    ? path('M70 78H88', { stroke: '#fff', 'stroke-width': 6, 'stroke-linecap': 'round' })
    : path('M79 69V87M70 78H88', { stroke: '#fff', 'stroke-width': 6, 'stroke-linecap': 'round' });
  return svgDoc(
    100,
    100,
    defs(plate.def, sh.def),
    path(roundRect(8, 8, 84, 84, 20), { fill: plate.url, stroke: '#ffffff', 'stroke-width': 4, filter: sh.url }),
    text(50, 60, label, { size: 38, family: WIDE, weight: 900, italic: true, anchor: 'middle', color: '#ffffff' }),
    circle(79, 78, 14, { fill: on ? '#d8332b' : '#2e9e4f', stroke: '#fff', 'stroke-width': 3 }),
    badge,
  );
}

/**
 * `hide` is handed on as `on`: true gives a minus on a red badge, false a plus on a green one.
 */
export const ubSwitchSvg = (hide: boolean): string => switchButton('UB', hide, ['#4fd1ff', '#5a2bd8']);
export const gxSwitchSvg = (hide: boolean): string => switchButton('GX', hide, ['#5b6170', '#15161c']);

/** Picture chooser button: a framed landscape with a plus. */
export function chooseImageSvg(): string {
  // The badge is painted last because it overlaps the frame's lower right corner at (74, 68).
  const disc = linear(['#ffffff', '#e8e6f2']);
  const sh = dropShadow(0, 2, 2.5, '#000', 0.35);
  return svgDoc(
    100,
    100,
    defs(disc.def, sh.def),
    circle(50, 50, 42, { fill: disc.url, stroke: APP_PURPLE, 'stroke-width': 5, filter: sh.url }),
    path(roundRect(26, 30, 48, 38, 5), { fill: 'none', stroke: APP_PURPLE, 'stroke-width': 5 }),
    path('M30 64L44 48L54 58L60 52L70 64Z', { fill: APP_PURPLE }),
    circle(60, 40, 5, { fill: APP_PURPLE }),
    circle(72, 70, 11, { fill: '#2e9e4f', stroke: '#fff', 'stroke-width': 3 }),
    path('M72 64V76M66 70H78', { stroke: '#fff', 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
  );
}
