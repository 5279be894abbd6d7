/*
 * Pins the edges of the age bands, the range of years offered and the stored date format, calling
 * the functions directly with fixed inputs so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, ratingForAge, startYear, yearsOffered } from './ageRating';

describe('age rating', () => {
  // The ages sit on both sides of each limit: 7 and 8, 12 and 13, 16 and 17.
  it.each([
    [0, 'G'],
    [7, 'G'],
    [8, 'PG'],
    [12, 'PG'],
    [13, 'T'],
    [16, 'T'],
    [17, 'MA'],
    [54, 'MA'],
  ])('age %i gives %s', (age, rating) => {
    expect(ratingForAge(age)).toBe(`MAX_AD_CONTENT_RATING_${rating}`);
  });

  it('offers 1970 to this year and starts three years ago', () => {
    const years = yearsOffered(2024);
    // Both ends count: 2024 - 1970 + 1 = 55.
    expect(years).toHaveLength(55);
    expect([years[0], years.at(-1)]).toEqual([1970, 2024]);
    expect(startYear(2024)).toBe(2021);
    expect(yearsOffered(2031).at(-1)).toBe(2031);
  });

  it('writes the local time as YYYY-MM-DD HH:MM', () => {
    // Date counts months from zero, so 4 is May; the 59 seconds are dropped, not rounded up to
    // 13:46.
    expect(localDateTime(new Date(2024, 4, 1, 13, 45, 59))).toBe('2024-05-01 13:45');
    expect(localDateTime(new Date(2031, 11, 9, 7, 3))).toBe('2031-12-09 07:03');
  });
});
