/*
 * Drives the mounted app in a browser to check the History page: its grid and captions, copying,
 * uploading and deleting, and what a damaged list or a full store leads to. startWith stores a
 * list first and then mounts the app, because start-up reads that list, and it sets the state the
 * tests share. historyPage opens the page and waits for its tiles. Results are checked in the
 * tiles, in the stored text or in both, mostly through waits, since saves and deletes finish after
 * the tap.
 */
import { DEFAULT_CARD, type QuarloCard } from '@qrl/card';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardKey } from '../../model/appGlobals';
import type { QuarloCards } from '../../model/QuarloCards';
import { preferences, usePreferencesFallbackForTests } from '../../platform/preferences';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { tap, waitFor } from '../../testing/touch';
import {
  afterSaveShown,
  clearDevice,
  closeAfterSave,
  closeDialogs,
  dialogButton,
  dialogTitled,
  FILLER_PREFIX,
  startSave,
  useOwnStorage,
} from '../testing/saveHarness';
import { setGalleryDeleteHandler, setUploadHandler } from '../uploadHook';
import { HistoryCard, historyCardToJson } from './HistoryCard';
import { getHistoryCardList, HISTORY_BACKUP_KEY, HISTORY_KEY } from './historyStore';
import { until } from '../../testing/until';

let state: QuarloCards;

/**
 * Works on a copy, so that a change made for one test does not stay in DEFAULT_CARD for the next.
 */
function card(name: string, change: (card: QuarloCard) => void = () => {}): QuarloCard {
  const made = DEFAULT_CARD.copy();
  made.name = name;
  change(made);
  return made;
}

/**
 * null leaves the store without a list, as on a first start; any other text is stored as it is,
 * damaged or not.
 */
async function startWith(stored: string | null): Promise<void> {
  if (stored !== null) await preferences.setString(HISTORY_KEY, stored);
  state = mountApp();
  // The card must be in the document before a test goes on, as mountApp may return before it is
  // drawn.
  await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.qrl-history-tile')];

/**
 * Waiting for the exact count keeps a test from taking tiles of a half-drawn page. They come in
 * page order, so index 0 is the newest card.
 */
async function historyPage(count: number): Promise<HTMLElement[]> {
  state.selectPage(3);
  await until(() => expect(tiles()).toHaveLength(count));
  return tiles();
}

/**
 * Reads the store and not the list in memory. With nothing stored, the text "null" is parsed and
 * gives null, which does not pass for an empty list.
 */
async function storedList(): Promise<{ id: string | null; card: { name: string } }[]> {
  return JSON.parse((await preferences.getString(HISTORY_KEY)) ?? 'null') as {
    id: string | null;
    card: { name: string };
  }[];
}

// The pattern matches names that begin with Hist unless Look follows; the cards saved in this file
// are named to fit it.
beforeAll(() => useOwnStorage('history', /^Hist(?!Look)/));
beforeEach(clearDevice);

// Dialogs are closed while the app that shows them is still mounted. The gallery handler is reset
// here because it is set outside the app and would otherwise reach the next test.
afterEach(async () => {
  await closeDialogs();
  setGalleryDeleteHandler(null);
  unmountApp();
  await clearDevice();
});

describe('history page', () => {
  it('shows three saves newest first and deleting the newest removes the last stored entry', async () => {
    await startWith(null);
    // the start-up work stores the empty list once the shell is drawn
    await until(async () => expect(await preferences.getString(HISTORY_KEY)).toBe('[]'));
    for (const name of ['HistAlpha', 'HistBeta', 'HistGamma']) {
      state.changeCardName(name);
      await startSave(name);
      await afterSaveShown();
      await closeAfterSave();
    }
    const shown = await historyPage(3);
    // Positions count from the oldest entry, so the newest of three has 2.
    expect(shown.map((tile) => tile.dataset.position)).toEqual(['2', '1', '0']);
    // two columns fit the 412 px screen: tiles of (412 - 2 x 15 - 20) / 2 at 7 : 12, 20 px apart
    const [first, second] = shown.map((tile) => tile.getBoundingClientRect());
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractions in the
    // layout.
    expect(first!.width).toBeCloseTo(181, 0);
    expect(first!.height).toBeCloseTo((181 * 12) / 7, 0);
    expect(second!.left - first!.right).toBeCloseTo(20, 0);
    expect(first!.left).toBeCloseTo(15, 0);
    // each tile shows the whole-card file of its save
    const newest = await waitFor(() => shown[0]!.querySelector('img'), 'newest picture');
    await until(() => expect(newest.naturalWidth).toBeGreaterThan(0));

    await tap(shown[0]!.querySelector('button[aria-label="Delete"]')!);
    await dialogTitled('Are you sure want to delete this card?');
    // never uploaded: no gallery tick box
    expect(document.querySelector('.qrl-history-tick')).toBeNull();
    await tap(dialogButton('OK'));
    // The stored list keeps its order, oldest first, and loses its last entry; the tiles are then
    // numbered anew, from 1 down to 0.
    await until(async () => expect((await storedList()).map((e) => e.card.name)).toEqual(['HistAlpha', 'HistBeta']));
    await until(() => expect(tiles().map((tile) => tile.dataset.position)).toEqual(['1', '0']));
  }, 90_000);

  it.each([
    ['a cleared third attack', false, 'Quiet', ''],
    ['a third attack with a name but no costs', true, 'Loud', 'Flare'],
  ])('copying an entry with %s installs it; the third attack shown: %s', async (_, skill3Shown, name, skill3) => {
    // a GX card: its face has a third attack row
    const entry = card(name, (c) => {
      c.stage = 5;
      c.skill3_name = skill3;
      c.skill3_energy = [];
    });
    await startWith(historyCardToJson([new HistoryCard(null, false, entry)]));
    // Starts from the opposite of the expected result, so the check at the end can only pass if
    // the copy itself sets the third attack.
    if (skill3Shown) state.hideSkill3();
    else state.showSkill3();
    const [tile] = await historyPage(1);
    await tap(tile!.querySelector('button[aria-label="Copy this card"]')!);
    await dialogTitled('Overwrite current card');
    await tap(dialogButton('CONFIRM'));
    // The dialog's answer is handled after the tap, so the new name is waited for; only then do
    // the page and the third attack have their final values. Page 0 is the editor.
    await until(() => expect(state.currentCard.name).toBe(entry.name));
    expect(state.selectedPage).toBe(0);
    expect(state.skill3Visible).toBe(skill3Shown);
    // a copy: editing it leaves the history alone
    expect(state.currentCard).not.toBe(getHistoryCardList()[0]!.card);
  });

  it('cancelling the copy keeps the current card', async () => {
    await startWith(historyCardToJson([new HistoryCard(null, false, card('Other'))]));
    // Kept as a reference: the check below asks for the very same object, so a replacement with
    // equal content would fail too.
    const current = state.currentCard;
    const [tile] = await historyPage(1);
    await tap(tile!.querySelector('button[aria-label="Copy this card"]')!);
    await dialogTitled('Overwrite current card');
    await tap(dialogButton('CANCEL'));
    await until(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
    expect(state.currentCard).toBe(current);
    expect(state.selectedPage).toBe(3);
  });
});

describe('a card that came from the gallery', () => {
  it('shows the network thumbnail over the loading picture', async () => {
    // A drawn picture as a data URL loads without a network, so the tile's load event really
    // comes.
    const canvas = document.createElement('canvas');
    canvas.width = 7;
    canvas.height = 12;
    const thumbnail = canvas.toDataURL('image/png');
    const fromGallery = card('Remote', (c) => {
      // The tile picks its kind of picture by this path: one that begins with http leads to
      // thumb_url, any other is read as a local file. The address itself is not what the tile
      // shows.
      c.card_path = 'http://gallery.invalid/card.png';
      c.thumb_url = thumbnail;
    });
    await startWith(historyCardToJson([new HistoryCard('g-1', true, fromGallery)]));
    const [tile] = await historyPage(1);
    const pictures = [...tile!.querySelectorAll('img')];
    // The loading picture comes first and the thumbnail after it; the thumbnail gets its
    // qrl-loaded class only from its own load event.
    expect(pictures).toHaveLength(2);
    expect(pictures[0]!.getAttribute('src')).toMatch(/assets\/images\/loading\.png$/);
    expect(pictures[1]!.getAttribute('src')).toBe(thumbnail);
    await until(() => expect(pictures[1]!.classList.contains('qrl-loaded')).toBe(true));
  });
});

describe('what a tile and an empty history say', () => {
  it('an empty history says how cards get there and leads back to the editor', async () => {
    await startWith('[]');
    state.selectPage(3);
    const note = await waitFor(() => document.querySelector<HTMLElement>('.qrl-history .qrl-empty-note'), 'note');
    expect(note.textContent).toContain('No saved cards yet');
    await tap([...note.querySelectorAll('button')].find((b) => b.textContent === 'MAKE A CARD')!);
    await until(() => expect(state.selectedPage).toBe(0));
  });

  it('each tile shows the card name, the day it was saved and whether it is in the gallery', async () => {
    // Months count from 0, so 2 is March. The date is made in local time and the caption is
    // formatted in local time, so the expected day does not depend on the time zone.
    const saved = new Date(2026, 2, 14, 10, 0).getTime();
    // The caption's day is read from the digits before ".png", the way a save names its files;
    // createdAt is null here and plays no part.
    const local = card('Ember Fox', (c) => (c.card_path = `/.Quarlo Card Maker/Ember${saved}.png`));
    // 86,400,000 ms is one day, which moves the caption from Mar 14 to Mar 15.
    const uploaded = card('Tide Pup', (c) => (c.card_path = `/.Quarlo Card Maker/Tide${saved + 86_400_000}.png`));
    await startWith(historyCardToJson([new HistoryCard(null, false, local), new HistoryCard('g-2', true, uploaded)]));
    const [newest, oldest] = await historyPage(2);
    const caption = (tile: HTMLElement) => tile.querySelector('.qrl-history-caption')!.textContent;
    // textContent joins name, date and the visually hidden note without spaces between them.
    expect(caption(newest!)).toBe('Tide PupMar 15, 2026Uploaded to the gallery');
    expect(newest!.querySelector('.qrl-history-uploaded')).not.toBeNull();
    expect(caption(oldest!)).toBe('Ember FoxMar 14, 2026');
    expect(oldest!.querySelector('.qrl-history-uploaded')).toBeNull();
  });
});

describe('uploading from the history', () => {
  it("hands the tile's card, its uploaded flag and its position to the upload flow", async () => {
    const uploads: unknown[] = [];
    // The handler only records what it is given, so the test sees the arguments without a real
    // upload.
    setUploadHandler((card, isUploaded, position) => void uploads.push([card.name, isUploaded, position]));
    try {
      await startWith(
        historyCardToJson([new HistoryCard('u-1', true, card('Older')), new HistoryCard(null, false, card('Newer'))]),
      );
      const shown = await historyPage(2);
      // The second tile is the older card, stored first, hence position 0; the first tile then
      // gives position 1.
      await tap(shown[1]!.querySelector('button[aria-label="Upload"]')!);
      await until(() => expect(uploads).toEqual([['Older', true, 0]]));
      await tap(shown[0]!.querySelector('button[aria-label="Upload"]')!);
      await until(() => expect(uploads).toHaveLength(2));
      expect(uploads[1]).toEqual(['Newer', false, 1]);
    } finally {
      setUploadHandler(null);
    }
  });
});

describe('deleting an uploaded entry', () => {
  // The id and the uploaded flag make this an entry the gallery knows; only then does the delete
  // dialog offer the tick box.
  const uploaded = () => historyCardToJson([new HistoryCard('card-7', true, card('Shared'), null, 1_700_000_000)]);

  async function openDelete(tile: HTMLElement): Promise<HTMLInputElement> {
    await tap(tile.querySelector('button[aria-label="Delete"]')!);
    await dialogTitled('Are you sure want to delete this card?');
    return waitFor(() => document.querySelector<HTMLInputElement>('.qrl-history-tick input'), 'gallery tick box');
  }

  it('keeps the tick between openings and reports a failed gallery delete, keeping the entry', async () => {
    await startWith(uploaded());
    const [tile] = await historyPage(1);
    const box = await openDelete(tile!);
    expect(box.checked).toBe(false);
    await tap(box);
    await until(() => expect(box.checked).toBe(true));
    await tap(dialogButton('CANCEL'));
    await until(() => expect(document.querySelector('.qrl-history-tick')).toBeNull());

    // The tick is kept in the tile's own state, so it outlasts the dialog, but only as long as the
    // tile stays mounted.
    const again = await openDelete(tile!);
    expect(again.checked).toBe(true);
    // no gallery delete is wired in: it counts as a failure
    await tap(dialogButton('OK'));
    await dialogTitled('Delete Error');
    expect(document.body.textContent).toContain('Please try later!');
    await tap(dialogButton('OK'));
    await until(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
    // A failed gallery delete must leave the local entry, or the user could no longer retry from
    // here.
    expect((await storedList()).map((e) => e.id)).toEqual(['card-7']);
  });

  it('deletes in the gallery and then locally when the gallery confirms', async () => {
    const asked: string[] = [];
    // A promise of true is the gallery's yes; the recorded ids show that it was asked once and for
    // the right card.
    setGalleryDeleteHandler((id) => {
      asked.push(id);
      return Promise.resolve(true);
    });
    await startWith(uploaded());
    const [tile] = await historyPage(1);
    await tap(await openDelete(tile!));
    await tap(dialogButton('OK'));
    await until(async () => expect(await storedList()).toEqual([]));
    expect(asked).toEqual(['card-7']);
  });
});

describe('a damaged stored history', () => {
  const good = new HistoryCard('kept', true, card('Keeper'));
  // The first two texts give no entry at all. The third holds one good entry and two that fail: in
  // one, card is a number, in the other it is missing.
  it.each([
    ['text that is not JSON', '[{"id":"kept",', 'History unreadable'],
    ['JSON that is not a list', '{"cards":[]}', 'History unreadable'],
    [
      'a list with an entry that cannot be read',
      `[${JSON.stringify(good.toJson())},{"card":7},{"id":3}]`,
      'History partly unreadable',
    ],
  ])('survives a save when it holds %s', async (_, damaged, title) => {
    await startWith(damaged);
    const heading = await dialogTitled(title);
    // nothing could be read: the message does not speak of cards that were
    if (title === 'History unreadable')
      expect(heading.closest('ion-modal')?.textContent).not.toContain('Every card that could be read');
    await tap(dialogButton('OK'));
    await until(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')?.textContent ?? null).toBeNull());

    await startSave('HistAfter');
    await afterSaveShown();
    // The save has rewritten the list by now, so the backup is the only place where the damaged
    // text still stands, letter for letter.
    expect(await preferences.getString(HISTORY_BACKUP_KEY)).toBe(damaged);
    const stored = await storedList();
    // Only the third text contains "Keeper". Its list becomes "kept" followed by the new save,
    // whose id is null as it was never uploaded; the other two hold the new save alone.
    const readable = damaged.includes('Keeper') ? ['kept'] : [];
    expect(stored.map((e) => e.id)).toEqual([...readable, null]);
    await closeAfterSave();
  });
});

describe('a history that cannot be read at all', () => {
  it('says so on the History page and hands its kept text over as a file', async () => {
    const damaged = '[{"id":"lost",';
    await startWith(damaged);
    await dialogTitled('History unreadable');
    await tap(dialogButton('OK'));
    await until(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
    state.selectPage(3);
    const notice = await waitFor(() => document.querySelector<HTMLElement>('.qrl-history-kept'), 'kept notice');
    expect(notice.textContent).toContain('could not be read');
    const downloads: HTMLAnchorElement[] = [];
    // Takes only clicks on links that carry a download name, stops the browser from saving a real
    // file and keeps the link for the checks below.
    const seen = (event: Event) => {
      if (event.target instanceof HTMLAnchorElement && event.target.download) {
        event.preventDefault();
        downloads.push(event.target);
      }
    };
    // Listening in the capture phase lets the document see the click before the link itself does.
    document.addEventListener('click', seen, true);
    try {
      await tap([...notice.querySelectorAll('button')].find((b) => b.textContent === 'SAVE A COPY')!);
      await until(() => expect(downloads).toHaveLength(1));
    } finally {
      document.removeEventListener('click', seen, true);
    }
    expect(downloads[0]!.download).toBe('Quarlo history backup.json');
    // Fetching the link's address reads what the file would hold: the stored text unchanged, not a
    // repaired version.
    expect(await (await fetch(downloads[0]!.href)).text()).toBe(damaged);
  });
});

// the web file store keeps its entries in this IndexedDB store; its API cannot make a folder at the top
async function putFolderEntries(paths: string[], present: boolean): Promise<void> {
  // Without a version number the database opens as it stands, so this adds no upgrade of its own.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('Disc');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('file store not opened'));
  });
  // Waits for the whole transaction and not for single requests, so the entries are committed when
  // the function returns.
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction('FileStorage', 'readwrite');
    const store = transaction.objectStore('FileStorage');
    for (const path of paths) {
      if (present) store.put({ path, folder: '', type: 'directory', size: 0, ctime: 0, mtime: 0 });
      else store.delete(path);
    }
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('file store not written'));
  });
  // A connection left open could hold up a later upgrade or deletion of the database.
  db.close();
}

// localStorage is the store where IndexedDB cannot be opened; its quota is small enough to fill here
describe('a full store (the localStorage fallback)', () => {
  beforeEach(() => usePreferencesFallbackForTests(true));
  afterEach(() => usePreferencesFallbackForTests(false));

  // Fills the browser's preference storage until less than `room` characters are left. The storage
  // is shared with test files running beside this one, so small values still fit, and the filler
  // stays only for the one save below.
  function fillLocalStorage(room: number): void {
    let size = 1 << 22;
    let index = 0;
    // Fills with blocks of one size until one is refused, then halves the size. With a room of
    // 2048 the last size tried is 1024, so at the end less than 1024 characters plus a key are
    // free.
    while (size >= room / 2) {
      try {
        localStorage.setItem(`${FILLER_PREFIX}${index++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  }

  it("says the card was not saved, adds no entry and leaves the editor's card as it was", async () => {
    // a history of some size, so that the next write is larger than the room left
    const stored = historyCardToJson(
      ['HistOne', 'HistTwo', 'HistThree'].map((n) => new HistoryCard(null, false, card(n))),
    );
    expect(stored.length).toBeGreaterThan(2048);
    await startWith(stored);
    await until(() => expect(getHistoryCardList()).toHaveLength(3));
    // A snapshot as plain data, since the card object itself may be changed in place by the save.
    const before = state.currentCard.toJson();
    fillLocalStorage(2048);

    try {
      await startSave('HistCrowded');
      await dialogTitled('Not saved');
      // The refused write must leave memory and store alike, each with the three old entries.
      expect(getHistoryCardList().map((entry) => entry.card.name)).toEqual(['HistOne', 'HistTwo', 'HistThree']);
      expect(await preferences.getString(HISTORY_KEY)).toBe(stored);
    } finally {
      // Runs even when a check fails, and before the dialog is closed, because the filler also
      // takes room from the test files running beside this one.
      await clearDevice();
    }
    await tap(dialogButton('OK'));
    await until(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
    expect(document.querySelector('.qrl-after-save')).toBeNull();
    expect(state.currentCard.toJson()).toEqual(before);
  });

  it('a picture that cannot be written stops the save before anything is recorded', async () => {
    // Stamps do not go back within a process, so a save after this one in the same page would be
    // stamped from here on.
    const now = 4_000_000_000_000;
    // On the web the export folder is "", so a picture's path is "/" and its name. These paths
    // cover the stamps from now to now + 4999.
    const blocked = Array.from({ length: 5000 }, (_, i) => `/HistBlocked${now + i}.png`);
    // Only Date is faked; the timers stay real, so waits and dialogs go on working.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: false });
    vi.setSystemTime(now);
    try {
      await startWith(null);
      const before = state.currentCard.toJson();
      // a folder where the whole card's file should go makes its write fail; waits move the
      // fake clock on, so every stamp the save may take is blocked
      await putFolderEntries(blocked, true);
      await startSave('HistBlocked');
      await dialogTitled('Not saved');
      await tap(dialogButton('OK'));
      await until(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
      expect(document.querySelector('.qrl-after-save')).toBeNull();
      // Neither memory nor store has an entry: "[]" is still the list that start-up wrote, so no
      // entry points to a picture that does not exist.
      expect(getHistoryCardList()).toEqual([]);
      expect(await preferences.getString(HISTORY_KEY)).toBe('[]');
      expect(state.currentCard.toJson()).toEqual(before);
    } finally {
      // Takes the folders away even after a failed check, as they would go on blocking files of
      // these names.
      await putFolderEntries(blocked, false);
      vi.useRealTimers();
    }
  });
});
