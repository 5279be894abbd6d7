import type { HistoryCard } from './history/HistoryCard';

let pending: (() => void) | null = null;

/** A promise that completes when the after-save page is next closed. */
export function whenAfterSaveClosed(): Promise<void> {
  return new Promise<void>((resolve) => {
    // a page left open by an earlier save counts as closed now
    pending?.();
    pending = resolve;
  });
}

/** The after-save page calls this when it is closed (back arrow, back control, or going away). */
export function afterSaveClosed(): void {
  const resolve = pending;
  pending = null;
  resolve?.();
}

// the entry the last save stored; the after-save page shows this one, never the editor's card
let saved: HistoryCard | null = null;
// an address of the whole-card picture as it was written, so the page need not read it back
let savedPicture: string | null = null;
const savedListeners = new Set<() => void>();

/**
 * Hands the entry just stored to the after-save page, with an object address of the bytes
 * written to its `card_path` when the save has them (the page lets go of it with the next entry).
 */
export function setSavedEntry(entry: HistoryCard | null, pictureUrl: string | null = null): void {
  if (savedPicture) URL.revokeObjectURL(savedPicture);
  saved = entry;
  savedPicture = entry ? pictureUrl : null;
  if (!entry && pictureUrl) URL.revokeObjectURL(pictureUrl);
  for (const listener of [...savedListeners]) listener();
}

/** The address of the saved entry's whole-card picture as written; null: the page reads the file. */
export function getSavedPictureUrl(): string | null {
  return savedPicture;
}

export function getSavedEntry(): HistoryCard | null {
  return saved;
}

export function subscribeSavedEntry(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}
