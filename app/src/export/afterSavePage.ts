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
const savedListeners = new Set<() => void>();

/** Hands the entry just stored to the after-save page. */
export function setSavedEntry(entry: HistoryCard | null): void {
  saved = entry;
  for (const listener of [...savedListeners]) listener();
}

export function getSavedEntry(): HistoryCard | null {
  return saved;
}

export function subscribeSavedEntry(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}
