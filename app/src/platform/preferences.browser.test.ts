/*
 * Writes texts through `preferences` and checks that `startupPreferences` reads back the same
 * value, or null for an absent key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preferences, startupPreferences } from './preferences';

const KEY = 'qrl-test-startup-read';

describe('the start-up read of the preferences', () => {
  // Runs after each case too, so the last test finds the key absent.
  afterEach(() => preferences.remove(KEY));

  it.each([
    ['a draft text', '{"format":1,"face":{}}'],
    ['an empty text', ''],
    ['text with quotes and accents', 'Thẻ "Rồng" ✓'],
  ])('reads %s as the plugin wrote it', async (_name, value) => {
    await preferences.setString(KEY, value);
    // The empty text must come back as '', not as null.
    expect(await startupPreferences.getString(KEY)).toBe(value);
    expect(await startupPreferences.getString(KEY)).toBe(await preferences.getString(KEY));
  });

  it('answers nothing for a key never written, as the plugin does', async () => {
    expect(await startupPreferences.getString(KEY)).toBeNull();
    expect(await preferences.getString(KEY)).toBeNull();
  });
});
