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

/** The heart counts the service had once this device's heart was counted, kept beside the hearts (id -> count). */
export const HEART_COUNTS_KEY = 'RATING_CARD_COUNTS';
const heartCounts = new Map<string, number>();

async function loadHeartCounts(): Promise<void> {
  heartCounts.clear();
  const text = await preferences.getString(HEART_COUNTS_KEY);
  if (text === null) return;
  try {
    const stored = JSON.parse(text) as unknown;
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) throw new Error('not an object');
    for (const [id, count] of Object.entries(stored)) {
      if (typeof count === 'number' && Number.isInteger(count) && count >= 0) heartCounts.set(id, count);
    }
  } catch (error) {
    // only a figure to show: a listing brings the count again
    console.debug('stored heart counts unreadable', error);
  }
}

/** Start-up: reads both stored lists into memory, or stores "[]" for a list not stored yet. */
export async function loadGalleryListsAtStart(): Promise<void> {
  await loadList(RATING_KEY, RATING_CARD_LIST, ratingCardFromJson);
  await loadList(REPORTING_KEY, REPORTING_CARD_LIST, reportingCardFromJson);
  await loadHeartCounts();
}

/** The count kept with this device's heart on the card, or null. */
export function keptHeartCount(id: string | null): number | null {
  return id === null ? null : (heartCounts.get(String(id)) ?? null);
}

/** Keeps the count the card had once the service counted this device's heart. */
export async function keepHeartCount(id: string, count: number): Promise<void> {
  heartCounts.set(id, count);
  await preferences.setString(HEART_COUNTS_KEY, JSON.stringify(Object.fromEntries(heartCounts)));
}

/**
 * The count to show: a stored listing can be older than the heart given on this device, so a
 * liked card shows at least the count kept with the heart.
 */
export function heartCountShown(card: { id: string | null; rateCount: number | null }, liked: boolean): number | null {
  const kept = liked ? keptHeartCount(card.id) : null;
  if (kept === null) return card.rateCount;
  return Math.max(kept, card.rateCount ?? 0);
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
  heartCounts.clear();
  RATING_CARD_LIST.length = 0;
  REPORTING_CARD_LIST.length = 0;
}
