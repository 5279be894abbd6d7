/*
 * Plays one and two finger gestures on the picture window and checks the placement they leave
 * behind. A gesture is a list of frames with one point per finger; the resulting matrix is read
 * from state.notifier.value and compared with the transform on the picture element. The face's
 * commit count is watched as well, because moving the picture must not redraw the card. The last
 * tests follow a placement when the card or the picture is replaced.
 */
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { identityMatrix } from '../model/placement';
import { scale, transformPoint, translate } from './matrixBuilders';
import { faceCommits, mountFace, part, settled, unmountFace } from './testing/faceHarness';
import { gesture, type Finger } from '../testing/touch';

// a point well inside the picture, clear of the attack texts that a touch would snap to
function graspPoint(element: Element): Finger {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height * 0.3 };
}

function pictureLayer(): HTMLElement {
  return part('picture-window').querySelector<HTMLElement>('[data-picture-layer]')!;
}

/** The placement the picture element shows, read back from its style. */
function shownMatrix(): number[] {
  // Entries follow the column order of CSS matrix3d, so 12 and 13 are the x and y shift, as in the
  // notifier's matrix. A style without matrix3d gives an empty array.
  const match = /matrix3d\(([^)]*)\)/.exec(pictureLayer().style.transform);
  return match ? match[1]!.split(',').map(Number) : [];
}

function steps(from: Finger, to: Finger, count = 6): Finger[] {
  // The count + 1 points include both ends: a drag of 30 pixels in 6 steps advances 5 at a time.
  return Array.from({ length: count + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / count,
    y: from.y + ((to.y - from.y) * i) / count,
  }));
}

describe.each([
  ['default', 0],
  ['GX', 5],
  ['V', 8],
])('picture gestures on the %s face', (_family, stage) => {
  afterEach(unmountFace);

  it('a one-finger drag moves the picture by exactly the drag, without re-rendering the face', async () => {
    const state = mountFace((s) => (s.currentCard.stage = stage));
    await settled();
    const start = graspPoint(part('picture-window'));
    const before = faceCommits();
    await gesture(steps(start, { x: start.x + 30, y: start.y - 12 }).map((p) => [p]));
    const m = state.notifier.value;
    // input positions carry float rounding of the device pixels, nothing more
    expect(m[12]).toBeCloseTo(30, 3);
    expect(m[13]).toBeCloseTo(-12, 3);
    shownMatrix().forEach((v, i) => expect(v).toBeCloseTo(m[i]!, 3));
    // An unchanged count shows that the placement reached the element's style without a React
    // commit of the face.
    expect(faceCommits()).toBe(before);
    // while an edit of the card does redraw it
    flushSync(() => state.changeCardName('Moved'));
    expect(faceCommits()).toBeGreaterThan(before);
  });

  it('a two-finger pinch scales about the pinch centre; the content under it stays', async () => {
    const state = mountFace((s) => (s.currentCard.stage = stage));
    await settled();
    const c = graspPoint(part('picture-window'));
    const spread = (d: number): Finger[] => [
      { x: c.x - d, y: c.y },
      { x: c.x + d, y: c.y },
    ];
    const before = faceCommits();
    // Half the finger distance grows from 40 to 120 around a fixed centre, hence the factor 3
    // expected below.
    await gesture([spread(40), spread(50), spread(60), spread(90), spread(120)]);
    const m = state.notifier.value;
    const window = part('picture-window').getBoundingClientRect();
    // The matrix works in the window's own coordinates, so the pinch centre is taken relative to
    // the window's top left corner.
    const local = { x: c.x - window.left, y: c.y - window.top };
    const expected = scale(3, local);
    Array.from(m).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 2));
    expect(m[0]).toBeCloseTo(3, 4);
    expect(transformPoint(m, local).x).toBeCloseTo(local.x, 2);
    expect(faceCommits()).toBe(before);
  });
});

describe('picture placement across cards and pictures', () => {
  afterEach(unmountFace);

  it('after another card is installed the picture shows untransformed and the first touch starts afresh', async () => {
    const state = mountFace();
    state.placePicture(translate({ x: 50, y: 40 }));
    await settled();
    expect(shownMatrix()).toEqual(Array.from(translate({ x: 50, y: 40 })));

    state.installCard(state.currentCard);
    expect(state.resetPictureTransform).toBe(true);
    await settled();
    expect(shownMatrix()).toEqual(Array.from(identityMatrix()));

    const start = graspPoint(part('picture-window'));
    await gesture(steps(start, { x: start.x + 30, y: start.y }).map((p) => [p]));
    expect(state.resetPictureTransform).toBe(false);
    const m = state.notifier.value;
    // the old placement is gone and the first step of the drag was dropped
    expect(m[12]).toBeGreaterThanOrEqual(0);
    expect(m[12]).toBeLessThan(30);
    expect(m[13]).toBe(0);
  });

  it('a new picture key starts a new layer that keeps the placement', async () => {
    const state = mountFace();
    await settled();
    const start = graspPoint(part('picture-window'));
    await gesture(steps(start, { x: start.x - 20, y: start.y + 10 }).map((p) => [p]));
    const oldLayer = pictureLayer();
    state.updateImageCardUKey();
    await settled();
    // The element is a different one, yet the placement carries over because the state holds it,
    // not the layer.
    expect(pictureLayer()).not.toBe(oldLayer);
    shownMatrix().forEach((v, i) => expect(v).toBeCloseTo(translate({ x: -20, y: 10 })[i]!, 3));
    // and the new layer goes on from there
    await gesture(steps(start, { x: start.x + 5, y: start.y }).map((p) => [p]));
    // The second drag of 5 adds to the -20 left by the first.
    expect(state.notifier.value[12]).toBeCloseTo(-15, 3);
    expect(state.notifier.value[13]).toBeCloseTo(10, 3);
  });
});
