import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platformInfo } from './platformInfo';

/** Screen orientation lock: portrait, upright or upside down. */
export interface OrientationService {
  lockPortrait(): Promise<void>;
}

// The phone projects declare portrait both ways (Android sensorPortrait, iOS portrait and upside
// down). The plugin's runtime lock knows only one of the two, so on phones it would take the
// upside-down position away; there the declaration is the lock.
const nativeOrientation: OrientationService = {
  async lockPortrait() {},
};

// the web's "portrait" covers both portrait positions
const webOrientation: OrientationService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // browsers refuse a lock outside full screen or an installed app; the layout is portrait anyway
    }
  },
};

export const orientation: OrientationService = platformInfo.isNative ? nativeOrientation : webOrientation;
