// Small ornaments on a frame's border that say which theme it is.
import { darken } from './color';
import { elementGlyph } from './elementGlyphs';
import { CARD_H, CARD_W } from './layout';
import { batGlyph, hollyGlyph, pawGlyph } from './motifs';
import { regular, star } from './shapes';
import { circle, g, path } from './svg';
import type { FrameStyle } from './themeStyles';

/**
 * Gives the ornament in a 100-unit box, which frameOrnament scales down, or null when the style
 * has none. A new case must keep to that box.
 */
function glyphFor(style: FrameStyle): string | null {
  const ink = style.metal[0];
  // The outline shade, taken from the third metal colour and darkened further. Ornaments with
  // fixed colours ignore it and `ink`.
  const deep = darken(style.metal[2], 0.2);
  switch (style.ornament) {
    case 'none':
      return null;
    case 'snowflake':
      return elementGlyph('ice', '#ffffff', '#ffffff');
    case 'star':
      return path(star(50, 50, 46, 12, 4), { fill: '#ffffff' }) + circle(50, 50, 8, { fill: '#d8c8ff' });
    case 'gem':
      // The white hexagon has half the radius of the outer one and is painted over it as a
      // highlight.
      return (
        path(regular(50, 50, 44, 6, 0), { fill: ink, stroke: deep, 'stroke-width': 4 }) +
        path(regular(50, 50, 22, 6, 0), { fill: '#ffffff' })
      );
    case 'flame':
      return elementGlyph('fire', '#ffd24a', '#fff2b0');
    case 'leaf':
      return elementGlyph('grass', '#dff5b0', deep);
    case 'bolt':
      return elementGlyph('lightning', '#fff27a', '#fff');
    case 'holly':
      return hollyGlyph('#2f7d3c');
    case 'moon':
      // The bat is halved and moved to the lower left: its box covers x 10 to 60 and y 40 to 90.
      // It comes second so that it lies in front of the moon.
      return (
        elementGlyph('dark', '#f2e6b0', '#f2e6b0') +
        g({ transform: 'translate(10 40) scale(0.5)' }, batGlyph('#1a0820'))
      );
    case 'shield':
      return path('M50 6L90 20V50C90 74 72 88 50 96C28 88 10 74 10 50V20Z', {
        fill: ink,
        stroke: deep,
        'stroke-width': 5,
      });
    case 'sword':
      return path('M47 4H53L56 66H44ZM30 66H70V74H30ZM46 74H54V90H46Z', { fill: ink, stroke: deep, 'stroke-width': 3 });
    case 'swirl':
      // Half circles whose step equals twice their radius, so each ends exactly opposite its
      // start: x goes 44, 56, 28, 72, 8. Changing a radius means changing its step too.
      return path('M50 50m-6 0a6 6 0 1 1 12 0a14 14 0 1 1 -28 0a22 22 0 1 1 44 0a32 32 0 1 1 -64 0', {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      });
    case 'ring':
      return [14, 28, 42]
        .map((r) => circle(50, 50, r, { fill: 'none', stroke: '#ffffff', 'stroke-width': 6 }))
        .join('');
    case 'void':
      return (
        circle(50, 50, 40, { fill: '#0a0614', stroke: ink, 'stroke-width': 6 }) +
        path(star(50, 50, 30, 6, 8), { fill: ink })
      );
    case 'paw':
      return pawGlyph('#ffffff');
    case 'pine':
      return (
        path('M50 6L72 40H62L80 70H58V90H42V70H20L38 40H28Z', {
          fill: '#2d6e3e',
          stroke: '#ffffff',
          'stroke-width': 3,
        }) + circle(50, 8, 7, { fill: '#f2d06a' })
      );
  }
}

/** Ornaments at the four corners of the border. */
export function frameOrnament(style: FrameStyle, size = 26): string {
  const glyph = glyphFor(style);
  // An empty string lets a caller join the result into its markup without a check.
  if (!glyph) return '';
  // Top-left corners of the boxes, two units in from the card's edges. At size 26 on a 420-wide
  // card the right-hand ones start at x = 392 and end at 418.
  const spots: [number, number][] = [
    [2, 2],
    [CARD_W - size - 2, 2],
    [2, CARD_H - size - 2],
    [CARD_W - size - 2, CARD_H - size - 2],
  ];
  // The same markup is used four times, moved but not mirrored. The scale turns the 100-unit box
  // into `size` units: 26 gives 0.26.
  return spots.map(([x, y]) => g({ transform: `translate(${x} ${y}) scale(${size / 100})` }, glyph)).join('');
}
