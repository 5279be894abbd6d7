/*
 * Runs the editor against real stored preferences to check that a card in progress outlives its
 * page. One test edits a card, waits for the draft, closes the page and starts again, comparing
 * card data and screenshots. A second feeds in broken drafts and follows them to the backup key
 * and the notice. The last drives Autosave alone on fake timers. The editor tests share `mounted`,
 * so a page has to be closed before the next one starts, and preferences are emptied before each
 * test.
 */
import { IonApp } from '@ionic/react';
import { findStage } from '@qrl/card';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { prepareEditingState, DRAFT_UNREADABLE_MESSAGE, type EditingStart } from '../model/draftStartup';
import { Autosave, DRAFT_BACKUP_KEY, DRAFT_KEY } from '../model/draftStore';
import { QuarloCards } from '../model/QuarloCards';
import { QuarloCardsProvider } from '../model/QuarloCardsProvider';
import { captureFace } from '../model/undoHistory';
import { files } from '../platform/files';
import { clearPreferencesForTests, preferences } from '../platform/preferences';
import { gesture, tap, waitFor, type Finger } from '../testing/touch';
import { MainScreen } from './MainScreen';
import { dismissAllOverlays } from './pickers/openOverlay';
import { APP_BAR_HEIGHT, answerInput, control, frames, picturesLoaded, targetKeys } from './testing/editorHarness';
import { until } from '../testing/until';
import { fillField } from '../testing/fill';

/**
 * Holds one page at a time: a second start without closePage would overwrite it and leave the
 * first root mounted and its autosave unstopped.
 */
let mounted: { root: Root; host: HTMLElement; editing: EditingStart } | null = null;

/** What the app does at start: the state with its draft first, then the first frame. */
async function startEditor(observe?: (host: HTMLElement) => void): Promise<EditingStart> {
  // The state is awaited before anything is rendered, so the first frame already has the draft to
  // draw. The 30 ms delay lets the draft reach storage soon after an edit.
  const editing = await prepareEditingState({ delayMs: 30 });
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${APP_BAR_HEIGHT}px;`;
  document.body.appendChild(host);
  // Called while the host is still empty, so an observer attached here sees the very first header.
  observe?.(host);
  const root = createRoot(host);
  // flushSync commits the tree before returning, so callers can query the header without waiting
  // for React to schedule the render.
  flushSync(() =>
    root.render(
      <IonApp>
        <QuarloCardsProvider state={editing.state}>
          <MainScreen appBarHeight={APP_BAR_HEIGHT} targetKeys={targetKeys} />
        </QuarloCardsProvider>
      </IonApp>,
    ),
  );
  mounted = { root, host, editing };
  return editing;
}

/** The page closes: nothing of this run's memory stays, only what was stored. */
function closePage(): void {
  // Also runs with nothing mounted, as after the timing test, because the afterEach below covers
  // the whole file; hence the optional calls. Preferences are left alone, since they are what the
  // next start reads.
  dismissAllOverlays();
  mounted?.editing.stop();
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
}

/**
 * Null means that no draft is stored. The polls below rely on that, as the first reads may come
 * before the first write.
 */
async function storedDraft(): Promise<{ face: { card: Record<string, unknown>; matrix: number[] } } | null> {
  const text = await preferences.getString(DRAFT_KEY);
  return text === null ? null : (JSON.parse(text) as { face: { card: Record<string, unknown>; matrix: number[] } });
}

/** A picture of our own: four coloured quarters. */
async function ownPicture(): Promise<Blob> {
  // 120 x 90 splits into four 60 x 45 quarters of different colours, so a picture restored with
  // another placement changes the screenshot.
  const canvas = new OffscreenCanvas(120, 90);
  const g = canvas.getContext('2d')!;
  [
    ['#d33', 0, 0],
    ['#3a3', 60, 0],
    ['#33d', 0, 45],
    ['#dd3', 60, 45],
  ].forEach(([color, x, y]) => {
    g.fillStyle = color as string;
    g.fillRect(x as number, y as number, 60, 45);
  });
  return canvas.convertToBlob({ type: 'image/png' });
}

function header(host: ParentNode = document): HTMLElement {
  return host.querySelector<HTMLElement>('[data-part="header"]')!;
}

async function faceShot(): Promise<string> {
  await picturesLoaded();
  // every picture of the face decoded, however long a busy machine takes: a half-drawn face never matches
  const layer = document.querySelector('[data-testid="card-layer"]')!;
  await document.fonts.ready;
  // A picture that cannot be decoded is let through: one rejection would otherwise fail the whole
  // Promise.all before the screenshot is taken.
  await Promise.all([...layer.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  await frames(3);
  return page.screenshot({ element: document.querySelector('[data-testid="card-layer"]')!, save: false });
}

beforeEach(async () => {
  await clearPreferencesForTests();
});
afterEach(closePage);

describe('the card in progress', () => {
  it('comes back after a reload exactly as it was, with no default card shown first', async () => {
    const { state } = await startEditor();
    await frames(2);

    const nameField = header().querySelector('input')!;
    await fillField(nameField, 'Voltmouse');
    await tap(control('hp'));
    await answerInput('Input quarlo HP', '130');
    await tap(control('stage'));
    const basic = await waitFor(
      () =>
        [...document.querySelectorAll('[data-testid="stage-popup"] [role="menuitem"]')].find(
          (item) => item.textContent === findStage(1)?.name,
        ),
      'the stage popup',
    );
    await tap(basic);
    await waitFor(() => state.currentCard.stage === 1, 'the stage');
    const picture = await files.writeFile(`picked/own_${Date.now()}.png`, await ownPicture());
    state.updateImageCardUKey();
    state.updateImageCard(picture);
    // A plain number sets a colour background; after the restart it is expected back as kind
    // 'color' with the same value.
    state.updateImageCard2(0xff2a6fb0);
    await picturesLoaded();
    await frames(2);
    const window = document.querySelector('[data-testid="card-layer"] [data-part="picture-window"]')!;
    const r = window.getBoundingClientRect();
    const c: Finger = { x: r.left + r.width / 2, y: r.top + r.height * 0.4 };
    const spread = (d: number): Finger[] => [
      { x: c.x - d, y: c.y },
      { x: c.x + d, y: c.y + d / 4 },
    ];
    // The distance between the fingers is proportional to d, so it grows 44 / 20 = 2.2 times. The
    // check below asks only that the first matrix entry, the horizontal scale, has passed 1.3.
    await gesture([spread(20), spread(28), spread(36), spread(44)]);
    expect(state.notifier.value[0]).toBeGreaterThan(1.3);

    const card = state.currentCard.toJson();
    const matrix = Array.from(state.notifier.value);
    // Polled because the write waits for the autosave delay. The gesture is the last edit, so a
    // draft holding its matrix also holds the name, HP, stage and picture set before it.
    await expect.poll(async () => (await storedDraft())?.face.matrix).toEqual(matrix);
    // the draft keeps its own copy of the user's picture
    await expect
      .poll(async () => Object.keys(((await storedDraft()) as { pictures?: object } | null)?.pictures ?? {}))
      .toEqual([picture]);
    expect((await storedDraft())?.face.card).toEqual(card);
    const before = await faceShot();

    closePage();
    // Every header state the observer is told of is kept, not just the final one, so a default
    // card shown briefly and then replaced would still be caught.
    const headers: string[] = [];
    const watcher = new MutationObserver(() => {
      const shown = document.querySelector<HTMLElement>('[data-part="header"]');
      if (shown) headers.push(`${shown.textContent} ${shown.querySelector('input')?.value ?? ''}`);
    });
    const again = await startEditor((host) => watcher.observe(host, { childList: true, subtree: true }));
    // Mutation records arrive in a microtask queued during the flushSync render, ahead of this
    // continuation, so disconnecting here does not drop them.
    watcher.disconnect();

    // Without this check the loop below would pass on an empty list.
    expect(headers.length).toBeGreaterThan(0);
    // 130 is the HP entered before the reload; a default card shows 00 there and would fail.
    for (const shown of headers) expect(shown).toContain('130');
    expect(header().querySelector('input')?.value).toBe('Voltmouse');
    const restored = again.state.currentCard.toJson();
    // The restored card points to a different picture path, so that one field is swapped back
    // before comparing. The next check proves that the path really changed.
    expect({ ...restored, card_img: picture }).toEqual(card);
    expect(restored.card_img).not.toBe(picture);
    expect(Array.from(state.notifier.value)).toEqual(matrix);
    expect(again.state.customBackground).toEqual({ kind: 'color', color: 0xff2a6fb0 });
    // Loading the draft does not count as an edit: undo must not lead back to a default card.
    expect(again.state.canUndo).toBe(false);
    expect(await faceShot()).toBe(before);
  });

  it.each([
    ['not JSON', '{"format":1,"face":'],
    ['an unknown format', JSON.stringify({ format: 7, face: {}, pictures: {} })],
    ['a placement of 3 numbers', '__matrix__'],
    ['a card that is not a card', '__card__'],
  ])('stored as %s: the app starts, keeps it aside and says so once', async (_what, stored) => {
    // a well-formed draft, broken in one place
    const good = { format: 1, face: captureFace(new QuarloCards()), pictures: {} };
    // The two marker entries in the table are replaced by drafts built here. '__matrix__', for
    // example, becomes a valid draft whose matrix is [1, 0, 0], so only the placement can be the
    // reason for refusing it.
    let text = stored;
    if (stored === '__matrix__') text = JSON.stringify({ ...good, face: { ...good.face, matrix: [1, 0, 0] } });
    if (stored === '__card__') text = JSON.stringify({ ...good, face: { ...good.face, card: 'Voltmouse' } });
    await preferences.setString(DRAFT_KEY, text);
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const editing = await startEditor();
    await frames(2);
    expect(header().textContent).toContain('00');
    expect(editing.state.currentCard.name).toBe('Card Name');
    expect(await preferences.getString(DRAFT_BACKUP_KEY)).toBe(text);
    // The unreadable text has moved to the backup key, so the next start finds no draft and has
    // nothing to report.
    expect(await preferences.getString(DRAFT_KEY)).toBeNull();
    editing.announce();
    await waitFor(
      () => [...document.querySelectorAll('ion-toast')].some((t) => t.message === DRAFT_UNREADABLE_MESSAGE),
      'the notice',
    );
    // Toasts are removed by hand so that the later count of zero speaks for the second start
    // alone.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());

    // the next start has nothing to say, and the backup stays
    closePage();
    const next = await startEditor();
    next.announce();
    await frames(2);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    expect(await preferences.getString(DRAFT_BACKUP_KEY)).toBe(text);
    vi.restoreAllMocks();
  });
});

describe('autosave timing', () => {
  afterEach(() => vi.useRealTimers());

  it('writes once a burst of edits has settled, and at once when the page is hidden', async () => {
    // Only these two are faked; promises and the other clocks run for real, so the asynchronous
    // storage calls can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = new QuarloCards();
    // Does nothing until Autosave registers its pause handler through the lifecycle below; calling
    // it afterwards plays the page being hidden.
    let hide = () => {};
    const autosave = new Autosave(state, {
      delayMs: 500,
      lifecycle: {
        onPause(handler) {
          hide = handler;
          return () => {};
        },
      },
    });
    const stop = autosave.start();
    const writes = vi.spyOn(preferences, 'setString');

    // Each name comes 400 ms after the last, inside the 500 ms delay, so the wait restarts every
    // time and 1600 ms pass without a write. The 100 ms added after the loop complete the 500 ms
    // since 'Volt'.
    for (const name of ['V', 'Vo', 'Vol', 'Volt']) {
      state.changeCardName(name);
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await until(() => expect(writes).toHaveBeenCalledTimes(1));
    expect((await storedDraft())?.face.card.name).toBe('Volt');

    state.changeHPCard('60');
    // No time is advanced between the HP change and this call, so the write that follows comes
    // from the pause and not from the delay.
    hide();
    await until(async () => expect((await storedDraft())?.face.card.hp).toBe('hp60'));
    // Twice the delay, enough for a timer left over from the HP change to fire. The total stays at
    // two writes: one for the burst, one for the pause.
    await vi.advanceTimersByTimeAsync(1000);
    // nothing changed since: no second write of the same draft
    expect(writes).toHaveBeenCalledTimes(2);
    stop();
    writes.mockRestore();
  });
});
