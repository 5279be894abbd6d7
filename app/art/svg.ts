// Small helpers for writing SVG as text. Every picture of the pack is one SVG document built
// from these, so ids must be unique within a document: they come from one counter per process.

let nextId = 0;

/** A fresh id for a gradient, filter, clip or mask. */
export function uid(prefix = 'd'): string {
  nextId += 1;
  return `${prefix}${nextId}`;
}

export type Attrs = Record<string, string | number | undefined | null | false>;

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === null || value === false) continue;
    out += ` ${key}="${escapeXml(typeof value === 'number' ? num(value) : value)}"`;
  }
  return out;
}

/** Rounds to three decimals so documents stay short and stable. */
export function num(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One element; children are already-written SVG text. */
export function el(name: string, attrs: Attrs = {}, ...children: string[]): string {
  const inner = children.join('');
  return inner === '' ? `<${name}${attrText(attrs)}/>` : `<${name}${attrText(attrs)}>${inner}</${name}>`;
}

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, ...children);
export const path = (d: string, attrs: Attrs = {}): string => el('path', { d, ...attrs });
export const rect = (x: number, y: number, width: number, height: number, attrs: Attrs = {}): string =>
  el('rect', { x, y, width, height, ...attrs });
export const circle = (cx: number, cy: number, r: number, attrs: Attrs = {}): string =>
  el('circle', { cx, cy, r, ...attrs });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...attrs });

export interface Stop {
  readonly at: number;
  readonly color: string;
  readonly opacity?: number;
}

function stops(list: readonly (Stop | string)[]): string {
  return list
    .map((s, i) => {
      const stop = typeof s === 'string' ? { at: list.length === 1 ? 0 : i / (list.length - 1), color: s } : s;
      return el('stop', { offset: stop.at, 'stop-color': stop.color, 'stop-opacity': stop.opacity });
    })
    .join('');
}

/** A gradient definition and the paint that refers to it. */
export interface Paint {
  readonly def: string;
  readonly url: string;
}

/** Linear gradient along a line in object box units (0..1), top to bottom by default. */
export function linear(list: readonly (Stop | string)[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): Paint {
  const id = uid('lg');
  return { def: el('linearGradient', { id, x1, y1, x2, y2 }, stops(list)), url: `url(#${id})` };
}

/** Linear gradient in user space, for shapes that must share one sweep. */
export function linearAt(list: readonly (Stop | string)[], x1: number, y1: number, x2: number, y2: number): Paint {
  const id = uid('lg');
  return {
    def: el('linearGradient', { id, x1, y1, x2, y2, gradientUnits: 'userSpaceOnUse' }, stops(list)),
    url: `url(#${id})`,
  };
}

/** Radial gradient in object box units. */
export function radial(list: readonly (Stop | string)[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): Paint {
  const id = uid('rg');
  return { def: el('radialGradient', { id, cx, cy, r, fx, fy }, stops(list)), url: `url(#${id})` };
}

/** Radial gradient in user space. */
export function radialAt(list: readonly (Stop | string)[], cx: number, cy: number, r: number): Paint {
  const id = uid('rg');
  return {
    def: el('radialGradient', { id, cx, cy, r, gradientUnits: 'userSpaceOnUse' }, stops(list)),
    url: `url(#${id})`,
  };
}

export const defs = (...items: string[]): string => el('defs', {}, ...items);

/** A clip path; returns its definition and the attribute value. */
export function clip(shape: string): Paint {
  const id = uid('cp');
  return { def: el('clipPath', { id }, shape), url: `url(#${id})` };
}

/** A luminance mask (white shows, black hides). */
export function mask(content: string): Paint {
  const id = uid('mk');
  return { def: el('mask', { id, maskUnits: 'userSpaceOnUse' }, content), url: `url(#${id})` };
}

/** A filter from primitives. */
export function filter(primitives: string, attrs: Attrs = {}): Paint {
  const id = uid('fl');
  return {
    def: el('filter', { id, x: '-20%', y: '-20%', width: '140%', height: '140%', ...attrs }, primitives),
    url: `url(#${id})`,
  };
}

/** Soft drop shadow. */
export function dropShadow(dx: number, dy: number, blur: number, color = '#000', opacity = 0.4): Paint {
  return filter(el('feDropShadow', { dx, dy, stdDeviation: blur, 'flood-color': color, 'flood-opacity': opacity }));
}

/** Gaussian blur. */
export function blur(amount: number): Paint {
  return filter(el('feGaussianBlur', { stdDeviation: amount }), {
    x: '-50%',
    y: '-50%',
    width: '200%',
    height: '200%',
  });
}

/**
 * Grain: fractal noise turned into a grey alpha texture. `opacity` sets its strength; the seed
 * keeps every run identical.
 */
export function grain(seed: number, frequency: number, opacity: number, octaves = 3): Paint {
  return filter(
    el('feTurbulence', { type: 'fractalNoise', baseFrequency: frequency, numOctaves: octaves, seed, result: 'n' }) +
      el('feColorMatrix', {
        type: 'matrix',
        values: `0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${-opacity * 2} ${opacity}`,
      }),
    { x: 0, y: 0, width: '100%', height: '100%' },
  );
}

/** A whole document of the given view size; `pixelWidth` is applied when rendering. */
export function svgDoc(width: number, height: number, ...body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${num(width)} ${num(height)}" width="${num(width)}" height="${num(height)}">${body.join('')}</svg>`;
}

/** Places a fragment drawn in a `w`×`h` space into the box (x, y, width, height). */
export function place(
  fragment: string,
  w: number,
  h: number,
  x: number,
  y: number,
  width: number,
  height: number,
): string {
  return el(
    'svg',
    { x, y, width, height, viewBox: `0 0 ${num(w)} ${num(h)}`, preserveAspectRatio: 'none', overflow: 'visible' },
    fragment,
  );
}
