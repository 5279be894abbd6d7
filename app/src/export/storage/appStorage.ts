import { isOwnPicture } from '../../model/draftRecord';
import type { QuarloCards } from '../../model/QuarloCards';
import { files, samePathKey, type StoredFile } from '../../platform/files';
import { preferenceKeys, preferences } from '../../platform/preferences';
import { exportFolder, THUMBNAIL_FOLDER } from '../exportFolders';
import type { HistoryCard } from '../history/HistoryCard';
import { ensureHistoryLoaded, getHistoryCardList } from '../history/historyStore';

// the app's data folders whose files only the app uses: the draft's copies, pictures taken out of
// card files, files made to be shared, pictures the viewer saved (the phone gallery has its own
// copy), and the user's picked and cropped pictures (the draft keeps its own copy of those)
const DATA_FOLDERS = ['draft', 'card-files', 'tmp', '.Quarlo Card Maker', 'picked', 'cropped'];

async function ownedFolders(): Promise<string[]> {
  const folders = [await exportFolder(''), await exportFolder(THUMBNAIL_FOLDER)];
  for (const name of DATA_FOLDERS) {
    const folder = await files.dataFolder(name);
    if (folder !== null) folders.push(folder);
  }
  return [...new Set(folders)];
}

/** Every file of the app's own folders. */
export async function ownedFiles(): Promise<StoredFile[]> {
  const all: StoredFile[] = [];
  for (const folder of await ownedFolders()) all.push(...(await files.list(folder)));
  return all;
}

/**
 * Whether anything the app keeps may still show the file: any stored preference text (the
 * history, the draft, and every backup of an unreadable one, read or not), the card being edited
 * and its undo steps.
 */
async function usedBy(state: QuarloCards | null): Promise<(path: string) => boolean> {
  const texts: string[] = [];
  for (const key of await preferenceKeys()) {
    const text = await preferences.getString(key);
    if (text !== null) texts.push(text);
  }
  if (state) {
    const { card_img, stage_img } = state.currentCard;
    const background = state.customBackground.kind === 'file' ? state.customBackground.path : '';
    texts.push(JSON.stringify([card_img, stage_img, background]));
  }
  return (path: string) => {
    const forms = new Set([path, samePathKey(path)].map((p) => JSON.stringify(p).slice(1, -1)));
    if (texts.some((text) => [...forms].some((form) => text.includes(form)))) return true;
    return state !== null && [...forms].some((form) => state.history.mentions(form));
  };
}

const pathsOf = (entry: HistoryCard) =>
  [entry.card.card_img, entry.card.stage_img, entry.card.thumb_url, entry.card.card_path].filter(isOwnPicture);

/**
 * Removes the picture files of a deleted history entry that nothing else shows any more (another
 * entry, the draft, the card being edited). Call once the list without it is stored.
 */
export async function removeEntryFiles(entry: HistoryCard, state: QuarloCards | null): Promise<void> {
  const used = await usedBy(state);
  for (const path of pathsOf(entry)) {
    if (used(path)) continue;
    try {
      await files.remove(path);
    } catch (error) {
      console.debug('file of a deleted card not removed', path, error);
    }
  }
}

/**
 * Removes files of the app's own folders that nothing names (left by a save or an autosave that
 * was cut short, or by older versions). Only files older than `startedAt` are looked at, so a file
 * written while this runs is never taken.
 */
export async function sweepOrphans(
  state: QuarloCards | null,
  startedAt: number,
  /** limits the sweep to some files (tests, whose device is shared with others) */
  only: (path: string) => boolean = () => true,
): Promise<number> {
  await ensureHistoryLoaded();
  const used = await usedBy(state);
  let removed = 0;
  for (const file of await ownedFiles()) {
    if (!only(file.path) || file.modified >= startedAt || used(file.path)) continue;
    try {
      await files.remove(file.path);
      removed += 1;
    } catch (error) {
      console.debug('orphan not removed', file.path, error);
    }
  }
  return removed;
}

export interface StorageFigure {
  cards: number;
  bytes: number;
}

/** How many cards the history holds and how much room the app's own files take. */
export async function storageFigure(): Promise<StorageFigure> {
  await ensureHistoryLoaded();
  const bytes = (await ownedFiles()).reduce((sum, file) => sum + file.size, 0);
  return { cards: getHistoryCardList().length, bytes };
}

/** "N cards, M MB" */
export function storageText({ cards, bytes }: StorageFigure): string {
  const mb = bytes / (1024 * 1024);
  return `${cards} ${cards === 1 ? 'card' : 'cards'}, ${mb < 10 ? mb.toFixed(1) : Math.round(mb)} MB`;
}
