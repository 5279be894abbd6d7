// Picture backgrounds (bg_thumb_card/bg_thumb_card_N.png): scenery behind the card's picture.
// Horizons sit near the middle so the picture window can crop them either way.
import { darken, lighten, mix } from './color';
import { Rng } from './rng';
import { star, wave } from './shapes';
import { circle, defs, ellipse, g, linear, path, radial, rect, svgDoc } from './svg';

const W = 300;
const H = 400;

/**
 * One row of SCENES. Each colour pair runs from top to bottom. The functions named extra and land
 * switch on the fields of the same name, and those switches have no default, so under strict type
 * checks a new value needs its own case.
 */
interface Scene {
  readonly sky: readonly [string, string];
  readonly ground: readonly [string, string];
  readonly extra: 'sun' | 'moon' | 'stars' | 'clouds' | 'snow' | 'bubbles' | 'none';
  readonly land: 'hills' | 'sea' | 'dunes' | 'peaks' | 'forest' | 'flat';
}

/**
 * The order is part of the result: sceneFragment picks a row by position, so inserting or moving
 * one changes the pictures of the numbers behind it. Even a row added at the end changes what
 * numbers above 13 give.
 */
const SCENES: readonly Scene[] = [
  { sky: ['#8fd3ff', '#e6f7ff'], ground: ['#7ccf5a', '#3f8f34'], extra: 'clouds', land: 'hills' },
  { sky: ['#ffb36a', '#ffe6b0'], ground: ['#c86a3a', '#6a2a1a'], extra: 'sun', land: 'dunes' },
  { sky: ['#1a2a6a', '#4a6ac0'], ground: ['#1c2a48', '#0a1020'], extra: 'moon', land: 'peaks' },
  { sky: ['#6ac8ff', '#d8f4ff'], ground: ['#2f8fe0', '#15529c'], extra: 'sun', land: 'sea' },
  { sky: ['#0a0820', '#2a1e5c'], ground: ['#140f30', '#06060f'], extra: 'stars', land: 'flat' },
  { sky: ['#cfeefa', '#ffffff'], ground: ['#e8f6ff', '#a8d8ee'], extra: 'snow', land: 'peaks' },
  { sky: ['#a8e0a0', '#e8ffd8'], ground: ['#3a7a2a', '#1a4a16'], extra: 'none', land: 'forest' },
  { sky: ['#ff8aa8', '#ffe0ea'], ground: ['#f6a8cf', '#b13f7c'], extra: 'clouds', land: 'hills' },
  { sky: ['#3a2a5a', '#8a5ab0'], ground: ['#2a1a3a', '#120818'], extra: 'moon', land: 'forest' },
  { sky: ['#ffd050', '#fff2b0'], ground: ['#d8a820', '#8a6410'], extra: 'sun', land: 'dunes' },
  { sky: ['#205a8a', '#6ab0e0'], ground: ['#0c3c6e', '#04182e'], extra: 'bubbles', land: 'sea' },
  { sky: ['#4a1a0a', '#e84a1a'], ground: ['#3a0c06', '#120402'], extra: 'stars', land: 'peaks' },
  { sky: ['#c8d8e8', '#f4f8fc'], ground: ['#8d9aa8', '#4f5b68'], extra: 'clouds', land: 'peaks' },
];

function land(scene: Scene, rng: Rng): string {
  const [a, b] = scene.ground;
  const fill = linear([a, b]);
  // Half ground, half lower sky: the distant layer of hills, dunes and peaks looks hazy beside the
  // near one.
  const far = mix(a, scene.sky[1], 0.5);
  // The horizon, 400 * 0.56 = 224; the outlines below are offsets from it.
  const base = H * 0.56;
  switch (scene.land) {
    // wave returns an open line ending at x = 300, and V, H0 and Z close it down the right side
    // and along the bottom. Both layers reach the bottom, so no sky shows between them.
    case 'hills':
      return (
        defs(fill.def) +
        path(`${wave(0, W, base - 10, 14, 220, 1)}V${H}H0Z`, { fill: far }) +
        path(`${wave(0, W, base + 20, 20, 260)}V${H}H0Z`, { fill: fill.url })
      );
    // Ten ripples from y = 236 to 380. Passing i as the phase shifts each one, so their crests do
    // not line up in columns.
    case 'sea':
      return (
        defs(fill.def) +
        rect(0, base, W, H - base, { fill: fill.url }) +
        Array.from({ length: 10 }, (_, i) =>
          path(wave(0, W, base + 12 + i * 16, 2.5, 40, i), {
            stroke: lighten(a, 0.5),
            'stroke-width': 1.6,
            fill: 'none',
            opacity: 0.6,
          }),
        ).join('')
      );
    case 'dunes':
      return (
        defs(fill.def) +
        path(`M0 ${base}Q${W * 0.3} ${base - 40} ${W * 0.6} ${base}T${W} ${base - 10}V${H}H0Z`, { fill: far }) +
        path(`M0 ${base + 40}Q${W * 0.4} ${base - 10} ${W} ${base + 30}V${H}H0Z`, { fill: fill.url })
      );
    case 'peaks':
      return (
        defs(fill.def) +
        path(
          `M0 ${base}L${W * 0.2} ${base - 90}L${W * 0.38} ${base - 20}L${W * 0.6} ${base - 120}L${W * 0.85} ${base - 30}L${W} ${base - 70}V${H}H0Z`,
          { fill: far },
        ) +
        path(
          `M0 ${base + 30}L${W * 0.3} ${base - 30}L${W * 0.55} ${base + 20}L${W * 0.8} ${base - 10}L${W} ${base + 20}V${H}H0Z`,
          { fill: fill.url },
        )
      );
    case 'forest':
      return (
        defs(fill.def) +
        rect(0, base, W, H - base, { fill: fill.url }) +
        Array.from({ length: 16 }, (_, i) => {
          // i / 15 runs from 0 to 1 over the 16 trees, which puts them 20 apart from edge to edge
          // before the jitter.
          const x = (i / 15) * W + rng.range(-8, 8);
          const s = rng.range(50, 90);
          // The foot sits 10 below the horizon, so no sky shows under a tree.
          return path(`M${x} ${base - s}L${x + s * 0.3} ${base + 10}H${x - s * 0.3}Z`, {
            fill: darken(b, rng.range(0, 0.3)),
          });
        }).join('')
      );
    case 'flat':
      return defs(fill.def) + rect(0, base + 40, W, H - base - 40, { fill: fill.url });
  }
}

function extra(scene: Scene, rng: Rng): string {
  switch (scene.extra) {
    case 'sun': {
      // The stop at 0.35 marks the bright disc, 0.35 * 70 = 24.5 units wide from the centre; from
      // there the glow fades to nothing at the circle's rim.
      const glow = radial([
        { at: 0, color: '#fffbe0', opacity: 1 },
        { at: 0.35, color: '#fff2a0', opacity: 0.9 },
        { at: 1, color: '#ffffff', opacity: 0 },
      ]);
      return defs(glow.def) + circle(W * 0.7, H * 0.28, 70, { fill: glow.url });
    }
    case 'moon':
      return (
        circle(W * 0.72, H * 0.2, 26, { fill: '#fff6d0' }) +
        circle(W * 0.72, H * 0.2, 40, { fill: '#fff6d0', opacity: 0.15 }) +
        stars(rng, 40)
      );
    case 'stars':
      return stars(rng, 120);
    case 'clouds':
      return Array.from({ length: 5 }, () => {
        const x = rng.range(0, W);
        const y = rng.range(30, H * 0.4);
        // The opacity belongs to the group: set on each ellipse, it would make the overlaps show
        // as denser patches.
        return g(
          { opacity: 0.9 },
          ellipse(x, y, 34, 12, { fill: '#ffffff' }),
          ellipse(x - 16, y - 8, 16, 12, { fill: '#ffffff' }),
          ellipse(x + 10, y - 10, 20, 14, { fill: '#ffffff' }),
        );
      }).join('');
    case 'snow':
      return Array.from({ length: 90 }, () =>
        circle(rng.range(0, W), rng.range(0, H), rng.range(0.8, 2.6), { fill: '#ffffff', opacity: 0.9 }),
      ).join('');
    case 'bubbles':
      return Array.from({ length: 30 }, () =>
        circle(rng.range(0, W), rng.range(0, H), rng.range(2, 9), {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 1.2,
          opacity: 0.6,
        }),
      ).join('');
    case 'none':
      return '';
  }
}

function stars(rng: Rng, n: number): string {
  // Every twelfth item is a four-pointed star, the rest are dots: 120 gives 10 stars, 40 gives 4.
  return Array.from({ length: n }, (_, i) =>
    i % 12 === 0
      ? path(star(rng.range(0, W), rng.range(0, H * 0.55), 4, 1, 4), { fill: '#ffffff' })
      : circle(rng.range(0, W), rng.range(0, H * 0.6), rng.range(0.4, 1.3), {
          fill: '#ffffff',
          opacity: rng.range(0.4, 1),
        }),
  ).join('');
}

/** Scene n (1-based) as a fragment in a 300 × 400 box. */
export function sceneFragment(n: number): string {
  // Numbers past the table wrap round: n = 14 gives index 13 % 13 = 0, the first scene again. n
  // must be a whole number from 1 up, since 0 would give index -1 and no scene.
  const scene = SCENES[(n - 1) % SCENES.length] as Scene;
  // One generator per picture, seeded from n and shared by extra and land. The extras draw first,
  // so changing the number of stars also moves the trees of the moonlit forest.
  const rng = new Rng(n * 104729);
  // the second round of scenes is the same places at another hour
  const shift = n > SCENES.length ? 0.35 : 0;
  const sky = linear([mix(scene.sky[0], '#ff9a5a', shift), mix(scene.sky[1], '#ffd8a0', shift)]);
  // Later parts paint over earlier ones, so the land hides any star or flake that falls below its
  // outline.
  return defs(sky.def) + rect(0, 0, W, H, { fill: sky.url }) + extra(scene, rng) + land(scene, rng);
}

export const sceneSvg = (n: number): string => svgDoc(W, H, sceneFragment(n));
export const SCENE_SIZE = { w: W, h: H };
