import { useEffect } from 'react';
import { appOpenAds } from '../../ads/appOpenAds';
import { loadExampleAsset } from '../../editor/examples/exampleAsset';
import { openSharedCardFile } from '../../export/cardActions/sharedCardFile';
import type { QuarloCards } from '../../model/QuarloCards';
import { appLifecycle } from '../../platform/appLifecycle';
import { consent } from '../../platform/consent';
import { deviceInfo } from '../../platform/deviceInfo';
import { storagePermission } from '../../platform/permissions';
import { platformInfo } from '../../platform/platformInfo';
import { preferences } from '../../platform/preferences';
import { storeLauncher } from '../../platform/storeLauncher';
import { tracking } from '../../platform/tracking';
import { appLocale } from '../i18n';
import { getDataMoreApp, remoteConfigService } from '../remoteConfig/remoteConfig';
import { tutorialKeyList, type ShellKeys } from '../shellKeys';
import { closeApp } from './closeApp';
import { _initSharedPref, type FirstRunEnv } from './initSharedPref';
import { loadStoredLists } from './loadStoredLists';
import { recheckPermission } from './permissionCheck';

/**
 * Whether the shell runs its start-up work, and what it runs it with. Tests of other parts turn it
 * off; tests of the start-up hand it a clock or a platform.
 */
export const shellStartWork = {
  enabled: true,
  overrides: {} as Partial<FirstRunEnv>,
  /** the last run of the work after the first frame, until it has finished */
  lastRun: null as Promise<void> | null,
};

function askConsent(): void {
  void consent
    .requestStatus()
    .then((status) => (status === 'required' ? consent.showForm() : undefined))
    .catch((error: unknown) => console.debug('consent not asked', error));
}

/**
 * After the first frame: other apps and remote configuration, consent, the first-run sequence, and
 * then a card file another app shared with the installed web app.
 */
export async function runAfterFirstFrame(env: FirstRunEnv): Promise<void> {
  await getDataMoreApp(env.state);
  askConsent();
  await _initSharedPref(env);
  await openSharedCardFile(env.state);
}

/**
 * The shell's start-up work: app-open advertising, the work after the first frame, and the checks
 * on each return to the foreground.
 */
export function useShellStartWork(state: QuarloCards, keys: ShellKeys): void {
  useEffect(() => {
    if (!shellStartWork.enabled) return;
    let recheckOnResume = false;
    const env: FirstRunEnv = {
      state,
      platform: platformInfo.name,
      store: preferences,
      now: () => new Date(),
      locale: appLocale,
      tutorialKeys: tutorialKeyList(keys),
      permission: storagePermission,
      tracking,
      device: deviceInfo,
      storeLauncher,
      remoteAppVersion: () => remoteConfigService.getConfigAppVersion(),
      exit: () => closeApp(),
      setRecheckOnResume: () => (recheckOnResume = true),
      loadStoredLists: () => loadStoredLists(),
      loadExampleAsset: () => void loadExampleAsset(),
      ...shellStartWork.overrides,
    };
    void appOpenAds.start();
    shellStartWork.lastRun = null;
    const frame = requestAnimationFrame(() => {
      shellStartWork.lastRun = runAfterFirstFrame(env).catch((error: unknown) => console.warn('start-up work', error));
    });
    const offResume = appLifecycle.onResume(() => {
      if (recheckOnResume) void recheckPermission({ permission: env.permission, exit: env.exit });
      void appOpenAds.onForeground();
    });
    return () => {
      cancelAnimationFrame(frame);
      offResume();
      appOpenAds.stop();
    };
  }, [state, keys]);
}
