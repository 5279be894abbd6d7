import { platformInfo, type PlatformName } from '../../platform/platformInfo';
import { storeLauncher, type StoreLauncher } from '../../platform/storeLauncher';
import type { CompanyApp } from './CompanyApp';
import { lookupIosTrackId } from './iosLookup';

/** Opens the store page of another app; on iOS after looking up its store id. Failures open nothing. */
export async function openCompanyApp(
  app: CompanyApp,
  platform: PlatformName = platformInfo.name,
  launcher: StoreLauncher = storeLauncher,
  lookup: (bundleId: string) => Promise<string | null> = lookupIosTrackId,
): Promise<void> {
  const packageName = app.packageName;
  if (!packageName) return;
  try {
    if (platform !== 'ios') {
      await launcher.openAndroidApp(packageName);
      return;
    }
    const trackId = await lookup(packageName);
    if (trackId !== null) await launcher.openIosApp(trackId);
  } catch (error) {
    console.debug('store page not opened', error);
  }
}
