import { AppLauncher } from '@capacitor/app-launcher';
import { platformInfo } from './platformInfo';

const env = import.meta.env as Record<string, string | undefined>;
/** this app's identifiers in the stores; build settings */
export const ANDROID_PACKAGE = env.VITE_ANDROID_PACKAGE ?? 'com.qrl.cardmaker';
export const IOS_APP_ID = env.VITE_IOS_APP_ID ?? '';

/** Opens store pages: this app's (optionally on its write-review view) or another app's. */
export interface StoreLauncher {
  openThisApp(options: { review: boolean }): Promise<void>;
  /** an Android app by package name */
  openAndroidApp(packageName: string): Promise<void>;
  /** an iOS app by its numeric store id */
  openIosApp(trackId: string): Promise<void>;
}

function androidUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

function iosUrl(trackId: string, review: boolean): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(trackId)}${review ? '?action=write-review' : ''}`;
}

function makeLauncher(open: (url: string) => Promise<void>): StoreLauncher {
  return {
    openThisApp: ({ review }) =>
      platformInfo.name === 'ios' ? open(iosUrl(IOS_APP_ID, review)) : open(androidUrl(ANDROID_PACKAGE)),
    openAndroidApp: (packageName) => open(androidUrl(packageName)),
    openIosApp: (trackId) => open(iosUrl(trackId, false)),
  } satisfies StoreLauncher;
}

// store addresses open in the store app on phones (it claims them) and in a new tab on the web
export const storeLauncher: StoreLauncher = makeLauncher(
  platformInfo.isNative
    ? async (url) => void (await AppLauncher.openUrl({ url }))
    : async (url) => void window.open(url, '_blank', 'noopener'),
);
