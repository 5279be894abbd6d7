import { preferences } from '../../platform/preferences';
import { HistoryCard, historyCardFromJson, historyCardToJson } from './HistoryCard';

/** Preferences key of the stored history. */
export const HISTORY_KEY = 'QUARLO_CARD_LIST';

let historyCardList: HistoryCard[] = [];

/** The history in memory, oldest first; a read of the store replaces the list object. */
export function getHistoryCardList(): HistoryCard[] {
  return historyCardList;
}

/** Reads the stored history into memory, or stores "[]" when there is none. */
export async function getSharedPrefList(): Promise<void> {
  const text = await preferences.getString(HISTORY_KEY);
  if (text === null) {
    await preferences.setString(HISTORY_KEY, '[]');
    return;
  }
  historyCardList = historyCardFromJson(text);
}

/** Writes the whole list in memory under the history key. */
export async function setSharedPrefList(): Promise<void> {
  await preferences.remove(HISTORY_KEY);
  await preferences.setString(HISTORY_KEY, historyCardToJson(historyCardList));
}
