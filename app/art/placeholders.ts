// Placeholders shown while a picture loads or where a card has none yet, and the tips picture.
import { APP_PURPLE } from './palette';
import { lighten } from './color';
import { creature } from './creatures';
import { roundRect } from './shapes';
import { circle, defs, g, linear, path, rect, svgDoc } from './svg';
import { text, wrap, lines } from './text';

/**
 * Here x and y are the top-left corner of the glyph's box, not its centre, and `s` is the box's
 * side.
 */
const pictureGlyph = (x: number, y: number, s: number, color: string): string =>
  g(
    { transform: `translate(${x} ${y}) scale(${s / 100})` },
    path(roundRect(8, 16, 84, 68, 8), { fill: 'none', stroke: color, 'stroke-width': 7 }),
    path('M16 76L40 48L56 64L66 54L84 76Z', { fill: color }),
    circle(68, 36, 8, { fill: color }),
  );

/** Network pictures on their way: a calm grey tile. */
export function loadingSvg(): string {
  // The gradient's `def` has to be placed in the same document as the shape that uses its `url`,
  // or the reference finds nothing. The other pictures below follow the same pattern.
  const fill = linear(['#f1f0f5', '#dedce6']);
  // The glyph at (100, 160) with side 100 leaves equal margins in the 300 by 420 tile.
  return svgDoc(
    300,
    420,
    defs(fill.def),
    rect(0, 0, 300, 420, { fill: fill.url }),
    pictureGlyph(100, 160, 100, '#b9b6c6'),
  );
}

/** A card without a picture yet. */
export function noPictureSvg(): string {
  const fill = linear(['#ffffff', '#eceaf4']);
  // The dashed frame keeps 14 units from all four sides. The plus badge is painted after the glyph
  // because it overlaps the glyph's lower right corner; its centre (244, 184) is also the centre
  // of the plus strokes.
  return svgDoc(
    400,
    300,
    defs(fill.def),
    rect(0, 0, 400, 300, { fill: fill.url }),
    path(roundRect(14, 14, 372, 272, 18), {
      fill: 'none',
      stroke: '#c9c5da',
      'stroke-width': 4,
      'stroke-dasharray': '14 10',
    }),
    pictureGlyph(150, 90, 100, lighten(APP_PURPLE, 0.35)),
    circle(244, 184, 20, { fill: APP_PURPLE, stroke: '#fff', 'stroke-width': 4 }),
    path('M244 172V196M232 184H256', { stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round' }),
  );
}

/** The small evolution picture before one is chosen. */
export function noStagePictureSvg(): string {
  const fill = linear(['#f4f3f8', '#d9d6e4']);
  // Fills that refer to a gradient are replaced by one flat grey, which makes the creature
  // anonymous behind the question mark. The pattern matches just the form fill="url(#...)" with
  // double quotes; plain colour fills keep their colour and are only faded by the group's opacity.
  return svgDoc(
    200,
    200,
    defs(fill.def),
    rect(0, 0, 200, 200, { fill: fill.url }),
    g(
      { opacity: 0.35, transform: 'translate(10 20) scale(0.9)' },
      creature(3).fragment.replace(/fill="url\(#[^)]+\)"/g, 'fill="#7a7690"'),
    ),
    text(100, 128, '?', {
      size: 80,
      color: APP_PURPLE,
      anchor: 'middle',
      weight: 900,
      outline: '#ffffff',
      outlineWidth: 8,
    }),
  );
}

export function spinnerSvg(): string {
  const arc = linear(
    [
      { at: 0, color: APP_PURPLE, opacity: 1 },
      { at: 1, color: APP_PURPLE, opacity: 0.1 },
    ],
    0,
    0,
    1,
    1,
  );
  // The arc has the same radius and width as the pale ring, so it covers it exactly. It runs
  // clockwise from the top (50, 12) to the left (12, 50), three quarters of the circle. The
  // picture itself doesn't move.
  return svgDoc(
    100,
    100,
    defs(arc.def),
    circle(50, 50, 38, { fill: 'none', stroke: '#e6e2f4', 'stroke-width': 10 }),
    path('M50 12A38 38 0 1 1 12 50', { fill: 'none', stroke: arc.url, 'stroke-width': 10, 'stroke-linecap': 'round' }),
  );
}

/**
 * The order here sets the number and place of each row. Six rows fit: the last starts at y = 790
 * and ends at 902 of 940. A seventh would end at 1030, so the page height would have to grow.
 */
const TIPS: readonly [string, string][] = [
  ['Edit any text', 'Tap the name, the hit points, an attack or the description on the card and type your own.'],
  ['Place your picture', 'Drag the picture with one finger; pinch to zoom and twist to turn it.'],
  ['Change the stage', 'Tap the pencil at the top left to pick Basic, Stage 1, GX, V and more.'],
  ['Add energy', 'Tap the plus buttons beside the attacks and the retreat cost to add symbols.'],
  ['Try a theme', 'Open Theme in the top bar for a new background and frame in one tap.'],
  ['Save and share', 'Save keeps the card in your history; from there you can upload it to the gallery.'],
];

export function helpSvg(): string {
  const head = linear([lighten(APP_PURPLE, 0.15), APP_PURPLE]);
  const rows = TIPS.map(([title, body], i) => {
    // A step of 128 is the 112-unit box plus a gap of 16; the first box starts 30 below the
    // 120-unit header.
    const y = 150 + i * 128;
    return (
      path(roundRect(30, y, 660, 112, 18), { fill: '#ffffff', stroke: '#e2def0', 'stroke-width': 2 }) +
      circle(84, y + 56, 30, { fill: lighten(APP_PURPLE, 0.85) }) +
      text(84, y + 68, String(i + 1), { size: 34, anchor: 'middle', color: APP_PURPLE, weight: 900 }) +
      text(134, y + 40, title, { size: 26, color: '#1d1b26' }) +
      lines(134, y + 72, wrap(body, 19, 530, 2, 0.5), { size: 19, weight: 400, color: '#555266' }, 1.3)
    );
  }).join('');
  return svgDoc(
    720,
    940,
    defs(head.def),
    rect(0, 0, 720, 940, { fill: '#f6f4fb' }),
    rect(0, 0, 720, 120, { fill: head.url }),
    text(40, 76, 'Tips & Help', { size: 42, color: '#ffffff', weight: 900 }),
    rows,
  );
}
