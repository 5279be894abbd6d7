import type { QuarloCard } from '@qrl/card';
import { preferences } from '../../platform/preferences';
import { HistoryCard, historyCardToJson } from './HistoryCard';

/** Preferences key of the stored history. */
export const HISTORY_KEY = 'QUARLO_CARD_LIST';
/** Where a stored history that could not be read (in whole or in part) is kept, as it was. */
export const HISTORY_BACKUP_KEY = 'QUARLO_CARD_LIST_BACKUP';

let historyCardList: HistoryCard[] = [];
// the stored history has been read once; a save before that would replace it
let loaded: Promise<void> | null = null;
let readQueue: Promise<void> = Promise.resolve();
// a damaged stored text that could not be backed up: the store must not be written over it
let writesBlocked = false;

/** `readable`: how many entries of the damaged text could still be read */
type DamageListener = (unreadable: number, readable: number) => void;
let onDamage: DamageListener = () => {};

/** Who tells the user that part of the stored history could not be read (once per damaged text). */
export function setHistoryDamageListener(listener: DamageListener): void {
  onDamage = listener;
}

// grows with every change of the list in memory, so the history page can redraw
let historyVersion = 0;
const historyListeners = new Set<() => void>();

function historyChanged(): void {
  historyVersion += 1;
  for (const listener of [...historyListeners]) listener();
}

/** Tells `listener` of every change of the list in memory; returns the removal. */
export function subscribeHistory(listener: () => void): () => void {
  historyListeners.add(listener);
  return () => historyListeners.delete(listener);
}

export function getHistoryVersion(): number {
  return historyVersion;
}

/** The history in memory, oldest first; a read of the store replaces the list object. */
export function getHistoryCardList(): HistoryCard[] {
  return historyCardList;
}

export interface ReadHistory {
  entries: HistoryCard[];
  /** entries (or the whole text) that could not be read */
  unreadable: number;
}

/** Reads as much of a stored text as can be read: every readable entry, and how many were not. */
export function readHistoryText(text: string): ReadHistory {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { entries: [], unreadable: 1 };
  }
  if (!Array.isArray(decoded)) return { entries: [], unreadable: 1 };
  const entries: HistoryCard[] = [];
  let unreadable = 0;
  for (const map of decoded) {
    try {
      entries.push(HistoryCard.fromJson(map));
    } catch (error) {
      console.debug('history entry could not be read', error);
      unreadable += 1;
    }
  }
  return { entries, unreadable };
}

// an older backup is never replaced: a second damaged text goes under a key of its own
async function backUp(text: string): Promise<void> {
  const existing = await preferences.getString(HISTORY_BACKUP_KEY);
  if (existing === null || existing === text) await preferences.setString(HISTORY_BACKUP_KEY, text);
  else await preferences.setString(`${HISTORY_BACKUP_KEY}_${Date.now()}`, text);
}

/**
 * Reads the stored history into memory, or stores "[]" when there is none. A text that cannot be
 * read whole is first kept under the backup key; then the readable entries become the history.
 */
export async function getSharedPrefList(): Promise<void> {
  // reads run one after another, so a damaged text is backed up and reported once
  const read = readQueue.then(readStoredHistory);
  readQueue = read.catch(() => {});
  loaded ??= readQueue;
  await read;
}

async function readStoredHistory(): Promise<void> {
  const text = await preferences.getString(HISTORY_KEY);
  if (text === null) {
    if (!writesBlocked) await preferences.setString(HISTORY_KEY, '[]');
    return;
  }
  const { entries, unreadable } = readHistoryText(text);
  if (unreadable > 0) {
    try {
      await backUp(text);
    } catch (error) {
      // without a backup the damaged text stays where it is, and nothing writes over it
      const firstTime = !writesBlocked;
      writesBlocked = true;
      console.error('damaged history could not be backed up', error);
      historyCardList = entries;
      historyChanged();
      if (firstTime) onDamage(unreadable, entries.length);
      return;
    }
    writesBlocked = false;
    historyCardList = entries;
    historyChanged();
    await preferences.setString(HISTORY_KEY, historyCardToJson(entries));
    onDamage(unreadable, entries.length);
    return;
  }
  historyCardList = entries;
  historyChanged();
}

/** The kept copy of the stored history that could not be read, or null when there is none. */
export function historyBackupText(): Promise<string | null> {
  return preferences.getString(HISTORY_BACKUP_KEY);
}

/** Resolves once the stored history has been read at least once (reading it now if need be). */
export async function ensureHistoryLoaded(): Promise<void> {
  if (!loaded) await getSharedPrefList().catch((error: unknown) => console.debug('history not read', error));
  else await loaded;
}

/** Error of a history write that the store refused (full, or a damaged text still unsaved). */
export class HistoryWriteError extends Error {}

/** Writes the whole list in memory under the history key, as one replacement of the stored text. */
export async function setSharedPrefList(): Promise<void> {
  if (writesBlocked) throw new HistoryWriteError('the stored history is damaged and not backed up');
  // one set replaces the old text; removing it first would lose the history if the set then failed
  const text = historyCardToJson(historyCardList);
  historyChanged();
  await preferences.setString(HISTORY_KEY, text);
}

/**
 * Appends a copy of `card` as a new, not uploaded entry and stores the list. Completes with the
 * entry once the store has it, or with null when the store refused the write; the entry is then
 * taken out again, so nothing half-saved stays.
 */
export async function appendHistoryEntry(card: QuarloCard): Promise<HistoryCard | null> {
  try {
    await ensureHistoryLoaded();
    const entry = new HistoryCard(null, false, card.copy());
    historyCardList.push(entry);
    console.debug(`history length ${historyCardList.length}`);
    try {
      await setSharedPrefList();
      return entry;
    } catch (error) {
      const index = historyCardList.indexOf(entry);
      if (index >= 0) historyCardList.splice(index, 1);
      historyChanged();
      throw error;
    }
  } catch (error) {
    console.error('history entry not stored', error);
    return null;
  }
}

/** `appendHistoryEntry`, answering only whether the entry was stored. */
export async function saveToPref(card: QuarloCard): Promise<boolean> {
  return (await appendHistoryEntry(card)) !== null;
}

/** Removes the entry at `position` and stores the list; completes with the entry removed. */
export async function removeHistoryEntry(position: number): Promise<HistoryCard | null> {
  if (position < 0 || position >= historyCardList.length) return null;
  const [removed] = historyCardList.splice(position, 1);
  await setSharedPrefList();
  return removed ?? null;
}

/** Forgets the list in memory (tests and a fresh start only). */
export function resetHistoryForTests(): void {
  historyCardList = [];
  loaded = null;
  readQueue = Promise.resolve();
  writesBlocked = false;
  historyChanged();
}
