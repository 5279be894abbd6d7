/*
 * Checks the matrix helpers first, then the gesture detector built on them. Detector tests feed
 * screen points into `onScaleStart` and `onScaleUpdate` and inspect the recorded reports. They
 * compare where points land, or single matrix elements, so they pin down both the composed
 * placement and the step of each update.
 */
import { describe, expect, it } from 'vitest';
import { identityMatrix, type Matrix4 } from '../model/placement';
import { MatrixGestureDetectorCustom } from './MatrixGestureDetectorCustom';
import { multiply, rotate, scale, transformPoint, translate, type Point } from './matrixBuilders';

/**
 * `reset` is an object so that a test can flip `pending` after the detector has been built.
 */
function detector(initial: Matrix4 = identityMatrix(), reset: { pending: boolean } = { pending: false }) {
  const reports: Matrix4[][] = [];
  const d = new MatrixGestureDetectorCustom({
    initialMatrix: initial,
    // Each report keeps all the callback's arguments: index 0 is the composed placement, 2 the
    // scale step and 3 the rotation step.
    onMatrixUpdate: (...matrices) => reports.push(matrices),
    // the area sits at (100, 50) on the screen
    toLocal: (p) => ({ x: p.x - 100, y: p.y - 50 }),
    isResetPending: () => reset.pending,
  });
  return { d, reports };
}

/**
 * Nine decimals leave room for rounding in the sines and cosines.
 */
function expectPoint(actual: Point, expected: Point) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

/**
 * A placement with scale and rotation, to expose steps composed on the wrong side. The scale about
 * (5, 60) acts first, then the rotation.
 */
const placed = multiply(rotate(0.7, { x: 40, y: 10 }), scale(2.5, { x: 5, y: 60 }));

describe('matrix builders', () => {
  // The plain scale row reads 10 + 3 * (11 - 10) = 13: only the distance from the focal point
  // grows.
  it.each([
    ['translate', translate({ x: 30, y: -12 }), { x: 1, y: 2 }, { x: 31, y: -10 }],
    ['scale keeps its focal point', scale(3, { x: 10, y: 20 }), { x: 10, y: 20 }, { x: 10, y: 20 }],
    ['scale', scale(3, { x: 10, y: 20 }), { x: 11, y: 20 }, { x: 13, y: 20 }],
    ['rotate keeps its focal point', rotate(1.1, { x: 7, y: -3 }), { x: 7, y: -3 }, { x: 7, y: -3 }],
    ['rotate a quarter turn', rotate(Math.PI / 2, { x: 0, y: 0 }), { x: 1, y: 0 }, { x: 0, y: 1 }],
    ['rotate about a point', rotate(Math.PI, { x: 5, y: 5 }), { x: 6, y: 5 }, { x: 4, y: 5 }],
  ])('%s', (_name, m, p, expected) => {
    expectPoint(transformPoint(m, p), expected);
  });

  it('composes on the left: the right-hand matrix acts first', () => {
    // (1, 1) doubles to (2, 2), then shifts to (12, 2). The opposite order would give (22, 2).
    const m = multiply(translate({ x: 10, y: 0 }), scale(2, { x: 0, y: 0 }));
    expectPoint(transformPoint(m, { x: 1, y: 1 }), { x: 12, y: 2 });
  });
});

describe('MatrixGestureDetectorCustom', () => {
  it.each([
    ['untransformed', identityMatrix()],
    ['scaled and rotated', placed],
  ])('a one-finger drag by (30, -12) moves a %s picture by exactly that', (_name, initial) => {
    const { d, reports } = detector(initial);
    d.onScaleStart({ x: 200, y: 300 });
    d.onScaleUpdate({ focalPoint: { x: 230, y: 288 }, scale: 1, rotation: 0 });
    const m = reports[0]![0]!;
    for (const p of [
      { x: 0, y: 0 },
      { x: 17, y: -4 },
    ]) {
      // The shift is expected in screen units whatever the initial matrix. A translation applied
      // before the placement would itself be scaled and rotated.
      const before = transformPoint(initial, p);
      expectPoint(transformPoint(m, p), { x: before.x + 30, y: before.y - 12 });
    }
  });

  it('a pinch reading 1.0, 1.5, 3.0 scales by 1.5 then by 2 about the pinch centre', () => {
    const { d, reports } = detector(placed);
    const focal = { x: 180, y: 250 };
    // `focal` after `toLocal`: (180 - 100, 250 - 50).
    const local = { x: 80, y: 200 };
    d.onScaleStart(focal);
    d.onScaleUpdate({ focalPoint: focal, scale: 1, rotation: 0 });
    d.onScaleUpdate({ focalPoint: focal, scale: 1.5, rotation: 0 });
    d.onScaleUpdate({ focalPoint: focal, scale: 3, rotation: 0 });
    const [first, second, third] = reports;
    // 1.0 is skipped
    expect(Array.from(first![2]!)).toEqual(Array.from(identityMatrix()));
    // Readings are totals since the start of the gesture, so each step is a ratio to the previous
    // one: 1.5 / 1, then 3 / 1.5 = 2.
    expect(second![2]![0]).toBeCloseTo(1.5, 12);
    expect(third![2]![0]).toBeCloseTo(2, 12);
    // the content under the fingers stays under them
    const under = { x: 33, y: 71 };
    const start = transformPoint(placed, under);
    const atEnd = transformPoint(third![0]!, under);
    // The steps multiply to 3, so each point ends three times as far from the pinch centre, which
    // itself stays put.
    expectPoint(atEnd, { x: local.x + 3 * (start.x - local.x), y: local.y + 3 * (start.y - local.y) });
  });

  it('the first reading of a twist rotates nothing; later ones rotate by the difference', () => {
    const { d, reports } = detector();
    const focal = { x: 100, y: 50 }; // local origin
    d.onScaleStart(focal);
    d.onScaleUpdate({ focalPoint: focal, scale: 1, rotation: 0.3 });
    // Turns by 0.5 - 0.3 = 0.2, the angle expected below.
    d.onScaleUpdate({ focalPoint: focal, scale: 1, rotation: 0.5 });
    expect(Array.from(reports[0]![0]!)).toEqual(Array.from(identityMatrix()));
    expect(Array.from(reports[0]![3]!)).toEqual(Array.from(identityMatrix()));
    expectPoint(transformPoint(reports[1]![0]!, { x: 1, y: 0 }), { x: Math.cos(0.2), y: Math.sin(0.2) });
  });

  it('a new gesture starts a new baseline for every reading', () => {
    const { d, reports } = detector();
    d.onScaleStart({ x: 100, y: 50 });
    d.onScaleUpdate({ focalPoint: { x: 100, y: 50 }, scale: 2, rotation: 0.4 });
    d.onScaleStart({ x: 100, y: 50 });
    // Same readings as before. A scale baseline left at 2 would make this step 1 instead of 2.
    d.onScaleUpdate({ focalPoint: { x: 100, y: 50 }, scale: 2, rotation: 0.4 });
    // the second gesture: scale 2 against 1 again, twist baseline again
    expect(reports[1]![2]![0]).toBeCloseTo(2, 12);
    expect(Array.from(reports[1]![3]!)).toEqual(Array.from(identityMatrix()));
    // The placement carries over between gestures although the baselines do not: 2 * 2 = 4. No
    // rotation was applied, so element 0 is the pure scale.
    expect(reports[1]![0]![0]).toBeCloseTo(4, 12);
  });

  it('a pending reset drops the old placement and the first update, then follows the fingers', () => {
    const reset = { pending: true };
    const { d, reports } = detector(placed, reset);
    d.onScaleStart({ x: 150, y: 150 });
    d.onScaleUpdate({ focalPoint: { x: 160, y: 140 }, scale: 1.2, rotation: 0 });
    // Neither `placed` nor this update's own drag and scale survives.
    expect(Array.from(reports[0]![0]!)).toEqual(Array.from(identityMatrix()));
    reset.pending = false;
    d.onScaleUpdate({ focalPoint: { x: 170, y: 145 }, scale: 1.2, rotation: 0 });
    // The dropped update still moved the baselines: the drag counts from (160, 140), giving (10,
    // 5), and the scale step is 1.2 / 1.2 = 1.
    expectPoint(transformPoint(reports[1]![0]!, { x: 0, y: 0 }), { x: 10, y: 5 });
  });

  it('reports fresh matrices and never changes the one it started from', () => {
    const initial = identityMatrix();
    const { d, reports } = detector(initial);
    d.onScaleStart({ x: 0, y: 0 });
    d.onScaleUpdate({ focalPoint: { x: 5, y: 5 }, scale: 1, rotation: 0 });
    d.onScaleUpdate({ focalPoint: { x: 9, y: 5 }, scale: 1, rotation: 0 });
    expect(Array.from(initial)).toEqual(Array.from(identityMatrix()));
    expect(reports[0]![0]).not.toBe(reports[1]![0]);
    // Element 12 is the x translation. It must still read 5 after the second update moved on to 9,
    // which a reused matrix would fail.
    expect(reports[0]![0]![12]).toBe(5);
  });
});
