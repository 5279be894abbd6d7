/*
 * Drives the recogniser with hand-fed pointer positions and checks what reaches its two handlers.
 * Each test builds its own recorder, so no fingers or baseline carry over from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleUpdate } from './MatrixGestureDetectorCustom';
import type { Point } from './matrixBuilders';
import { ScaleGestureRecognizer } from './ScaleGestureRecognizer';

/**
 * Both handlers push into one list in call order; the two readers filter it afresh on each call,
 * so they can be asked again after more pointer events.
 */
function recorder() {
  const events: Array<{ start: Point } | { update: ScaleUpdate }> = [];
  const r = new ScaleGestureRecognizer({
    onStart: (start) => events.push({ start }),
    onUpdate: (update) => events.push({ update }),
  });
  const updates = () => events.flatMap((e) => ('update' in e ? [e.update] : []));
  const starts = () => events.flatMap((e) => ('start' in e ? [e.start] : []));
  return { r, updates, starts };
}

describe('ScaleGestureRecognizer', () => {
  it('one finger reports its position, scale 1 and no rotation', () => {
    const { r, updates, starts } = recorder();
    r.pointerDown(1, { x: 10, y: 10 });
    r.pointerMove(1, { x: 40, y: -2 });
    // Comparing the whole list also proves that the move did not start a second gesture.
    expect(starts()).toEqual([{ x: 10, y: 10 }]);
    expect(updates()).toEqual([{ focalPoint: { x: 40, y: -2 }, scale: 1, rotation: 0 }]);
  });

  it('two fingers report the centre, the spread against the start and the turn', () => {
    const { r, updates, starts } = recorder();
    r.pointerDown(1, { x: 0, y: 0 });
    r.pointerDown(2, { x: 100, y: 0 });
    expect(starts().at(-1)).toEqual({ x: 50, y: 0 });
    // At the start the centre is (50, 0), the mean distance to it 50 and the angle 0. Now the
    // centre is (0, 100), the distance 100 and the angle π/2, hence scale 100 / 50 = 2.
    r.pointerMove(2, { x: 0, y: 200 });
    const last = updates().at(-1)!;
    expect(last.focalPoint).toEqual({ x: 0, y: 100 });
    expect(last.scale).toBeCloseTo(2, 12);
    expect(last.rotation).toBeCloseTo(Math.PI / 2, 12);
  });

  it('lifting a finger starts over from the remaining one, so nothing jumps', () => {
    const { r, updates, starts } = recorder();
    r.pointerDown(1, { x: 0, y: 0 });
    r.pointerDown(2, { x: 100, y: 0 });
    r.pointerMove(2, { x: 200, y: 0 });
    r.pointerUp(2);
    expect(starts().at(-1)).toEqual({ x: 0, y: 0 });
    r.pointerMove(1, { x: 5, y: 5 });
    expect(updates().at(-1)).toEqual({ focalPoint: { x: 5, y: 5 }, scale: 1, rotation: 0 });
  });

  it('ignores moves of fingers it never saw and moves that go nowhere', () => {
    const { r, updates } = recorder();
    r.pointerMove(7, { x: 1, y: 1 });
    r.pointerDown(1, { x: 3, y: 3 });
    r.pointerMove(1, { x: 3, y: 3 });
    r.pointerUp(1);
    // Lifting the finger removed it from the recogniser, so this move counts as one of an unknown
    // finger.
    r.pointerMove(1, { x: 9, y: 9 });
    expect(updates()).toEqual([]);
  });
});
