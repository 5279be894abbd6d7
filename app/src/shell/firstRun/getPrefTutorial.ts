/*
 * Copies the stored verification flag into the app state, which is set even when the read fails.
 */
import type { QuarloCards } from '../../model/QuarloCards';
import type { PreferencesStore } from '../../platform/preferences';
import { PrefKey } from './prefKeys';

/** Reads "IS_VERIFY_AGE" (false when absent) into `ageVerified` and notifies. */
export async function getPrefTutorial(state: QuarloCards, store: PreferencesStore): Promise<void> {
  let verified = false;
  try {
    verified = (await store.getBool(PrefKey.isVerifyAge)) ?? false;
  } catch (error) {
    // A failed read counts as not verified and does not reach the caller.
    console.debug('IS_VERIFY_AGE not read', error);
  }
  state.setAgeVerified(verified);
}
