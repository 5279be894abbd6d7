import { showHistoryDamaged } from './historyNotices';
import { ensureHistoryLoaded, setHistoryDamageListener } from './historyStore';

/**
 * Reads the stored history once after the shell's first frame, unless a save has read it already
 * (a second read could put back the list from before that save). Not awaited by start-up; a damaged
 * history is reported to the user once.
 */
export function loadHistoryAtStart(): void {
  setHistoryDamageListener((unreadable, readable) => void showHistoryDamaged(unreadable, readable));
  ensureHistoryLoaded().catch((error: unknown) => console.error('history could not be read', error));
}
