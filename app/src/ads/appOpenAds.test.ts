/*
 * Checks that the stored rating and age reach the network as one settings object, and which values
 * stand in when nothing is stored. Each case runs the real manager over a network that only
 * records what it is sent.
 */
import { describe, expect, it } from 'vitest';
import { noAppOpenAds, type AdRequestSettings } from '../platform/ads';
import { memoryStore } from '../testing/memoryStore';
import { AppOpenAdManager } from './AppOpenAdManager';
import { applyStoredAdSettings } from './appOpenAds';

function recordingManager(): { manager: AppOpenAdManager; settings: AdRequestSettings[] } {
  const settings: AdRequestSettings[] = [];
  const network = { ...noAppOpenAds, setRequestSettings: async (s: AdRequestSettings) => void settings.push(s) };
  return { manager: new AppOpenAdManager(network), settings };
}

describe('ad request settings from the stored age rating', () => {
  it.each([
    [{ MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_T', "USER'S_AGE": '14' }, 'MAX_AD_CONTENT_RATING_T', 14],
    [{ MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_MA', "USER'S_AGE": '18' }, 'MAX_AD_CONTENT_RATING_MA', 18],
    // nothing stored: the most careful request
    [{}, 'MAX_AD_CONTENT_RATING_G', 0],
  ])('%j gives %s for age %i', async (stored, rating, age) => {
    const { manager, settings } = recordingManager();
    await applyStoredAdSettings(memoryStore(stored), manager);
    // Comparing the whole list also catches settings sent twice, and an error swallowed by
    // applyStoredAdSettings, which would leave it empty.
    expect(settings).toEqual([{ maxAdContentRating: rating, age }]);
  });
});
