// The symbol of each element, drawn in a 100 × 100 box. Each is one bold silhouette so it
// still reads at 12 pixels; holes use the even-odd rule so the symbol can sit on any ground.
import type { ElementName } from './palette';
import { circle, ellipse, g, path } from './svg';
import { polygon, regular, star } from './shapes';

/** A crescent: the disc (cx, cy, r) less the disc shifted by (dx, dy) with radius r2. */
function crescent(cx: number, cy: number, r: number, dx: number, dy: number, r2: number): string {
  // The two circles cross on a chord: a is its distance from the first centre, h half its length,
  // and p1 and p2 its ends, which become the tips. The shift must not be zero, as d is a divisor.
  const d = Math.hypot(dx, dy);
  const a = (d * d + r * r - r2 * r2) / (2 * d);
  // Circles that do not meet would give a negative root; the clamp makes both tips coincide
  // instead of turning into NaN.
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const ux = dx / d;
  const uy = dy / d;
  const px = cx + a * ux;
  const py = cy + a * uy;
  const p1 = [px + h * uy, py - h * ux];
  const p2 = [px - h * uy, py + h * ux];
  // The first arc takes the long way round the disc, the second returns by the short way along the
  // bite. These flags suit a chord lying between the two centres, that is 0 < a < d.
  return `M${p1[0]} ${p1[1]}A${r} ${r} 0 1 0 ${p2[0]} ${p2[1]}A${r2} ${r2} 0 0 1 ${p1[0]} ${p1[1]}Z`;
}

function snowflake(color: string, width: number): string {
  // One arm is drawn pointing up and repeated in steps of 60 degrees about the centre. At width 8
  // its round cap ends at y 12 - 4 = 8, inside the box.
  const arms: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    arms.push(
      g(
        { transform: `rotate(${i * 60} 50 50)` },
        path('M50 50V12M50 26L40 16M50 26L60 16M50 38L42 31M50 38L58 31', {
          stroke: color,
          'stroke-width': width,
          'stroke-linecap': 'round',
          fill: 'none',
        }),
      ),
    );
  }
  // The hub covers the place where the six arms overlap.
  return arms.join('') + circle(50, 50, width * 0.9, { fill: color });
}

/** The glyph of an element in `color`; `accent` draws small inner details. */
export function elementGlyph(name: ElementName, color: string, accent: string): string {
  const fill = { fill: color };
  const eo = { fill: color, 'fill-rule': 'evenodd' };
  // There is no default branch, so under strict null checks a name added to ElementName without a
  // case here is a type error.
  switch (name) {
    case 'colorless':
      return path('M50 8Q56 44 92 50Q56 56 50 92Q44 56 8 50Q44 44 50 8Z', fill) + circle(50, 50, 6, { fill: accent });
    case 'grass':
      return (
        path('M22 84C16 52 34 22 82 14C86 52 66 82 28 86Z', fill) +
        path('M26 82Q46 56 70 28', { stroke: accent, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' })
      );
    case 'fire':
      return (
        path(
          'M50 6C60 28 80 40 78 64C76 82 64 94 50 94C34 94 22 82 22 64C22 50 30 40 38 32C40 44 44 50 50 54C46 38 42 24 50 6Z',
          fill,
        ) + path('M50 56C56 64 62 70 60 80C58 88 42 88 40 80C38 72 44 66 50 56Z', { fill: accent })
      );
    case 'water':
      return (
        path('M50 6C62 30 78 46 78 64C78 81 65 93 50 93C35 93 22 81 22 64C22 46 38 30 50 6Z', fill) +
        path('M36 64C36 74 42 80 50 82', { stroke: accent, 'stroke-width': 6, fill: 'none', 'stroke-linecap': 'round' })
      );
    case 'lightning':
      return path(
        polygon([
          [60, 4],
          [22, 56],
          [46, 56],
          [36, 96],
          [80, 40],
          [55, 40],
          [68, 4],
        ]),
        fill,
      );
    // The hole starts at its top point, y 34, and with radius 16 is centred on 50, 50. Its ends
    // lie 0.01 apart because SVG drops an arc whose ends coincide.
    case 'metal':
      return path(`${regular(50, 50, 42, 6, 0)}M50 34a16 16 0 1 0 0.01 0Z`, eo);
    // The accent strokes lie over one solid outline and split it into fingers and a thumb.
    case 'fighting':
      return (
        path(
          'M24 46C24 34 30 30 36 31C37 24 42 22 47 23C49 17 56 16 60 19C64 15 72 17 74 24C80 25 82 31 82 38V60C82 78 70 90 54 90H46C32 90 24 80 24 66Z',
          fill,
        ) +
        path('M36 32V50M48 24V48M60 20V48M72 26V48', { stroke: accent, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
        path('M26 58C36 56 46 58 52 64', { stroke: accent, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' })
      );
    // Here d is 26.1, a 24.1 and h 31.9, which puts the tips near (49, 10) and (83, 64). The star
    // lies 8.5 from the centre of the bite and reaches 9 further, well within its radius of 32, so
    // it stays clear of the crescent.
    case 'dark':
      return path(crescent(46, 50, 40, 22, -14, 32), fill) + path(star(74, 30, 9, 3.5, 4), fill);
    // The hole has radius 20 and the disc in it radius 10, so the ground shows through as a ring
    // 10 wide.
    case 'psychic':
      return path('M6 50Q50 6 94 50Q50 94 6 50ZM50 30a20 20 0 1 0 0.01 0Z', eo) + circle(50, 50, 10, fill);
    case 'dragon':
      return (
        path(
          'M12 16C30 22 40 24 50 34C60 24 70 22 88 16C84 40 76 56 64 64L58 92L50 72L42 92L36 64C24 56 16 40 12 16Z',
          fill,
        ) + path('M40 44L46 50M60 44L54 50', { stroke: accent, 'stroke-width': 5, 'stroke-linecap': 'round' })
      );
    case 'fairy':
      return (
        path('M50 90C20 68 8 50 12 32C16 16 36 10 50 28C64 10 84 16 88 32C92 50 80 68 50 90Z', fill) +
        path(star(34, 36, 9, 3, 4), { fill: accent })
      );
    case 'ice':
      return snowflake(color, 8);
    // The accent lines run from corners of the polygon to a shared point at 44, 46; moving such a
    // corner means moving its line too.
    case 'rock':
      return (
        path(
          polygon([
            [20, 72],
            [14, 46],
            [32, 20],
            [62, 14],
            [84, 32],
            [88, 62],
            [66, 86],
            [34, 88],
          ]),
          fill,
        ) +
        path('M32 20L44 46L14 46M44 46L66 86M44 46L84 32', {
          stroke: accent,
          'stroke-width': 4,
          fill: 'none',
          'stroke-linejoin': 'round',
        })
      );
    // The eyes are cut out by the even-odd rule, so they take the colour of whatever lies behind.
    // Each starts at its top, y 34, and with a half height of 9 is centred on y 43.
    case 'ghost':
      return path(
        'M22 90V46C22 24 34 10 50 10C66 10 78 24 78 46V90L68 80L59 90L50 80L41 90L32 80ZM40 34a7 9 0 1 0 0.01 0ZM60 34a7 9 0 1 0 0.01 0Z',
        eo,
      );
    // The feelers use the main colour to stay part of the silhouette; the accent cross comes last
    // so that it lies over the body.
    case 'bug':
      return (
        g(
          {},
          path('M40 18Q34 6 24 6M60 18Q66 6 76 6', {
            stroke: color,
            'stroke-width': 5,
            fill: 'none',
            'stroke-linecap': 'round',
          }),
          circle(50, 26, 13, fill),
          ellipse(50, 62, 28, 32, fill),
        ) + path('M50 34V92M26 52H74', { stroke: accent, 'stroke-width': 4 })
      );
    case 'poison':
      return (
        circle(40, 62, 26, fill) +
        circle(70, 32, 16, fill) +
        circle(78, 72, 10, fill) +
        circle(32, 54, 7, { fill: accent }) +
        circle(66, 27, 4.5, { fill: accent })
      );
    case 'flying':
      return path(
        'M8 74C24 34 58 14 94 14C86 26 76 32 64 36C78 36 86 38 90 42C78 50 66 54 54 54C64 58 68 62 70 68C52 76 32 78 8 74Z',
        fill,
      );
    // The small triangle shares the peak at 36, 26. At y 40 the left slope has reached 36 - 32 ×
    // 14 / 56 = 28, exactly the cap's left corner, so the cap stays inside the mountain.
    case 'ground':
      return (
        path(
          polygon([
            [4, 82],
            [36, 26],
            [52, 52],
            [64, 36],
            [96, 82],
          ]),
          fill,
        ) +
        path('M14 70H86', { stroke: accent, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
        path(
          polygon([
            [36, 26],
            [44, 40],
            [28, 40],
          ]),
          { fill: accent },
        )
      );
  }
}
