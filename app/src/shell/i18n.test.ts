/*
 * Checks how the app picks its locale from the preferred languages and how a text falls back to
 * English.
 */
import { describe, expect, it } from 'vitest';
import { localized, resolveLocale } from './i18n';

describe('resolveLocale', () => {
  // Case and region are ignored, with "-" or "_" as separator. List order decides: "en-US" before
  // "vi-VN" gives English.
  it.each([
    [['vi-VN'], 'vi'],
    [['vi'], 'vi'],
    [['VI_vn'], 'vi'],
    [['en-GB'], 'en'],
    [['fr-FR', 'vi-VN'], 'vi'],
    [['fr-FR', 'de-DE'], 'en'],
    [['en-US', 'vi-VN'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('localized', () => {
  it('takes the Vietnamese variant in "vi" and English otherwise or when none exists', () => {
    const texts = { en: 'Tap here', vi: 'Nhấn vào đây' };
    expect(localized(texts, 'vi')).toBe('Nhấn vào đây');
    expect(localized(texts, 'en')).toBe('Tap here');
    expect(localized({ en: 'Save' }, 'vi')).toBe('Save');
  });
});
