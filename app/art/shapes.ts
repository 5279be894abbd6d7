// Path builders shared by icons, frames and motifs. All return SVG path data.
import { num } from './svg';

type Pt = readonly [number, number];

export function polygon(points: readonly Pt[]): string {
  return `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

/** A star or spiky burst with `n` points. */
export function star(cx: number, cy: number, outer: number, inner: number, n: number, rotate = -90): string {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i += 1) {
    const a = ((rotate + (i * 180) / n) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

export function regular(cx: number, cy: number, r: number, n: number, rotate = -90): string {
  const pts: Pt[] = [];
  for (let i = 0; i < n; i += 1) {
    const a = ((rotate + (i * 360) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** Rounded rectangle; `r` may differ per corner (tl, tr, br, bl). */
export function roundRect(x: number, y: number, w: number, h: number, r: number | readonly number[]): string {
  const [tl, tr, br, bl] = (typeof r === 'number' ? [r, r, r, r] : r).map((v) => Math.min(v, w / 2, h / 2)) as [
    number,
    number,
    number,
    number,
  ];
  return (
    `M${num(x + tl)} ${num(y)}H${num(x + w - tr)}A${num(tr)} ${num(tr)} 0 0 1 ${num(x + w)} ${num(y + tr)}` +
    `V${num(y + h - br)}A${num(br)} ${num(br)} 0 0 1 ${num(x + w - br)} ${num(y + h)}` +
    `H${num(x + bl)}A${num(bl)} ${num(bl)} 0 0 1 ${num(x)} ${num(y + h - bl)}` +
    `V${num(y + tl)}A${num(tl)} ${num(tl)} 0 0 1 ${num(x + tl)} ${num(y)}Z`
  );
}

/** Rectangle with cut (chamfered) corners. */
export function chamfer(x: number, y: number, w: number, h: number, c: number): string {
  return polygon([
    [x + c, y],
    [x + w - c, y],
    [x + w, y + c],
    [x + w, y + h - c],
    [x + w - c, y + h],
    [x + c, y + h],
    [x, y + h - c],
    [x, y + c],
  ]);
}

/** A closed smooth loop through points (Catmull-Rom turned into cubic Béziers). */
export function smoothLoop(points: readonly Pt[]): string {
  const n = points.length;
  const p = (i: number): Pt => points[((i % n) + n) % n] as Pt;
  let d = `M${num(p(0)[0])} ${num(p(0)[1])}`;
  for (let i = 0; i < n; i += 1) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    d += `C${num(x1 + (x2 - x0) / 6)} ${num(y1 + (y2 - y0) / 6)} ${num(x2 - (x3 - x1) / 6)} ${num(y2 - (y3 - y1) / 6)} ${num(x2)} ${num(y2)}`;
  }
  return `${d}Z`;
}

/** An open smooth line through points. */
export function smoothLine(points: readonly Pt[]): string {
  const n = points.length;
  const p = (i: number): Pt => points[Math.max(0, Math.min(n - 1, i))] as Pt;
  let d = `M${num(p(0)[0])} ${num(p(0)[1])}`;
  for (let i = 0; i < n - 1; i += 1) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    d += `C${num(x1 + (x2 - x0) / 6)} ${num(y1 + (y2 - y0) / 6)} ${num(x2 - (x3 - x1) / 6)} ${num(y2 - (y3 - y1) / 6)} ${num(x2)} ${num(y2)}`;
  }
  return d;
}

/** A blob: a circle whose radius wobbles by `wobble` at `lobes` places. */
export function blob(cx: number, cy: number, r: number, wobble: readonly number[]): string {
  const n = wobble.length;
  const pts: Pt[] = wobble.map((w, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + r * (1 + w) * Math.cos(a), cy + r * (1 + w) * Math.sin(a)];
  });
  return smoothLoop(pts);
}

/** A horizontal wave across [x0, x1] around y. */
export function wave(x0: number, x1: number, y: number, amp: number, length: number, phase = 0): string {
  const pts: Pt[] = [];
  const at = (x: number): Pt => [x, y + amp * Math.sin(((x - x0) / length) * Math.PI * 2 + phase)];
  for (let x = x0; x <= x1 + 0.001; x += length / 8) pts.push(at(x));
  // the last step seldom lands on x1: the line always runs to it, so a filled wave reaches the edge
  if (x1 - (pts.at(-1)?.[0] ?? x0) > 0.001) pts.push(at(x1));
  return smoothLine(pts);
}

/** The frame of a rectangle with a rectangular hole (even-odd fill). */
export function ring(outer: string, inner: string): string {
  return `${outer}${inner}`;
}

/** A rectangle as a path, for even-odd cut-outs. */
export function rectPath(x: number, y: number, w: number, h: number): string {
  return `M${num(x)} ${num(y)}h${num(w)}v${num(h)}h${num(-w)}Z`;
}
