/*
 * Pinches the picture with real touch input and checks the resulting matrix in the state's
 * notifier. One case counts layout reads during a gesture; the other moves the card between two
 * gestures, so a place remembered from the first would give a wrong result in the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { multiply, scale } from './matrixBuilders';
import { mountFace, part, settled, unmountFace } from './testing/faceHarness';
import { gesture, type Finger } from '../testing/touch';

const pinchCentre = (): Finger => {
  const r = part('picture-window').getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height * 0.3 };
};

const spread =
  (c: Finger) =>
  (d: number): Finger[] => [
    { x: c.x - d, y: c.y },
    { x: c.x + d, y: c.y },
  ];

// counts the layout reads of the picture window and everything in it
function countWindowLayoutReads(): { count: () => number; stop: () => void } {
  // The method is replaced on the shared prototype, so stop has to run even when the gesture
  // fails.
  const original = Element.prototype.getBoundingClientRect;
  let count = 0;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.closest('[data-part="picture-window"]')) count += 1;
    return original.call(this);
  };
  return { count: () => count, stop: () => (Element.prototype.getBoundingClientRect = original) };
}

describe('the picture gesture area', () => {
  afterEach(unmountFace);

  it('reads its place on the screen when fingers go down, not on every move', async () => {
    const state = mountFace();
    await settled();
    // Worked out before the counting starts, because pinchCentre itself reads the window's
    // rectangle.
    const at = spread(pinchCentre());
    const reads = countWindowLayoutReads();
    try {
      await gesture([at(30), at(35), at(40), at(45), at(50), at(55), at(60)]);
    } finally {
      reads.stop();
    }
    // The half distance grows from 30 to 60, a scale of 2, and element 0 of the matrix is the
    // horizontal scale.
    expect(state.notifier.value[0]).toBeCloseTo(2, 3);
    // one read for each of the two fingers at most, none for the six moves
    expect(reads.count()).toBeGreaterThan(0);
    expect(reads.count()).toBeLessThanOrEqual(2);
  });

  it('a pinch after the card has moved on the screen scales about the new pinch centre', async () => {
    const state = mountFace();
    await settled();
    await gesture([30, 40, 60].map(spread(pinchCentre())));
    const before = state.notifier.value;

    // the card moves down without changing size: no resize and no scroll tell the area
    let frame = part('picture-window').parentElement;
    // Climbs to the fixed host that mountFace created, whose top can be shifted without resizing
    // the card.
    while (frame && getComputedStyle(frame).position !== 'fixed') frame = frame.parentElement;
    frame!.style.top = '37px';
    await settled();

    const c = pinchCentre();
    await gesture([40, 50, 60].map(spread(c)));
    const window = part('picture-window').getBoundingClientRect();
    // Growing from 40 to 60 scales by 1.5, applied after the earlier matrix. A place 37 pixels out
    // of date would put element 13 off by 0.5 * 37 = 18.5.
    const expected = multiply(scale(1.5, { x: c.x - window.left, y: c.y - window.top }), before);
    Array.from(state.notifier.value).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 2));
  });
});
