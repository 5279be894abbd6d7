/*
 * Runs the mounted app against the browser's own storage and compares the files left there with
 * what the history and the draft name. Cards get there either through the real save dialog or by
 * writing files and a history entry directly. Names begin with "Store" throughout, because the
 * harness lists and deletes files by that pattern: a differently named file would escape both the
 * checks and the cleanup.
 */
import { QuarloCard } from '@qrl/card';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cardKey } from '../../model/appGlobals';
import { DRAFT_KEY, Autosave } from '../../model/draftStore';
import type { QuarloCards } from '../../model/QuarloCards';
import { files } from '../../platform/files';
import { preferences } from '../../platform/preferences';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { until } from '../../testing/until';
import { waitFor } from '../../testing/touch';
import { appendHistoryEntry, getHistoryCardList, removeHistoryEntry } from '../history/historyStore';
import {
  afterSavePage,
  afterSaveShown,
  clearDevice,
  closeAfterSave,
  closeDialogs,
  meanDifference,
  samplePixels,
  savedFiles,
  startSave,
  useOwnStorage,
} from '../testing/saveHarness';
import { removeEntryFiles, storageFigure, storageText, sweepOrphans } from './appStorage';

let state: QuarloCards;

// Has to come before the first `clearDevice`: until the pattern is set it matches every name, and
// files of tests running alongside would be deleted too.
beforeAll(() => useOwnStorage('storage', /^Store/));

beforeEach(async () => {
  await clearDevice();
  state = mountApp();
  await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
  await document.fonts.ready;
});

// Dialogs are closed while the app is still mounted, since `closeDialogs` waits for the dialog
// store to empty.
afterEach(async () => {
  await closeDialogs();
  unmountApp();
  await clearDevice();
});

async function png(colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 8, 8);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** What a save leaves behind, written through the store's own operations (faster than the UI). */
async function storedSave(name: string): Promise<void> {
  const card = new QuarloCard({ name });
  for (const [field, suffix] of [
    ['card_img', '_Image'],
    ['thumb_url', '_Thumbnail'],
    ['card_path', ''],
  ] as const) {
    // 'Store01' gives /Store01_Image.png, /Store01_Thumbnail.png and /Store01.png; no stage
    // picture is written, so a stored save has three files.
    const path = `/${name}${suffix}.png`;
    await files.writeBlob(path, await png('#3366aa'));
    card[field] = path;
  }
  expect(await appendHistoryEntry(card)).not.toBeNull();
}

/**
 * The leading slash goes because `savedFiles` lists bare names. Duplicates are kept, so two
 * entries naming one file would break the comparison.
 */
const referenced = () =>
  getHistoryCardList()
    .flatMap((entry) => [entry.card.card_img, entry.card.stage_img, entry.card.thumb_url, entry.card.card_path])
    .filter((path): path is string => !!path && path.startsWith('/'))
    .map((path) => path.slice(1))
    .sort();

describe('what the app keeps on the device', () => {
  it('two saves in a row: the after-save page shows the second card, not the first', async () => {
    const shownPixels: Uint8ClampedArray[] = [];
    let earlier: string | null = null;
    for (const hp of ['10', '250']) {
      state.changeHPCard(hp);
      // The save captures the face on screen, so the new HP must be drawn before the dialog is
      // opened.
      await until(() => expect((cardKey.current as HTMLElement).textContent).toContain(`HP${hp}`));
      await startSave(`Store${hp}_`);
      const img = await afterSaveShown();
      const saved = getHistoryCardList().at(-1)!.card.card_path!;
      const shown = await (await fetch(img.src)).blob();
      expect(meanDifference(await samplePixels(shown), await samplePixels(await files.readFile(saved)))).toBe(0);
      shownPixels.push(await samplePixels(shown));
      // each save's picture has an address of its own; the one shown before is let go of
      if (earlier !== null) {
        expect(img.src).not.toBe(earlier);
        const address = earlier;
        // Fetching a revoked object URL rejects, which is how the release is seen; it is polled
        // because it may come after the new picture shows.
        await until(async () =>
          expect(
            await fetch(address).then(
              () => 'kept',
              () => 'revoked',
            ),
          ).toBe('revoked'),
        );
      }
      earlier = img.src;
      await closeAfterSave();
    }
    // Proves the two cards look different, so the exact matches above could not come from one
    // picture shown twice.
    expect(meanDifference(shownPixels[0]!, shownPixels[1]!)).toBeGreaterThan(0);
    expect(afterSavePage()).toBeNull();
  });

  it('after 20 saves and 10 deletes holds the files the history names and one draft copy', async () => {
    const autosave = new Autosave(state, { delayMs: 60_000 });
    // one save through the app, nineteen through the store
    await startSave('StoreUi');
    await afterSaveShown();
    await closeAfterSave();
    for (let i = 1; i < 20; i += 1) await storedSave(`Store${String(i).padStart(2, '0')}`);
    expect(getHistoryCardList()).toHaveLength(20);

    // Index 0 is the oldest entry each time, so StoreUi and Store01 to Store09 go and Store10 to
    // Store19 stay. The entry leaves the stored list first; otherwise its own text would still
    // name the files and they would be kept.
    for (let i = 0; i < 10; i += 1) {
      const removed = await removeHistoryEntry(0);
      await removeEntryFiles(removed!, state);
    }
    expect(getHistoryCardList()).toHaveLength(10);
    expect(await savedFiles()).toEqual(referenced());

    // the draft keeps one copy of the user's picture, whichever picture that is now
    const draftCopies = new Set<string>();
    for (const colour of ['#aa0000', '#00aa00', '#0000aa']) {
      const picked = await files.writeFile(`picked/Store_${colour.slice(1)}.png`, new Blob([await png(colour)]));
      state.updateImageCard(picked);
      await autosave.flush();
      const record = JSON.parse((await preferences.getString(DRAFT_KEY))!) as { pictures: Record<string, string> };
      for (const copy of Object.values(record.pictures)) draftCopies.add(copy);
    }
    // Three distinct paths show that each flush made a new copy, so the single survivor below
    // means the two earlier ones were deleted.
    expect(draftCopies.size).toBe(3);
    const left = [];
    for (const copy of draftCopies) if (await files.exists(copy)) left.push(copy);
    expect(left).toHaveLength(1);

    const figure = await storageFigure();
    expect(figure.cards).toBe(10);
    // Only the shape is checked, as the size depends on the pictures: one decimal below 10 MB, a
    // whole number from there on.
    expect(storageText(figure)).toMatch(/^10 cards, \d+(\.\d)? MB$/);
  });

  it('at start, files nothing names are removed and named ones stay', async () => {
    await storedSave('StoreKept');
    const orphan = '/StoreOrphan.png';
    await files.writeBlob(orphan, await png('#123456'));
    // The sweep skips files modified at or after the given time. The extra millisecond lets it
    // take an orphan written in this very one: modified at 1000, it needs a start of 1001.
    expect(await sweepOrphans(state, Date.now() + 1, (path) => path.startsWith('/Store'))).toBe(1);
    expect(await savedFiles()).toEqual(['StoreKept.png', 'StoreKept_Image.png', 'StoreKept_Thumbnail.png']);
    await waitFor(() => getHistoryCardList().length === 1, 'history kept');
  });
});
