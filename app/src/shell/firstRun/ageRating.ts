export type MaxAdContent =
  'MAX_AD_CONTENT_RATING_G' | 'MAX_AD_CONTENT_RATING_PG' | 'MAX_AD_CONTENT_RATING_T' | 'MAX_AD_CONTENT_RATING_MA';

/** The advertising content rating for an age in whole years. */
export function ratingForAge(age: number): MaxAdContent {
  if (age <= 7) return 'MAX_AD_CONTENT_RATING_G';
  if (age <= 12) return 'MAX_AD_CONTENT_RATING_PG';
  if (age <= 16) return 'MAX_AD_CONTENT_RATING_T';
  return 'MAX_AD_CONTENT_RATING_MA';
}

export const FIRST_YEAR = 1970;

/** The years of birth the wheel offers: 1970 up to this year, read from the clock. */
export function yearsOffered(currentYear: number): number[] {
  return Array.from({ length: Math.max(0, currentYear - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
}

/** The year the wheel starts on, and the one taken until it is turned: three years ago. */
export function startYear(currentYear: number): number {
  return currentYear - 3;
}

/** Local date and time as YYYY-MM-DD HH:MM. */
export function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
