import { Camera } from '@capacitor/camera';
import { platformInfo } from './platformInfo';

export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt';

/**
 * The storage permission the app needs to load and save cards: on phones the photo-library
 * access (which Android 13+ grants as media access), on the web always granted.
 */
export interface StoragePermission {
  status(): Promise<PermissionState>;
  /** the user has refused it for good: only the system settings can grant it now */
  isPermanentlyDenied(): Promise<boolean>;
  request(): Promise<PermissionState>;
}

function fromCamera(state: string): PermissionState {
  if (state === 'granted' || state === 'limited' || state === 'denied') return state;
  return 'prompt';
}

const nativePermission: StoragePermission = {
  async status() {
    return fromCamera((await Camera.checkPermissions()).photos);
  },
  // the plugin answers "denied" only once asking again would not show the system prompt
  async isPermanentlyDenied() {
    return (await Camera.checkPermissions()).photos === 'denied';
  },
  async request() {
    return fromCamera((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  },
} satisfies StoragePermission;

const webPermission: StoragePermission = {
  status: async () => 'granted',
  isPermanentlyDenied: async () => false,
  request: async () => 'granted',
} satisfies StoragePermission;

export const storagePermission: StoragePermission = platformInfo.isNative ? nativePermission : webPermission;
