import { appOpenAdNetwork } from '../platform/ads';
import type { PreferencesStore } from '../platform/preferences';
import { AppOpenAdManager } from './AppOpenAdManager';

/** The app's one app-open advertising manager. */
export const appOpenAds = new AppOpenAdManager(appOpenAdNetwork);

/** Sets the ad request settings from the stored age rating ("MAX_AD_CONTENT", "USER'S_AGE"). */
export async function applyStoredAdSettings(store: PreferencesStore, manager = appOpenAds): Promise<void> {
  try {
    const rating = (await store.getString('MAX_AD_CONTENT')) ?? 'MAX_AD_CONTENT_RATING_G';
    // without a stored age, count the user as a child: the safer request
    const age = (await store.getInt("USER'S_AGE")) ?? 0;
    await manager.setRequestSettings({ maxAdContentRating: rating, age });
  } catch (error) {
    console.debug('ad request settings not read', error);
  }
}
