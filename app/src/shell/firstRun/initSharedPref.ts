/*
 * Takes the app from its first frame to ready use, choosing between two paths by the stored flags.
 * A returning user gets only the permission check; a first run goes through permission, then the
 * year question or the iOS defaults, then the tutorial. Both paths then meet for the reminders,
 * the acceptance date, the stored lists and the example cards, unless the year dialog was left by
 * EXIT. The clock, platform and services come in through the environment object, and a failure in
 * one of the later steps is logged without stopping the next.
 */
import { appGlobals, setTutorialTargets } from '../../model/appGlobals';
import type { IdentityKey } from '../../model/identityKey';
import type { QuarloCards } from '../../model/QuarloCards';
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { StoragePermission } from '../../platform/permissions';
import type { PlatformName } from '../../platform/platformInfo';
import type { PreferencesStore } from '../../platform/preferences';
import type { StoreLauncher } from '../../platform/storeLauncher';
import type { TrackingAuthorization } from '../../platform/tracking';
import type { Locale } from '../i18n';
import { activeSpotlight } from '../tutorial/spotlightOps';
import { buildTargets } from '../tutorial/tutorialSteps';
import { getPrefTutorial } from './getPrefTutorial';
import { permissionCheck } from './permissionCheck';
import { pickYearDialog } from './pickYearDialog';
import { PrefKey } from './prefKeys';
import { privacyAcceptance } from './privacyDialogs';
import { countRatingStart, countUpdateStart, showRatingDialog, showUpdateDialog } from './reminders';
import { checkAppTracking } from './trackingCheck';

/** Everything the start-up sequence works with, so tests can hand it a clock and a platform. */
export interface FirstRunEnv {
  state: QuarloCards;
  platform: PlatformName;
  store: PreferencesStore;
  now: () => Date;
  locale: Locale;
  /** the shell's six tutorial targets, in tutorial order */
  tutorialKeys: readonly IdentityKey[];
  permission: StoragePermission;
  tracking: TrackingAuthorization;
  device: DeviceInfo;
  storeLauncher: StoreLauncher;
  /** the newest build number from the remote configuration */
  remoteAppVersion: () => Promise<string>;
  exit: () => void;
  setRecheckOnResume: () => void;
  loadStoredLists: () => Promise<void>;
  /** starts reading the example cards; not waited for */
  loadExampleAsset: () => void;
}

/**
 * An unreadable flag counts as false, so a failing store leads to the first-run questions and does
 * not break off the start.
 */
async function readBool(store: PreferencesStore, key: string): Promise<boolean> {
  try {
    return (await store.getBool(key)) ?? false;
  } catch (error) {
    console.debug(`${key} not read`, error);
    return false;
  }
}

/**
 * Catches only what `work` awaits; a dialog started with `void` inside it is outside this catch.
 */
async function step(name: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.warn(`start-up: ${name} failed`, error);
  }
}

/** The start-up sequence after the shell's first frame: first-run questions, tutorial, reminders, lists. */
export async function _initSharedPref(env: FirstRunEnv): Promise<void> {
  const { state, store, platform } = env;
  const ios = platform === 'ios';
  // Has to come before `activeSpotlight` below, which is given these targets.
  setTutorialTargets(buildTargets(env.tutorialKeys, env.locale));
  const verified = await readBool(store, PrefKey.isVerifyAge);
  const ignoreAge = await readBool(store, PrefKey.ignoreAge);
  const checkPermission = () => permissionCheck(env);

  // `ignoreAge` counts on iOS alone. Accepting the policy from the drawer turns it false, and from
  // then on the verified flag by itself keeps the user on this path.
  if (verified || (ios && ignoreAge)) {
    await checkPermission();
    env.setRecheckOnResume();
    await getPrefTutorial(state, store);
  } else {
    if (ios) {
      // An iOS version that cannot be read is passed on as null. The permission check is handed
      // over as a callback here, while the other paths call it directly.
      await checkAppTracking(await env.device.iosVersion().catch(() => null), env.tracking, checkPermission);
      await step('iOS age defaults', async () => {
        await store.setBool(PrefKey.ignoreAge, true);
        await store.setInt(PrefKey.userAge, 18);
        await store.setString(PrefKey.maxAdContent, 'MAX_AD_CONTENT_RATING_MA');
        // Written last: if an earlier write fails, the step ends there and the user is not marked
        // as verified without the age and rating.
        await store.setBool(PrefKey.isVerifyAge, true);
      });
      // Runs after the writes so that the state picks up the flag just stored.
      await getPrefTutorial(state, store);
    } else {
      await checkPermission();
      // after "EXIT" the app is closed: nothing more runs
      if (!(await pickYearDialog({ state, store, now: env.now, onExit: env.exit }))) return;
    }
    // Not awaited, so the reminders and lists below go ahead without waiting for the callback.
    activeSpotlight(state, 0, appGlobals.targets, () => {
      env.setRecheckOnResume();
      // Writes the flag again on iOS, which covers a defaults step that failed before reaching it.
      if (ios) void store.setBool(PrefKey.isVerifyAge, true).catch(() => {});
    });
  }

  // the reminders are shown without waiting for them to close
  await step('rating reminder', async () => {
    // First starts are counted too: after a second start the stored count is "2".
    if (await countRatingStart(store)) void showRatingDialog(store, env.storeLauncher);
  });
  await step('update reminder', async () => {
    if (await countUpdateStart(store, env.device, env.remoteAppVersion)) void showUpdateDialog(env.storeLauncher);
  });
  await step('privacy acceptance', async () => {
    const accepted = await store.getString(PrefKey.privacyPolicy);
    // With nothing stored, the text keeps the value it had.
    if (accepted !== null) privacyAcceptance.text = accepted;
  });
  await step('stored lists', env.loadStoredLists);
  try {
    // The call returns no promise, so this catch sees only an error thrown at once, not one from
    // the reading that goes on later.
    env.loadExampleAsset();
  } catch (error) {
    console.warn('example cards not read', error);
  }
}
