import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on; the web takes the Android branch where a rule knows only phones. */
export interface PlatformInfo {
  readonly name: PlatformName;
  readonly isNative: boolean;
}

export const platformInfo: PlatformInfo = {
  name: Capacitor.getPlatform() as PlatformName,
  isNative: Capacitor.isNativePlatform(),
};

/** True where the Android rules apply: Android itself and the web. */
export function followsAndroidRules(info: PlatformInfo = platformInfo): boolean {
  return info.name !== 'ios';
}
