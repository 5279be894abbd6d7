import type { Matrix4 } from '../model/placement';

// Column-major 4 x 4 matrices acting on column vectors; only the 2-D affine part is ever used.
// Every builder returns a fresh array: matrices are replaced, never mutated.

export interface Point {
  x: number;
  y: number;
}

function identity(): Matrix4 {
  const m = new Float64Array(16);
  m[0] = m[5] = m[10] = m[15] = 1;
  return m;
}

/** Element at `row`, `column` of a column-major matrix. */
export function entry(m: Matrix4, row: number, column: number): number {
  return m[column * 4 + row] ?? 0;
}

/** A move by `offset`. */
export function translate(offset: Point): Matrix4 {
  const m = identity();
  m[12] = offset.x;
  m[13] = offset.y;
  return m;
}

/** A scaling by `k` about `focal`, which stays where it is. */
export function scale(k: number, focal: Point): Matrix4 {
  const m = identity();
  m[0] = k;
  m[5] = k;
  m[12] = (1 - k) * focal.x;
  m[13] = (1 - k) * focal.y;
  return m;
}

/** A rotation by `angle` radians about `focal`. */
export function rotate(angle: number, focal: Point): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const m = identity();
  m[0] = c;
  m[1] = s;
  m[4] = -s;
  m[5] = c;
  m[12] = (1 - c) * focal.x + s * focal.y;
  m[13] = (1 - c) * focal.y - s * focal.x;
  return m;
}

/** a × b: b applied first, then a. */
export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Float64Array(16);
  for (let column = 0; column < 16; column += 4) {
    const b0 = b[column]!;
    const b1 = b[column + 1]!;
    const b2 = b[column + 2]!;
    const b3 = b[column + 3]!;
    for (let row = 0; row < 4; row += 1) {
      out[column + row] = a[row]! * b0 + a[row + 4]! * b1 + a[row + 8]! * b2 + a[row + 12]! * b3;
    }
  }
  return out;
}

/** Where the matrix takes a point of the plane. */
export function transformPoint(m: Matrix4, p: Point): Point {
  return {
    x: entry(m, 0, 0) * p.x + entry(m, 0, 1) * p.y + entry(m, 0, 3),
    y: entry(m, 1, 0) * p.x + entry(m, 1, 1) * p.y + entry(m, 1, 3),
  };
}

/** CSS form; `matrix3d` takes its sixteen values column by column, like our arrays. */
export function cssMatrix3d(m: Matrix4): string {
  return `matrix3d(${Array.from(m).join(',')})`;
}
