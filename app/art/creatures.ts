// Built-in pictures (item/item_N.png): friendly creatures grown from a seed, each of one element.
import { darken, lighten } from './color';
import { elementGlyph } from './elementGlyphs';
import { ELEMENT_COLORS, ELEMENT_FILES, type ElementName } from './palette';
import { Rng } from './rng';
import { blob, polygon } from './shapes';
import { circle, defs, dropShadow, ellipse, g, path, radial, svgDoc } from './svg';

/**
 * Carries the element beside the markup, so a caller needs no second lookup. The fragment has no
 * svg root but brings its own defs along.
 */
export interface Creature {
  readonly element: ElementName;
  readonly fragment: string;
}

/** A creature in a 200 × 200 box, standing on the bottom third. */
export function creature(seed: number): Creature {
  // The order of draws below is part of the result: adding, removing or moving one rng call
  // changes the features drawn after it for existing seeds. Seed 0 starts the generator at 17,
  // seed 1 at 7936.
  const rng = new Rng(seed * 7919 + 17);
  // Taken from the seed itself and not from the generator, so consecutive numbers walk through the
  // elements in list order. ELEMENT_COLORS is read with the same index and must keep the order of
  // ELEMENT_FILES. The seed has to be a non-negative integer: -1 would give index -1, and the
  // casts would hide the undefined.
  const elementIndex = seed % ELEMENT_FILES.length;
  const element = ELEMENT_FILES[elementIndex] as ElementName;
  const c = ELEMENT_COLORS[elementIndex] as (typeof ELEMENT_COLORS)[number];
  const skin = radial([c.light, c.base, c.deep], 0.4, 0.35, 0.75);
  const outline = darken(c.deep, 0.45);
  const sh = dropShadow(0, 3, 3, '#000', 0.25);
  const cx = 100;
  // The ranges keep the figure in the box: with cy 118 and r 56 the ground shadow ends at 118 + 56
  // + 8 + 8 = 190 of 200.
  const cy = rng.range(108, 118);
  const r = rng.range(44, 56);
  const body = blob(
    cx,
    cy,
    r,
    Array.from({ length: 8 }, () => rng.range(-0.08, 0.1)),
  );
  const stroke = { stroke: outline, 'stroke-width': 3.2, 'stroke-linejoin': 'round' } as const;
  const parts: string[] = [];
  // tail behind the body
  if (rng.chance(0.6)) {
    // Drawn only when there is a tail, so creatures with and without one use different stretches
    // of the generator from here on.
    const side = rng.chance(0.5) ? 1 : -1;
    // The same curve is stroked twice, 12 wide in the outline colour and then 6.5 wide in the base
    // colour, which leaves an edge of 2.75 on both sides. Both copies must change together. The
    // glyph shrinks to 36 units and moves back by 18 to centre on the tip; at r 56 on the right it
    // spans 164 to 200, just reaching the box edge.
    parts.push(
      path(
        `M${cx + side * r * 0.6} ${cy + r * 0.4}Q${cx + side * (r + 40)} ${cy + 20} ${cx + side * (r + 26)} ${cy - 30}`,
        {
          stroke: outline,
          'stroke-width': 12,
          fill: 'none',
          'stroke-linecap': 'round',
        },
      ),
      path(
        `M${cx + side * r * 0.6} ${cy + r * 0.4}Q${cx + side * (r + 40)} ${cy + 20} ${cx + side * (r + 26)} ${cy - 30}`,
        {
          stroke: c.base,
          'stroke-width': 6.5,
          fill: 'none',
          'stroke-linecap': 'round',
        },
      ),
      g(
        { transform: `translate(${cx + side * (r + 26) - 18} ${cy - 52}) scale(0.36)` },
        elementGlyph(element, c.light, c.base),
      ),
    );
  }
  // wings
  if (rng.chance(0.3)) {
    // No draw happens inside the loop, so the wings mirror each other through side.
    for (const side of [-1, 1]) {
      parts.push(
        path(
          `M${cx + side * r * 0.5} ${cy - 6}C${cx + side * (r + 46)} ${cy - 60} ${cx + side * (r + 40)} ${cy + 10} ${cx + side * r * 0.7} ${cy + 14}Z`,
          {
            fill: lighten(c.light, 0.4),
            ...stroke,
          },
        ),
      );
    }
  }
  // ears or horns
  const head = rng.int(0, 3);
  // One value of head serves both sides, which keeps the pair alike. With cy 110 and r 50 the
  // anchors lie at x 72.5 and 127.5, y 72.5.
  for (const side of [-1, 1]) {
    const ex = cx + side * r * 0.55;
    const ey = cy - r * 0.75;
    if (head === 0)
      parts.push(
        path(
          polygon([
            [ex - side * 12, ey + 10],
            [ex + side * 10, ey - 34],
            [ex + side * 18, ey + 8],
          ]),
          { fill: c.base, ...stroke },
        ),
      );
    if (head === 1) parts.push(circle(ex, ey, 15, { fill: c.base, ...stroke }) + circle(ex, ey, 7, { fill: c.light }));
    if (head === 2)
      parts.push(
        path(
          `M${ex} ${ey + 8}Q${ex + side * 4} ${ey - 30} ${ex + side * 22} ${ey - 34}Q${ex + side * 10} ${ey - 14} ${ex + side * 12} ${ey + 10}Z`,
          { fill: '#fff4dc', ...stroke },
        ),
      );
    if (head === 3)
      parts.push(
        path(`M${ex} ${ey + 6}Q${ex + side * 6} ${ey - 28} ${ex + side * 18} ${ey - 38}`, {
          stroke: outline,
          'stroke-width': 3,
          fill: 'none',
        }) + circle(ex + side * 18, ey - 38, 6, { fill: c.light, ...stroke }),
      );
  }
  // feet, body, belly
  parts.push(
    ellipse(cx - r * 0.45, cy + r * 0.92, 15, 9, { fill: c.deep, ...stroke }),
    ellipse(cx + r * 0.45, cy + r * 0.92, 15, 9, { fill: c.deep, ...stroke }),
  );
  // Painted after the tail, wings, ears and feet so that it hides their inner ends; the belly and
  // face must follow it.
  parts.push(path(body, { fill: skin.url, ...stroke }));
  parts.push(ellipse(cx, cy + r * 0.35, r * 0.55, r * 0.42, { fill: lighten(c.light, 0.5), opacity: 0.85 }));
  if (rng.chance(0.5))
    parts.push(
      g(
        { transform: `translate(${cx - 11} ${cy + r * 0.18}) scale(0.22)`, opacity: 0.6 },
        elementGlyph(element, c.base, c.light),
      ),
    );
  // face
  const eyeY = cy - r * 0.18;
  // Both eyes share these draws. Even the tightest case keeps the whites apart: 44 × 0.28 = 12.3
  // from the middle against a half width of 12 × 0.85 = 10.2.
  const eyeDx = r * rng.range(0.28, 0.38);
  const eyeR = rng.range(8, 12);
  for (const side of [-1, 1]) {
    const ex = cx + side * eyeDx;
    parts.push(ellipse(ex, eyeY, eyeR * 0.85, eyeR, { fill: '#ffffff', stroke: outline, 'stroke-width': 2 }));
    parts.push(circle(ex + side * 1.5, eyeY + 1.5, eyeR * 0.55, { fill: '#1b1a22' }));
    // The shift of -2.5 is not multiplied by side, so the glint sits to the left in both eyes.
    parts.push(circle(ex + side * 1.5 - 2.5, eyeY - 2, eyeR * 0.2, { fill: '#ffffff' }));
    parts.push(ellipse(ex + side * 6, eyeY + eyeR + 6, 6, 3.5, { fill: '#ff7a8a', opacity: 0.55 }));
  }
  const mouth = rng.int(0, 2);
  // Measured from the lower edge of the eyes, so larger eyes push the mouth down.
  const my = eyeY + eyeR + 8;
  parts.push(
    mouth === 0
      ? path(`M${cx - 9} ${my}Q${cx} ${my + 9} ${cx + 9} ${my}`, {
          stroke: outline,
          'stroke-width': 3,
          fill: 'none',
          'stroke-linecap': 'round',
        })
      : mouth === 1
        ? path(`M${cx - 8} ${my}Q${cx} ${my + 14} ${cx + 8} ${my}Z`, {
            fill: '#8a2a3a',
            stroke: outline,
            'stroke-width': 2.4,
          })
        : path(`M${cx - 10} ${my}L${cx - 4} ${my + 5}L${cx} ${my}L${cx + 4} ${my + 5}L${cx + 10} ${my}`, {
            stroke: outline,
            'stroke-width': 2.6,
            fill: 'none',
            'stroke-linejoin': 'round',
          }),
  );
  // The ground shadow stays outside the filtered group, so it gets no drop shadow of its own, and
  // comes first to lie beneath the feet.
  const fragment =
    defs(skin.def, sh.def) +
    ellipse(cx, cy + r + 8, r * 0.9, 8, { fill: '#000', opacity: 0.18 }) +
    g({ filter: sh.url }, ...parts);
  return { element, fragment };
}

export function itemSvg(n: number): string {
  return svgDoc(200, 200, creature(n).fragment);
}
