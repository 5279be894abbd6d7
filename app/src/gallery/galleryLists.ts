import { preferences } from '../platform/preferences';
import {
  RatingCard,
  ratingCardFromJson,
  ratingCardToJson,
  ReportingCard,
  reportingCardFromJson,
  reportingCardToJson,
} from './RatingCard';

export const RATING_KEY = 'RATING_CARD_LIST';
export const REPORTING_KEY = 'REPORTING_CARD_LIST';

/** The hearts this device gave; lives for the process, stored whole after each change. */
export const RATING_CARD_LIST: RatingCard[] = [];
/** The cards this device reported. */
export const REPORTING_CARD_LIST: ReportingCard[] = [];

/** Where a stored list that could not be read is kept, so that the next write does not lose it. */
export function backupKeyOf(key: string, now = Date.now()): string {
  return `${key}_UNREADABLE_${now}`;
}

async function loadList<T>(key: string, target: T[], parse: (text: string) => T[]): Promise<void> {
  const text = await preferences.getString(key);
  if (text === null) {
    await preferences.setString(key, '[]');
    return;
  }
  try {
    target.splice(0, target.length, ...parse(text));
  } catch (error) {
    console.debug(`${key} is unreadable; kept aside`, error);
    await preferences.setString(backupKeyOf(key), text);
  }
}

/** Start-up: reads both stored lists into memory, or stores "[]" for a list not stored yet. */
export async function loadGalleryListsAtStart(): Promise<void> {
  await loadList(RATING_KEY, RATING_CARD_LIST, ratingCardFromJson);
  await loadList(REPORTING_KEY, REPORTING_CARD_LIST, reportingCardFromJson);
}

/** Whether this device hearted the card. */
export function isLiked(id: string | null): boolean {
  return RATING_CARD_LIST.some((entry) => String(entry.id) === String(id));
}

export function isReported(id: string | null): boolean {
  return REPORTING_CARD_LIST.some((entry) => entry.id === id);
}

/** Appends a heart and stores the list. */
export async function _heartCard(rating: RatingCard): Promise<void> {
  RATING_CARD_LIST.push(rating);
  await _updateRatingCardPref();
}

export async function _updateRatingCardPref(): Promise<void> {
  await preferences.remove(RATING_KEY);
  await preferences.setString(RATING_KEY, ratingCardToJson(RATING_CARD_LIST));
}

export async function _updateReportingCardPref(): Promise<void> {
  await preferences.remove(REPORTING_KEY);
  await preferences.setString(REPORTING_KEY, reportingCardToJson(REPORTING_CARD_LIST));
}

/** Empties both lists in memory (tests; a fresh start). */
export function clearGalleryListsInMemory(): void {
  RATING_CARD_LIST.length = 0;
  REPORTING_CARD_LIST.length = 0;
}
