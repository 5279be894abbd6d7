// Motifs scattered over theme backgrounds. Each draws over the whole card in card units.
import { lighten } from './color';
import { elementGlyph } from './elementGlyphs';
import { Rng } from './rng';
import { polygon, star, wave } from './shapes';
import { circle, defs, ellipse, g, path, radialAt } from './svg';
import type { Motif } from './themeStyles';

/**
 * The card's size in card units. The fixed coordinates in the 'shield' case and in swordGlyph are
 * centred on x = 210, which is W / 2, so they don't follow a change of W.
 */
const W = 420;
const H = 590;

/** Places `n` copies of a 100-unit glyph at random, scale and turn. */
function scatter(
  rng: Rng,
  n: number,
  min: number,
  max: number,
  draw: (i: number) => string,
  opacity: [number, number],
): string {
  // Each copy takes its random numbers in a fixed order: scale, x, y, turn, opacity. Reordering
  // them, or adding one, changes the picture that a given seed yields.
  const out: string[] = [];
  for (let i = 0; i < n; i += 1) {
    // `min` and `max` are sizes in card units, since the glyph box is 100 units wide: 60 to 130
    // becomes a scale of 0.6 to 1.3.
    const s = rng.range(min, max) / 100;
    // Centres may lie up to 20 units outside the card, so some glyphs are cut by its edge and the
    // scatter doesn't stop short of the border.
    const x = rng.range(-20, W + 20);
    const y = rng.range(-20, H + 20);
    const r = rng.range(-40, 40);
    // SVG applies the transforms from right to left. The glyph's middle (50, 50) goes to the
    // origin first, so that it scales and turns about its own centre, and only then moves to (x,
    // y).
    out.push(
      g(
        {
          transform: `translate(${x} ${y}) rotate(${r}) scale(${s}) translate(-50 -50)`,
          opacity: rng.range(...opacity),
        },
        draw(i),
      ),
    );
  }
  return out.join('');
}

function snowflakeGlyph(ink: string): string {
  return elementGlyph('ice', ink, ink);
}

/**
 * Four points with a second radius of 0.22 of the first keep the star thin: r = 10 gives 2.2. Here
 * x and y are the centre, so it needs no transform.
 */
function sparkle(x: number, y: number, r: number, ink: string, opacity = 1): string {
  return path(star(x, y, r, r * 0.22, 4), { fill: ink, opacity });
}

/**
 * Returns a fragment, not a whole SVG document; cases with gradients put their own defs in front.
 * One generator serves the whole motif, so the same motif, ink and seed repeat the same string,
 * and an extra random draw shifts all that follow it. The parts joined with + are both drawn from
 * the generator and painted in that order, later ones on top.
 */
export function drawMotif(motif: Motif, ink: string, seed: number): string {
  const rng = new Rng(seed);
  switch (motif.kind) {
    case 'glyphs':
      // Two passes give depth: ten large, faint glyphs lie underneath, and 26 small, somewhat
      // stronger ones are painted over them.
      return (
        scatter(rng, 10, 60, 130, () => elementGlyph(motif.element, ink, ink), [0.14, 0.3]) +
        scatter(rng, 26, 14, 34, () => elementGlyph(motif.element, ink, ink), [0.18, 0.4])
      );
    case 'snow':
      return (
        scatter(rng, 12, 50, 110, () => snowflakeGlyph(ink), [0.35, 0.7]) +
        Array.from({ length: 90 }, () =>
          circle(rng.range(0, W), rng.range(0, H), rng.range(0.8, 2.6), { fill: ink, opacity: rng.range(0.5, 0.9) }),
        ).join('')
      );
    case 'galaxy': {
      // Each nebula is kept as a pair, because its gradient must go into the shared defs while its
      // rectangle is painted afterwards. Building them first also means they take their random
      // numbers before the stars do.
      const nebulae = [0, 1, 2].map((i) => {
        const p = radialAt(
          [
            { at: 0, color: ['#c05cff', '#3a8cff', '#ff5ca8'][i] as string, opacity: 0.55 },
            { at: 1, color: '#000', opacity: 0 },
          ],
          rng.range(60, 360),
          rng.range(80, 520),
          rng.range(120, 200),
        );
        // The rectangle can cover the whole card because the gradient's last stop has opacity 0:
        // outside the glow nothing shows, and no edge is visible.
        return { p, shape: `<rect x="0" y="0" width="${W}" height="${H}" fill="${p.url}"/>` };
      });
      return (
        defs(...nebulae.map((n) => n.p.def)) +
        nebulae.map((n) => n.shape).join('') +
        Array.from({ length: 220 }, () =>
          circle(rng.range(0, W), rng.range(0, H), rng.range(0.3, 1.5), { fill: ink, opacity: rng.range(0.3, 1) }),
        ).join('') +
        Array.from({ length: 14 }, () =>
          sparkle(rng.range(0, W), rng.range(0, H), rng.range(4, 11), ink, rng.range(0.6, 1)),
        ).join('')
      );
    }
    case 'crystal':
      // The colours are fixed here, so `ink` has no effect on this motif.
      return Array.from({ length: 40 }, () => {
        const x = rng.range(-20, W + 20);
        const y = rng.range(-20, H + 20);
        const s = rng.range(18, 60);
        // A kite slightly longer above its centre than below. With s = 40 it reaches 40 up, 36
        // down and 20 to each side.
        return path(
          polygon([
            [x, y - s],
            [x + s * 0.5, y],
            [x, y + s * 0.9],
            [x - s * 0.5, y],
          ]),
          {
            fill: rng.pick(['#ffffff', '#d6e8ff', '#b8c8ff', '#e8d8ff']),
            opacity: rng.range(0.25, 0.6),
            stroke: '#ffffff',
            'stroke-width': 0.8,
          },
        );
      }).join('');
    case 'storm':
      // Cloud centres stay between y = -10 and 140, which keeps the dark band at the top of the
      // card. The bolts come second and so are painted over the clouds.
      return (
        Array.from({ length: 9 }, () =>
          ellipse(rng.range(0, W), rng.range(-10, 140), rng.range(60, 120), rng.range(24, 40), {
            fill: '#2a3142',
            opacity: 0.35,
          }),
        ).join('') +
        Array.from({ length: 5 }, () => {
          let x = rng.range(30, W - 30);
          let y = rng.range(0, 120);
          let d = `M${x} ${y}`;
          // Seven steps of 30 to 60 units take a bolt down 210 to 420 in all. Starting at 120 or
          // less, it ends at 540 at the lowest, above the card's bottom edge at 590. Sideways it
          // can drift up to 182 units, so it may leave the card.
          for (let i = 0; i < 7; i += 1) {
            x += rng.range(-26, 26);
            y += rng.range(30, 60);
            d += `L${x} ${y}`;
          }
          return path(d, {
            stroke: ink,
            'stroke-width': rng.range(2, 4),
            fill: 'none',
            opacity: 0.8,
            'stroke-linejoin': 'bevel',
          });
        }).join('')
      );
    case 'swirl':
      return Array.from({ length: 14 }, (_, i) => {
        // Radii grow from 30 to 368 over the 14 arcs, while each arc is turned 27 degrees further
        // about the card's centre, up to 351. Together these make separate arcs read as one
        // spiral.
        const r = 30 + i * 26;
        // The arc runs from the right of the centre over the top to the upper left, on an ellipse
        // 0.8 as high as it is wide. For r = 30 it goes from (240, 295) to (192, 274).
        return path(`M${W / 2 + r} ${H / 2}A${r} ${r * 0.8} 0 0 0 ${W / 2 - r * 0.6} ${H / 2 - r * 0.7}`, {
          stroke: ink,
          'stroke-width': rng.range(3, 8),
          fill: 'none',
          opacity: rng.range(0.2, 0.45),
          'stroke-linecap': 'round',
          transform: `rotate(${i * 27} ${W / 2} ${H / 2})`,
        });
      }).join('');
    case 'rings':
      // Rings get thinner and fainter outwards: the last, i = 15, has radius 380, width 2.5 and
      // opacity 0.125. Both width and opacity would reach zero at i = 20, so more than 20 rings
      // needs other steps. Nothing random is used, so the seed doesn't matter.
      return Array.from({ length: 16 }, (_, i) =>
        circle(W / 2, H * 0.45, 20 + i * 24, {
          stroke: ink,
          'stroke-width': 10 - i * 0.5,
          fill: 'none',
          opacity: 0.5 - i * 0.025,
        }),
      ).join('');
    case 'void': {
      // The dark core shares its centre with the rays, 0.45 of the way down the card.
      const core = radialAt(
        [
          { at: 0, color: '#000000', opacity: 0.9 },
          { at: 0.4, color: '#2a1450', opacity: 0.6 },
          { at: 1, color: '#000', opacity: 0 },
        ],
        W / 2,
        H * 0.45,
        260,
      );
      // The core's rectangle is painted last, so that it darkens the crowded point where the 36
      // rays meet and lets them emerge towards the edge.
      return (
        defs(core.def) +
        Array.from({ length: 36 }, (_, i) => {
          // Rays stand 10 degrees apart. SVG's y axis points down, so i = 9, a quarter turn, aims
          // straight down.
          const a = (i / 36) * Math.PI * 2;
          // A length of 520 takes each ray past the card's edge in any direction, since the
          // farthest corner is only about 387 units from this centre.
          return path(`M${W / 2} ${H * 0.45}L${W / 2 + Math.cos(a) * 520} ${H * 0.45 + Math.sin(a) * 520}`, {
            stroke: ink,
            'stroke-width': rng.range(1, 5),
            opacity: rng.range(0.1, 0.35),
          });
        }).join('') +
        `<rect width="${W}" height="${H}" fill="${core.url}"/>`
      );
    }
    case 'holly':
      // `ink` colours just the leaves; the berries have fixed colours in hollyGlyph. The white
      // dots come last and fall over the sprigs.
      return (
        scatter(rng, 18, 40, 80, () => hollyGlyph(ink), [0.7, 0.95]) +
        Array.from({ length: 60 }, () =>
          circle(rng.range(0, W), rng.range(0, H), rng.range(1, 3), { fill: '#ffffff', opacity: rng.range(0.4, 0.9) }),
        ).join('')
      );
    case 'pines':
      return (
        Array.from({ length: 12 }, (_, i) => {
          // Dividing by 11, not 12, puts the first tree at the left edge and the last at the
          // right, each moved by up to 12 units so the row looks uneven.
          const x = (i / 11) * W + rng.range(-12, 12);
          // The foot of the tree, 10 to 80 units above the card's bottom edge; the outline below
          // grows upwards from it.
          const y = H - rng.range(10, 80);
          const s = rng.range(50, 110);
          // The outline starts at the tip and goes round by the right, with one notch per side.
          // For s = 100 the upper tier is 64 wide, steps in to 36 at 55 units above the foot, then
          // widens to 84 at the foot.
          return path(
            polygon([
              [x, y - s],
              [x + s * 0.32, y - s * 0.55],
              [x + s * 0.18, y - s * 0.55],
              [x + s * 0.42, y],
              [x - s * 0.42, y],
              [x - s * 0.18, y - s * 0.55],
              [x - s * 0.32, y - s * 0.55],
            ]),
            { fill: ink, opacity: rng.range(0.6, 0.9) },
          );
        }).join('') +
        scatter(rng, 16, 20, 46, () => snowflakeGlyph('#ffffff'), [0.5, 0.9]) +
        Array.from({ length: 80 }, () =>
          circle(rng.range(0, W), rng.range(0, H), rng.range(0.8, 2.4), { fill: '#ffffff', opacity: 0.9 }),
        ).join('')
      );
    case 'bats':
      // Two discs on one centre make a moon with a halo. Where they overlap the opacities add up
      // to about 0.51 (1 - 0.75 × 0.65), against 0.25 in the outer ring. The bats follow so that
      // they pass in front.
      return (
        circle(W * 0.72, H * 0.2, 70, { fill: '#f2e6b0', opacity: 0.25 }) +
        circle(W * 0.72, H * 0.2, 52, { fill: '#f2e6b0', opacity: 0.35 }) +
        scatter(rng, 16, 28, 70, () => batGlyph(ink), [0.6, 0.95])
      );
    case 'shield':
      // Grid and outline are fixed, so the seed has no effect. The outline lies over the grid.
      return (
        hexGrid(ink, 0.28) +
        g(
          { opacity: 0.35 },
          path('M210 120L330 170V300C330 380 280 440 210 480C140 440 90 380 90 300V170Z', {
            fill: 'none',
            stroke: ink,
            'stroke-width': 14,
          }),
        )
      );
    case 'sword':
      // The 24 beams are 15 degrees apart, and at 600 units they run off the card. Each has its
      // own opacity, so they build up towards the centre. The two swords share one group opacity
      // instead, so their crossing is no darker than the blades.
      return (
        Array.from({ length: 24 }, (_, i) =>
          path(
            `M${W / 2} ${H * 0.45}L${W / 2 + Math.cos((i / 24) * Math.PI * 2) * 600} ${H * 0.45 + Math.sin((i / 24) * Math.PI * 2) * 600}`,
            { stroke: ink, 'stroke-width': 10, opacity: 0.16 },
          ),
        ).join('') + g({ opacity: 0.4 }, swordGlyph(ink, -35), swordGlyph(ink, 35))
      );
    case 'sunset': {
      const sun = radialAt(
        [
          { at: 0, color: '#fff6c0', opacity: 0.95 },
          { at: 0.5, color: '#ffb03a', opacity: 0.5 },
          { at: 1, color: '#ff6a2a', opacity: 0 },
        ],
        W / 2,
        H * 0.62,
        230,
      );
      // The glow goes down first, then the bands at y = 120 to 480, then the dots. The bands run
      // from -10 to W + 10 to hide their stroke ends beyond the card.
      return (
        defs(sun.def) +
        `<rect width="${W}" height="${H}" fill="${sun.url}"/>` +
        Array.from({ length: 7 }, (_, i) =>
          path(wave(-10, W + 10, 120 + i * 60, 8, 160, i), {
            stroke: '#7a1c3a',
            'stroke-width': 16,
            fill: 'none',
            opacity: 0.16,
          }),
        ).join('') +
        Array.from({ length: 70 }, () =>
          circle(rng.range(0, W), rng.range(0, H), rng.range(0.8, 2.6), { fill: ink, opacity: rng.range(0.4, 0.9) }),
        ).join('')
      );
    }
    case 'flames':
      return (
        Array.from({ length: 14 }, (_, i) => {
          const x = (i / 13) * W;
          const s = rng.range(120, 220);
          // Centres the flame on x and sinks its box slightly below the card, so no gap shows at
          // the bottom. With s = 200 the box runs from y = 400 to 600, 10 units past the edge.
          return g(
            { transform: `translate(${x - s / 2} ${H - s * 0.95}) scale(${s / 100})`, opacity: rng.range(0.35, 0.6) },
            elementGlyph('fire', ink, lighten(ink, 0.5)),
          );
        }).join('') + scatter(rng, 14, 20, 50, () => elementGlyph('fire', ink, ink), [0.2, 0.4])
      );
    case 'leaves':
      // Every third leaf, 14 of the 40, is dark green with `ink` as its second colour; the others
      // have `ink` first. This is the one scatter here whose draw callback uses the index.
      return scatter(
        rng,
        40,
        26,
        80,
        (i) => elementGlyph('grass', i % 3 === 0 ? '#2e6a1e' : ink, i % 3 === 0 ? ink : '#6aa83e'),
        [0.35, 0.7],
      );
    case 'wolf':
      return (
        Array.from({ length: 60 }, () => {
          const x = rng.range(0, W);
          const y = rng.range(0, H);
          const l = rng.range(20, 60);
          // The lower-case q is relative to the start, so all strokes bend alike and lean the same
          // way. For l = 50 the control point is 15 right and 20 down, the end 50 right and 10
          // down.
          return path(`M${x} ${y}q${l * 0.3} ${l * 0.4} ${l} ${l * 0.2}`, {
            stroke: rng.pick(['#ffffff', '#c8d2e0']),
            'stroke-width': rng.range(1.5, 4),
            fill: 'none',
            opacity: rng.range(0.4, 0.8),
            'stroke-linecap': 'round',
          });
        }).join('') + scatter(rng, 10, 30, 50, () => pawGlyph('#8e9cb2'), [0.25, 0.4])
      );
    case 'runes':
      // As the radius shrinks, the star gains a point and the group gets fainter: 6, 7 and 8
      // points at opacity 0.45, 0.37 and 0.29.
      return (
        [150, 110, 70]
          .map((r, i) =>
            g(
              { opacity: 0.45 - i * 0.08 },
              circle(W / 2, H * 0.45, r, { stroke: ink, 'stroke-width': 3, fill: 'none' }),
              path(star(W / 2, H * 0.45, r, r * 0.38, 6 + i), { stroke: ink, 'stroke-width': 2, fill: 'none' }),
            ),
          )
          .join('') +
        Array.from({ length: 40 }, () =>
          sparkle(rng.range(0, W), rng.range(0, H), rng.range(2, 6), ink, rng.range(0.4, 0.9)),
        ).join('')
      );
    case 'chevrons':
      // Each chevron is a wide V whose middle lies 60 units below its ends. The ends sit 20 units
      // outside the card, so the stroke caps don't show. The first has its ends at y = -40, the
      // last its middle at 636, which fills the height.
      return (
        Array.from({ length: 12 }, (_, i) =>
          path(`M-20 ${i * 56 - 40}L${W / 2} ${i * 56 + 20}L${W + 20} ${i * 56 - 40}`, {
            stroke: ink,
            'stroke-width': 14,
            fill: 'none',
            opacity: 0.22,
          }),
        ).join('') + scatter(rng, 8, 40, 80, () => elementGlyph('fire', ink, ink), [0.2, 0.35])
      );
    case 'feathers':
      return (
        scatter(rng, 20, 40, 90, () => elementGlyph('flying', ink, ink), [0.3, 0.55]) +
        scatter(rng, 8, 30, 60, () => elementGlyph('lightning', '#fff8c8', '#fff'), [0.3, 0.5])
      );
  }
}

function hexGrid(ink: string, opacity: number): string {
  const out: string[] = [];
  const r = 22;
  for (let row = 0; row < 18; row += 1) {
    for (let col = 0; col < 12; col += 1) {
      // Columns are 38.5 units apart, close to the width of such a hexagon (√3 × 22, about 38.1).
      // Odd rows move right by 19.14, about half a column, so that they fit between the cells
      // above.
      const x = col * r * 1.75 + (row % 2) * r * 0.87;
      const y = row * r * 1.5;
      // Starting at 30 degrees gives the hexagon upright sides and a corner at top and bottom,
      // which the 1.5 r row step relies on.
      out.push(
        path(
          polygon(
            Array.from(
              { length: 6 },
              (_, i) =>
                [
                  x + r * Math.cos((i * Math.PI) / 3 + Math.PI / 6),
                  y + r * Math.sin((i * Math.PI) / 3 + Math.PI / 6),
                ] as [number, number],
            ),
          ),
          { fill: 'none', stroke: ink, 'stroke-width': 1.6 },
        ),
      );
    }
  }
  // Opacity belongs to the group, not the cells, so edges that neighbours both draw don't come out
  // darker.
  return g({ opacity }, ...out);
}

export function hollyGlyph(leaf: string): string {
  // The leaf starts and ends at (50, 50), the middle of the 100-unit box. Its copy is mirrored by
  // x → 100 - x, so 8 becomes 92 and both leaves meet in the middle, where the berries, painted
  // later, cover the joint.
  const leafPath = 'M50 50C40 36 22 34 8 40C16 44 14 50 20 52C16 58 22 62 30 60C34 66 42 62 50 50Z';
  return (
    path(leafPath, { fill: leaf, stroke: '#1a4a26', 'stroke-width': 1.5 }) +
    path(leafPath, { fill: leaf, stroke: '#1a4a26', 'stroke-width': 1.5, transform: 'translate(100 0) scale(-1 1)' }) +
    circle(44, 56, 8, { fill: '#e8203a', stroke: '#7a0a18', 'stroke-width': 1 }) +
    circle(56, 58, 8, { fill: '#e8203a', stroke: '#7a0a18', 'stroke-width': 1 }) +
    circle(50, 46, 8, { fill: '#ff3048', stroke: '#7a0a18', 'stroke-width': 1 }) +
    circle(47, 43, 2.5, { fill: '#fff', opacity: 0.7 })
  );
}

/**
 * Drawn in a 100-unit box and symmetric about x = 50, so it can be scattered or scaled like the
 * element glyphs.
 */
export function batGlyph(ink: string): string {
  return path(
    'M50 40C46 36 44 38 42 42C32 34 20 34 6 42C16 44 20 50 20 58C28 52 36 54 40 60C44 56 47 56 50 62C53 56 56 56 60 60C64 54 72 52 80 58C80 50 84 44 94 42C80 34 68 34 58 42C56 38 54 36 50 40Z',
    { fill: ink },
  );
}

export function pawGlyph(ink: string): string {
  // The outer two toes, indexes 0 and 3, sit 10 units lower than the inner two, which makes the
  // arch of a paw above the pad.
  return (
    ellipse(50, 62, 20, 16, { fill: ink }) +
    [28, 42, 58, 72].map((x, i) => ellipse(x, i === 0 || i === 3 ? 42 : 32, 8, 10, { fill: ink })).join('')
  );
}

/**
 * Unlike the other glyphs this one is in card units, not a 100-unit box, so it doesn't suit
 * `scatter`. It turns about (210, 280), a point on the blade, so calls with -35 and 35 cross
 * there.
 */
export function swordGlyph(ink: string, angle: number): string {
  return g(
    { transform: `rotate(${angle} 210 280)` },
    path('M204 60L216 60L220 380L200 380Z', { fill: ink }),
    path('M170 380H250V396H170Z', { fill: ink }),
    path('M202 396H218V450H202Z', { fill: ink }),
    circle(210, 462, 12, { fill: ink }),
  );
}
