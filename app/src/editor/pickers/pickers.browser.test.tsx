/*
 * Opens the editor's pickers in a real browser, taps them as a user would, and checks both what
 * they look like and what their promises complete with. The tests share a pattern: publish a card
 * width, mount a state, open a picker without awaiting it, wait for its test id to appear, then
 * tap and await the result. Awaiting the result before tapping would hang, since it completes only
 * when the popup closes. Expected sizes are shares of `W`, and expected positions assume a screen
 * of 412 x 915.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { publishCardSize } from '../../model/appGlobals';
import { QuarloCards } from '../../model/QuarloCards';
import { picturesLoaded } from '../testing/editorHarness';
import { mountWithState, unmountAll } from '../testing/setupBrowser';
import { pressBack, tap, waitFor } from '../../testing/touch';
import { deleteTypeCenterPopup } from './deleteTypeCenterPopup';
import { quarloPickGx } from './quarloPickGx';
import { quarloPickStage } from './quarloPickStage';
import { COST_FORM, quarloPickTypePopup, TYPE_FORM } from './quarloPickTypePopup';

/**
 * 0.8 of a 412 wide screen, the same share `pickerCardWidth` falls back to.
 */
const W = 329.6;

/**
 * Goes before a picker is opened, because the pickers take their width from the published card
 * size at the moment they are called. The height follows from the 420 to 590 card shape: about 463
 * here.
 */
function setUp(): void {
  publishCardSize(W, (W * 590) / 420);
}

function query(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

/**
 * Throws on a missing element, so that a failure names the test id instead of surfacing as a null
 * access.
 */
function rectOf(testId: string): DOMRect {
  const element = query(`[data-testid="${testId}"]`);
  if (!element) throw new Error(`no ${testId}`);
  return element.getBoundingClientRect();
}

describe('element popup', () => {
  afterEach(unmountAll);

  it('type form: one named row per element, the current one grey and disabled', async () => {
    setUp();
    const state = mountWithState(() => null);
    // Element '2' becomes the current one, which is the row expected to be disabled below.
    state.currentCard.type = '2';
    const result = quarloPickTypePopup({ x: 250, y: 40 }, TYPE_FORM, true, { currentType: state.currentCard.type });
    const popup = await waitFor(() => query('[data-testid="type-popup"]'));
    const rows = [...popup.querySelectorAll<HTMLElement>('[data-element-id]')];
    // The ids run from '0' to '17' in row order, which lets the rest of the test use `rows[n]` for
    // element n.
    expect(rows.map((row) => row.dataset.elementId)).toEqual(Array.from({ length: 18 }, (_, i) => String(i)));
    // one per row, each W x 0.075 high with its icon W x 0.05 square at the right
    expect(new Set(rows.map((row) => Math.round(row.getBoundingClientRect().left))).size).toBe(1);
    for (const row of rows) {
      const rowBox = row.getBoundingClientRect();
      const icon = row.querySelector('img')!.getBoundingClientRect();
      expect(rowBox.height).toBeCloseTo(W * 0.075, 0);
      expect([icon.width, icon.height]).toEqual([expect.closeTo(W * 0.05, 0), expect.closeTo(W * 0.05, 0)]);
      expect(icon.right).toBeCloseTo(rowBox.right, 0);
    }
    expect(parseFloat(getComputedStyle(rows[3]!.querySelector('span')!).fontSize)).toBeCloseTo(W / 26, 2);
    expect(rectOf('type-popup').width).toBeCloseTo(W * 0.32, 0);
    await picturesLoaded();
    await page.screenshot({ path: '../../../test-artifacts/editor/type-popup.png' });
    const fire = rows[2]!;
    expect(fire.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(fire.querySelector('span')!).color).toBe('rgb(128, 128, 128)');
    // right of the middle: grows to the left, right edge under the anchor's right edge
    const box = rectOf('type-popup');
    // 250 + 329.6 x 0.32 gives a right edge near 355.5.
    expect(box.right).toBeCloseTo(250 + W * 0.32, 0);

    // The tap on the disabled row must leave the popup open; had it closed the popup, the result
    // could not be '3' from the second tap.
    await tap(fire);
    await tap(rows[3]!);
    expect(await result).toBe('3');
  });

  it('type form near the bottom is limited to the room below the tap and scrolls', async () => {
    setUp();
    mountWithState(() => null);
    const tapY = 600;
    // Nothing is chosen in this test, so the promise is deliberately not awaited.
    void quarloPickTypePopup({ x: 20, y: tapY }, TYPE_FORM, true);
    const popup = await waitFor(() => query('[data-testid="type-popup"]'));
    const box = popup.getBoundingClientRect();
    // 915 - 600 - 26.4 leaves about 288.6, while 18 rows of 24.7 need about 445, hence the
    // scrolling checked below.
    expect(box.height).toBeCloseTo(915 - tapY - W * 0.08, 0);
    expect(box.top).toBeCloseTo(tapY, 0);
    expect(popup.scrollHeight).toBeGreaterThan(popup.clientHeight);
    // With `none`, reaching the end of the list does not pass the scroll on to the page behind.
    expect(getComputedStyle(popup).overscrollBehaviorY).toBe('none');
  });

  it('cost form: nine elements a row, ability marks and delete, opened W x 0.15 above the tap', async () => {
    setUp();
    mountWithState(() => null);
    const result = quarloPickTypePopup({ x: 30, y: 500 }, COST_FORM, false, { hasAbility: true, canDelete: true });
    const popup = await waitFor(() => query('[data-testid="cost-popup"]'));
    const tops = [...popup.querySelectorAll('[data-element-id]')].map((el) =>
      Math.round(el.getBoundingClientRect().top),
    );
    // Rows are told apart by their rounded top edges: two distinct values mean two rows, and nine
    // tiles share the first one's.
    expect(new Set(tops).size).toBe(2);
    expect(tops.filter((top) => top === tops[0])).toHaveLength(9);
    // 500 - 49.4, so the top edge is near 450.6.
    expect(popup.getBoundingClientRect().top).toBeCloseTo(500 - W * 0.15, 0);
    expect(popup.getBoundingClientRect().width).toBeCloseTo(W * 0.9, 0);
    const marks = [...popup.querySelectorAll<HTMLElement>('[aria-label^="ability"], [aria-label^="gx_ability"]')];
    expect(marks.map((mark) => mark.getAttribute('aria-label'))).toEqual([
      'ability',
      'gx_ability1',
      'gx_ability2',
      'gx_ability',
    ]);
    for (const mark of marks) {
      const box = mark.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([expect.closeTo(W * 0.26, 0), expect.closeTo(W * 0.1, 0)]);
    }
    expect(popup.querySelector('[aria-label="Delete"]')!.getBoundingClientRect().width).toBeCloseTo(W * 0.075, 0);
    await picturesLoaded();
    await page.screenshot({ path: '../../../test-artifacts/editor/cost-popup.png' });
    // A mark completes with its short name, not with its picture's path as in the GX mark popup.
    await tap(popup.querySelector('[aria-label="gx_ability2"]')!);
    expect(await result).toBe('gx_ability2');
  });

  it('a tap outside closes it with nothing', async () => {
    setUp();
    mountWithState(() => null);
    const result = quarloPickTypePopup({ x: 30, y: 300 }, COST_FORM, false);
    await waitFor(() => query('[data-testid="cost-popup"]'));
    await tap({ x: 200, y: 850 });
    expect(await result).toBeNull();
  });
});

describe('replace-or-delete dialog', () => {
  afterEach(unmountAll);

  it('offers all 18 elements in two rows and the delete choice, in the middle of the screen', async () => {
    setUp();
    mountWithState(() => null);
    // The dialog is opened three times in this test, once for each kind of answer: an element id,
    // the delete choice and null.
    let result = deleteTypeCenterPopup();
    const dialog = await waitFor(() => query('[data-testid="replace-delete-dialog"]'));
    const box = dialog.getBoundingClientRect();
    expect(box.width).toBeCloseTo(W, 0);
    // 206 is half of the 412 wide screen.
    expect(box.left + box.width / 2).toBeCloseTo(206, 0);
    const tiles = [...dialog.querySelectorAll('[data-element-id]')];
    expect(tiles).toHaveLength(18);
    expect(new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().top))).size).toBe(2);
    // every tile W x 0.1 by W x 0.075 showing its icon W x 0.05 square
    for (const tile of tiles) {
      const tileBox = tile.getBoundingClientRect();
      const icon = tile.querySelector('img')!.getBoundingClientRect();
      expect([tileBox.width, tileBox.height]).toEqual([expect.closeTo(W * 0.1, 0), expect.closeTo(W * 0.075, 0)]);
      // The measured box includes the icon's side padding: 0.05 + 2 x 0.02 = 0.09 of W across, but
      // 0.05 down.
      expect([icon.width, icon.height]).toEqual([expect.closeTo(W * 0.09, 0), expect.closeTo(W * 0.05, 0)]);
    }
    await picturesLoaded();
    await page.screenshot({ path: '../../../test-artifacts/editor/replace-delete.png' });
    await tap(tiles[17]!);
    expect(await result).toBe('17');

    // Reopening straight away is fine: `openOverlay` queues the removal of the old layer before it
    // resolves, so by the time the await returns, the query can only find the new dialog.
    result = deleteTypeCenterPopup();
    await tap(await waitFor(() => query('[data-testid="replace-delete-dialog"] [aria-label="Delete"]')));
    expect(await result).toBe('delete');

    result = deleteTypeCenterPopup();
    await waitFor(() => query('[data-testid="replace-delete-dialog"]'));
    // The dialog is 123.6 high and centred, so it ends near 519; a tap at 880 lands on the
    // barrier.
    await tap({ x: 206, y: 880 });
    expect(await result).toBeNull();
  });
});

describe('stage and GX mark popups', () => {
  afterEach(unmountAll);

  it('stage popup: catalogue order, current stage disabled, choice runs the bookkeeping', async () => {
    setUp();
    const state = mountWithState(() => null);
    state.currentCard.stage = 5;
    // Set beforehand so that the choice below can be seen to clear it.
    state.newGx = 'assets/images/gx-black.png';
    const result = quarloPickStage({ x: 10, y: 120 }, state);
    const popup = await waitFor(() => query('[data-testid="stage-popup"]'));
    const tiles = [...popup.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Basic',
      'Stage 1',
      'Stage 2',
      'Ex',
      'Mega',
      'Gx Basic',
      'Gx Stage 1',
      'Gx Stage 2',
      'GX Tag Team',
      'V Basic',
      'V Gold',
      'V Max',
      'V Star',
      'Energy',
      'Trainer',
    ]);
    // Stage 5 happens to sit at index 5, but ids and positions are not the same thing further down
    // the list.
    expect(tiles[5]!.getAttribute('aria-disabled')).toBe('true');
    // anchored at a 100 x 20 box at the tap, left of the middle: it opens at the tap
    expect(rectOf('stage-popup')).toMatchObject({ left: expect.closeTo(10, 0), top: expect.closeTo(120, 0) });
    expect(rectOf('stage-popup').width).toBeCloseTo(W * 0.32, 0);
    for (const tile of tiles) expect(tile.getBoundingClientRect().height).toBeCloseTo(W * 0.1, 0);
    await page.screenshot({ path: '../../../test-artifacts/editor/stage-popup.png' });
    // The current stage's tile has no click handler, so this tap must neither close the popup nor
    // use up the single choice it accepts.
    await tap(tiles[5]!);
    await tap(tiles[9]!);
    // The tile at index 9, V Basic, has stage id 8: the promise gives the id, not the position.
    expect(await result).toBe(8);
    expect(state.newGx).toBe('');
    expect(state.skill3Visible).toBe(false);
  });

  it('GX mark popup returns the mark path', async () => {
    setUp();
    mountWithState(() => null);
    // The anchor spans 200 to 300, leaving 112 on its right against 200 on its left, so the popup
    // grows to the left and starts near 194.5.
    const result = quarloPickGx({ x: 200, y: 60 });
    const popup = await waitFor(() => query('[data-testid="gx-popup"]'));
    // right of the middle: its right edge under the anchor box's right edge, 100 right of the tap
    expect(popup.getBoundingClientRect()).toMatchObject({
      right: expect.closeTo(300, 0),
      top: expect.closeTo(60, 0),
      width: expect.closeTo(W * 0.32, 0),
    });
    for (const tile of popup.querySelectorAll('[role="menuitem"]'))
      expect(tile.getBoundingClientRect().height).toBeCloseTo(W * 0.1, 0);
    await picturesLoaded();
    await page.screenshot({ path: '../../../test-artifacts/editor/gx-popup.png' });
    await tap(popup.querySelectorAll('[role="menuitem"]')[2]!);
    expect(await result).toBe('assets/images/gx-white-red.png');
  });
});

describe('the back control', () => {
  afterEach(unmountAll);

  // The openers are functions, so no popup opens while the table is being read, before a card size
  // is published and a state mounted.
  it.each([
    ['type-popup', () => quarloPickTypePopup({ x: 250, y: 40 }, TYPE_FORM, true)],
    ['cost-popup', () => quarloPickTypePopup({ x: 30, y: 500 }, COST_FORM, false, { hasAbility: true })],
    ['replace-delete-dialog', () => deleteTypeCenterPopup()],
    ['stage-popup', () => quarloPickStage({ x: 10, y: 120 }, new QuarloCards())],
    ['gx-popup', () => quarloPickGx({ x: 200, y: 60 })],
  ] as const)('closes the %s with nothing and changes nothing', async (testId, open) => {
    setUp();
    const state = mountWithState(() => null);
    state.newGx = 'assets/images/gx-black.png';
    // Kept as text because the card object may be changed in place; comparing the object with
    // itself would prove nothing.
    const before = JSON.stringify(state.currentCard);
    const result = open();
    await waitFor(() => query(`[data-testid="${testId}"]`), testId);
    pressBack();
    expect(await result).toBeNull();
    // The result and the removal from the page are checked separately, as a settled promise alone
    // does not show that the popup has gone.
    await waitFor(() => !query(`[data-testid="${testId}"]`), `${testId} to go`);
    expect(JSON.stringify(state.currentCard)).toBe(before);
    // The mark is held on the state rather than on the current card, so the text comparison does
    // not cover it.
    expect(state.newGx).toBe('assets/images/gx-black.png');
  });
});
