import { showHistoryDamaged } from './historyNotices';
import { getSharedPrefList, setHistoryDamageListener } from './historyStore';

/**
 * Reads the stored history once after the shell's first frame, so that the first save appends to
 * it. Not awaited by start-up; a damaged history is reported to the user once.
 */
export function loadHistoryAtStart(): void {
  setHistoryDamageListener((unreadable, readable) => void showHistoryDamaged(unreadable, readable));
  getSharedPrefList().catch((error: unknown) => console.error('history could not be read', error));
}
