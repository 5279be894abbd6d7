import { AdMob, AppOpenAdPluginEvents, MaxAdContentRating } from '@capacitor-community/admob';
import { platformInfo } from './platformInfo';

/** The request settings taken from the user's age. */
export interface AdRequestSettings {
  /** one of the stored "MAX_AD_CONTENT_RATING_*" texts */
  maxAdContentRating: string;
  age: number;
}

/** The ad network's full-screen app-open format. */
export interface AppOpenAdNetwork {
  initialize(): Promise<void>;
  /** Loads one ad; true once it is ready to show, false when none could be loaded. */
  load(): Promise<boolean>;
  /** Shows the loaded ad; resolves once it is on screen. */
  show(): Promise<void>;
  /** Calls `listener` each time a shown ad is closed or fails to show; returns the unsubscribe. */
  onDismissed(listener: () => void): () => void;
  setRequestSettings(settings: AdRequestSettings): Promise<void>;
}

const env = import.meta.env as Record<string, string | undefined>;
// the ad network's public test units; real ids come from the build settings only
const TEST_APP_OPEN_ANDROID = 'ca-app-pub-3940256099942544/9257395921';
const TEST_APP_OPEN_IOS = 'ca-app-pub-3940256099942544/5575463023';
const appOpenUnitId =
  platformInfo.name === 'ios'
    ? (env.VITE_ADMOB_APP_OPEN_IOS ?? TEST_APP_OPEN_IOS)
    : (env.VITE_ADMOB_APP_OPEN_ANDROID ?? TEST_APP_OPEN_ANDROID);
const usingTestUnits = appOpenUnitId === TEST_APP_OPEN_ANDROID || appOpenUnitId === TEST_APP_OPEN_IOS;

const RATINGS: Record<string, MaxAdContentRating> = {
  MAX_AD_CONTENT_RATING_G: MaxAdContentRating.General,
  MAX_AD_CONTENT_RATING_PG: MaxAdContentRating.ParentalGuidance,
  MAX_AD_CONTENT_RATING_T: MaxAdContentRating.Teen,
  MAX_AD_CONTENT_RATING_MA: MaxAdContentRating.MatureAudience,
};
// under this age the network is told the user is a child
const AGE_OF_CONSENT = 13;

const nativeAppOpen: AppOpenAdNetwork = {
  initialize: () => AdMob.initialize({ initializeForTesting: usingTestUnits }),
  async load() {
    try {
      await AdMob.loadAppOpen({ adId: appOpenUnitId });
      return true;
    } catch (error) {
      console.debug('app-open ad not loaded', error);
      return false;
    }
  },
  show: () => AdMob.showAppOpen(),
  onDismissed(listener) {
    const handles = [
      AdMob.addListener(AppOpenAdPluginEvents.Closed, listener),
      AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, listener),
    ];
    return () => handles.forEach((h) => void h.then((l) => l.remove()));
  },
  // the plugin applies request settings through initialize
  setRequestSettings: ({ maxAdContentRating, age }) =>
    AdMob.initialize({
      initializeForTesting: usingTestUnits,
      maxAdContentRating: RATINGS[maxAdContentRating] ?? MaxAdContentRating.General,
      tagForChildDirectedTreatment: age < AGE_OF_CONSENT,
      tagForUnderAgeOfConsent: age < AGE_OF_CONSENT,
    }),
} satisfies AppOpenAdNetwork;

/** The web shows no advertising. */
export const noAppOpenAds: AppOpenAdNetwork = {
  initialize: async () => {},
  load: async () => false,
  show: async () => {},
  onDismissed: () => () => {},
  setRequestSettings: async () => {},
} satisfies AppOpenAdNetwork;

export const appOpenAdNetwork: AppOpenAdNetwork = platformInfo.isNative ? nativeAppOpen : noAppOpenAds;
