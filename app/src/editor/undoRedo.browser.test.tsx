/*
 * Drives the mounted editor with real touches and key presses, and checks that undo and redo cover
 * both the card's values and the placement of its picture. Results are compared in the state's
 * placement matrix, in the card's JSON and in the transform on the page. Steps within a test build
 * on each other, so their order matters. State changes are awaited with waitFor, and a few frames
 * are let pass before the drawn result is read.
 */
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { doubleTapAt, gesture, tap, waitFor, type Finger } from '../testing/touch';
import { answerInput, control, frames, mountEditor, unmountEditor } from './testing/editorHarness';

function undoButton(name: 'Undo' | 'Redo' | 'Preview'): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (!button) throw new Error(`no ${name} button`);
  return button;
}

/**
 * The comparisons are strict, so rectangles that merely share an edge do not overlap: with one
 * ending at x = 100 and the other starting there, 100 < 100 is false.
 */
function overlap(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function pictureLayer(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="card-layer"] [data-picture-layer]')!;
}

/**
 * Reads the placement back from the inline style as 16 numbers in column order, where entry 0
 * carries the horizontal scale and entry 12 the horizontal shift. The list is empty when the style
 * holds no matrix3d.
 */
function shownMatrix(): number[] {
  const match = /matrix3d\(([^)]*)\)/.exec(pictureLayer().style.transform);
  return match ? match[1]!.split(',').map(Number) : [];
}

describe('the undo, redo and preview buttons', () => {
  afterEach(unmountEditor);

  it.each(Array.from({ length: 15 }, (_, stage) => stage))(
    'cover no tap area of the stage %i face and can themselves be tapped',
    async (stage) => {
      mountEditor((state) => {
        state.currentCard.stage = stage;
        state.history.reset();
      });
      await frames(3);
      const face = document.querySelector('[data-testid="card-layer"]')!;
      // The whole face is on the list along with its controls, so the buttons have to lie outside
      // the card altogether.
      const tapAreas = [
        face,
        ...face.querySelectorAll('button, [role="button"], input'),
        ...document.querySelectorAll('[data-control] button'),
      ].map((element) => element.getBoundingClientRect());
      // Guards against selectors that match almost nothing, which would let the overlap loop pass
      // without testing much.
      expect(tapAreas.length).toBeGreaterThan(5);
      for (const name of ['Undo', 'Redo', 'Preview'] as const) {
        const rect = undoButton(name).getBoundingClientRect();
        expect(rect.width).toBeGreaterThanOrEqual(28);
        for (const area of tapAreas) expect(overlap(rect, area), `${name} over ${JSON.stringify(area)}`).toBe(false);
        // on screen and not covered by anything
        expect(rect.bottom).toBeLessThanOrEqual(innerHeight);
        // Gives the topmost element at the button's centre, or null outside the viewport. Testing
        // with contains also accepts an icon inside the button.
        const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        expect(undoButton(name).contains(top)).toBe(true);
      }
    },
  );

  it('take back a typed value and a whole pinch, placement included, and do them again', async () => {
    const state = mountEditor();
    await frames(3);
    expect(undoButton('Undo').disabled).toBe(true);

    await tap(control('hp'));
    await answerInput('Input quarlo HP', '130');
    // Taken between the typed value and the pinch, so it can show that undoing the pinch leaves
    // the card's values alone.
    const afterText = state.currentCard.toJson();

    const window = pictureLayer().parentElement!.getBoundingClientRect();
    const c: Finger = { x: window.left + window.width / 2, y: window.top + window.height * 0.3 };
    expect(pictureLayer().contains(document.elementFromPoint(c.x, c.y))).toBe(true);
    // Two fingers mirrored about c. From (20, 0) to (50, 12) their distance grows from 40 to about
    // 103 px and their line turns by about 13 degrees, so a scale entry above 1.5 is well within
    // reach.
    const spread = (d: number, turn: number): Finger[] => [
      { x: c.x - d, y: c.y - turn },
      { x: c.x + d, y: c.y + turn },
    ];
    await gesture([spread(20, 0), spread(30, 4), spread(40, 8), spread(50, 12)]);
    const pinched = Array.from(state.notifier.value);
    expect(pinched[0]).toBeGreaterThan(1.5);
    await waitFor(() => !undoButton('Undo').disabled, 'undo to be offered');

    await tap(undoButton('Undo'));
    // Entry 0 is exactly 1 only when scale and turn are gone, which makes it a usable sign that
    // the pinch was undone. The full identity matrix is checked next.
    await waitFor(() => state.notifier.value[0] === 1, 'the placement to come back');
    expect(Array.from(state.notifier.value)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    await frames(2);
    expect(shownMatrix()).toEqual(Array.from(state.notifier.value));
    expect(state.currentCard.toJson()).toEqual(afterText);

    // the keyboard: Ctrl+Z takes back the hit points, Ctrl+Shift+Z brings them again
    await userEvent.keyboard('{Control>}z{/Control}');
    await waitFor(() => state.currentCard.hp !== 'hp130', 'the hit points to be taken back');
    // Two undos have emptied the history, so the typed value and the whole pinch each took one
    // step, however many moves the pinch had.
    expect(undoButton('Undo').disabled).toBe(true);
    await userEvent.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    await waitFor(() => state.currentCard.hp === 'hp130', 'the hit points again');

    await tap(undoButton('Redo'));
    await waitFor(() => state.notifier.value[0] !== 1, 'the pinch again');
    expect(Array.from(state.notifier.value)).toEqual(pinched);
    await frames(2);
    // The drawn numbers come from style text, so they are compared to within 0.005 instead of
    // exactly.
    shownMatrix().forEach((value, i) => expect(value).toBeCloseTo(pinched[i]!, 2));
    expect(undoButton('Redo').disabled).toBe(true);

    // a later pinch starts from the restored placement, not from a stale one
    await tap(undoButton('Undo'));
    await waitFor(() => state.notifier.value[0] === 1, 'the placement to come back');
    // A one-finger drag of 25 px from the identity must end with scale 1 and shift 25. Had the
    // gesture resumed from the undone pinch, entry 0 would still hold its scale.
    await gesture([[c], [{ x: c.x + 10, y: c.y }], [{ x: c.x + 25, y: c.y }]]);
    await waitFor(() => state.notifier.value[12] !== 0, 'the drag');
    expect(state.notifier.value[0]).toBe(1);
    expect(state.notifier.value[12]).toBeCloseTo(25, 3);
    // the new step leaves nothing to do again
    await waitFor(() => undoButton('Redo').disabled, 'redo to be withdrawn');
  });
});

describe('a picture dragged out of its window', () => {
  afterEach(unmountEditor);

  it('comes back fitted on a double tap, one undo step; slow taps leave it', async () => {
    const state = mountEditor();
    await frames(2);
    const window = pictureLayer().parentElement!.getBoundingClientRect();
    const c: Finger = { x: window.left + window.width / 2, y: window.top + window.height / 2 };
    // dragged away until nothing of it is left under the finger
    await gesture([[c], [{ x: c.x + 40, y: c.y }], [{ x: c.x + 400, y: c.y + 300 }]]);
    await waitFor(() => state.notifier.value[12]! > 300, 'the drag');
    // Kept as the reference for both later checks: slow taps must not alter it, and one undo must
    // bring it back exactly.
    const lost = Array.from(state.notifier.value);
    await waitFor(() => !undoButton('Undo').disabled, 'undo to be offered');

    // two taps too far apart in time are two taps
    await doubleTapAt(c, 700);
    await frames(2);
    expect(Array.from(state.notifier.value)).toEqual(lost);

    // The taps land in the middle of the window, which the picture has left, so the window itself
    // has to respond to them.
    await doubleTapAt(c);
    await waitFor(() => state.notifier.value[12] === 0, 'the picture fitted again');
    expect(Array.from(state.shownPlacement)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    await frames(2);
    expect(shownMatrix()).toEqual(Array.from(state.shownPlacement));

    // A single undo restores the lost placement in full, which shows that the fitting was recorded
    // as one step.
    await tap(undoButton('Undo'));
    await waitFor(() => state.notifier.value[12] !== 0, 'the lost placement back');
    expect(Array.from(state.notifier.value)).toEqual(lost);
  });
});
