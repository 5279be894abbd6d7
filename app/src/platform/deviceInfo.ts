import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platformInfo } from './platformInfo';

/** Device and package information the start-up sequence reads. */
export interface DeviceInfo {
  /** the Android API level; null elsewhere */
  androidApiLevel(): Promise<number | null>;
  /** the iOS system version text, such as "17.4"; null elsewhere */
  iosVersion(): Promise<string | null>;
  /** the app's build number as text */
  buildNumber(): Promise<string>;
}

// a web build has no store build number; the build may set one
const WEB_BUILD = (import.meta.env.VITE_APP_BUILD as string | undefined) ?? '1';

const nativeDeviceInfo: DeviceInfo = {
  async androidApiLevel() {
    if (platformInfo.name !== 'android') return null;
    return (await Device.getInfo()).androidSDKVersion ?? null;
  },
  async iosVersion() {
    if (platformInfo.name !== 'ios') return null;
    return (await Device.getInfo()).osVersion;
  },
  async buildNumber() {
    return (await App.getInfo()).build;
  },
} satisfies DeviceInfo;

const webDeviceInfo: DeviceInfo = {
  androidApiLevel: async () => null,
  iosVersion: async () => null,
  buildNumber: async () => WEB_BUILD,
} satisfies DeviceInfo;

export const deviceInfo: DeviceInfo = platformInfo.isNative ? nativeDeviceInfo : webDeviceInfo;
