import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platformInfo } from './platformInfo';

/** Screen orientation lock. */
export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export const orientation: OrientationService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // browsers refuse a lock outside full screen; the layout is portrait anyway
      if (platformInfo.isNative) console.warn('orientation lock failed', error);
    }
  },
};
