import type { DeviceInfo } from '../../platform/deviceInfo';
import type { PreferencesStore } from '../../platform/preferences';
import type { StoreLauncher } from '../../platform/storeLauncher';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import { textButton } from '../../ui/dialogs/dialogButtons';
import { PrefKey } from './prefKeys';

const REMIND_EVERY = 6;
/** after the user agreed to rate, the counter is set off the multiples of 6 for good */
export const RATED = 0.1;
const DECIMAL = /^\s*\d+\s*$/;

async function readCounter(store: PreferencesStore, key: string): Promise<number | null> {
  const text = await store.getString(key);
  if (text === null) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Counts this start for the rating reminder; true on every 6th count. */
export async function countRatingStart(store: PreferencesStore): Promise<boolean> {
  const stored = await readCounter(store, PrefKey.ratingRemind);
  const counter = stored === null ? 1 : stored + 1;
  await store.setString(PrefKey.ratingRemind, String(counter));
  return counter % REMIND_EVERY === 0;
}

/**
 * Counts this start for the update reminder; on every 6th count compares the app's build number
 * with the newest one and is true when that is newer. Either not being a decimal integer gives
 * false.
 */
export async function countUpdateStart(
  store: PreferencesStore,
  device: DeviceInfo,
  remoteVersion: () => Promise<string>,
): Promise<boolean> {
  const stored = await readCounter(store, PrefKey.updateRemind);
  const counter = stored === null ? 2 : stored + 1;
  await store.setString(PrefKey.updateRemind, String(counter));
  if (counter % REMIND_EVERY !== 0) return false;
  const [build, remote] = await Promise.all([device.buildNumber(), remoteVersion()]);
  if (!DECIMAL.test(build) || !DECIMAL.test(remote)) {
    console.debug(`update check skipped: build ${JSON.stringify(build)}, newest ${JSON.stringify(remote)}`);
    return false;
  }
  return Number.parseInt(build, 10) < Number.parseInt(remote, 10);
}

/** "Thank you": asks for a rating; "OK" stops the reminder for good and opens the review page. */
export function showRatingDialog(store: PreferencesStore, launcher: StoreLauncher): Promise<void> {
  return CustomDialog.customSimpleDialog({
    title: 'Thank you',
    content: 'Would you please rate me? If you need more features, please post your suggestion in review comment!',
    firstButton: textButton('LATER'),
    secondButton: textButton('OK', () => {
      void store
        .setString(PrefKey.ratingRemind, String(RATED))
        .catch((error: unknown) => console.warn('rating reminder not stored', error));
      void launcher.openThisApp({ review: true }).catch((error: unknown) => console.debug('store not opened', error));
    }),
  });
}

/** "New Update": offers the store page. */
export function showUpdateDialog(launcher: StoreLauncher): Promise<void> {
  return CustomDialog.customSimpleDialog({
    title: 'New Update',
    content: 'We have a new update, please update to newest version!!!',
    firstButton: textButton('CANCEL'),
    secondButton: textButton('OK', () => {
      void launcher.openThisApp({ review: false }).catch((error: unknown) => console.debug('store not opened', error));
    }),
  });
}
