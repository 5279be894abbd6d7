import type { PlatformName } from '../../platform/platformInfo';
import { builtInGalleryUrl, getBaseUrl } from './galleryAddress';
import type { RemoteConfigClient } from './RemoteConfigClient';

export const FETCH_FAILED_MESSAGE = 'Unable to fetch remote config. Cached or default values will be used';

// the built-in lists of other apps are empty: the service supplies them
const ANDROID_DEFAULTS = { moreApps: '[]', versionCode: '0' };
const IOS_DEFAULTS = { more_apps_ios: '[]', build_code_ios: '0' };

/** Reads the remote configuration: the other-apps list, the gallery address and the newest build. */
export class RemoteConfigService {
  constructor(
    private readonly client: RemoteConfigClient,
    private readonly platform: PlatformName,
    /** receives "base_url"; by default it sets the process-wide gallery address */
    private readonly setBaseUrl: (text: string) => void = getBaseUrl,
  ) {}

  /** The Android other-apps list text; also applies "base_url". */
  getConfigMoreApps(): Promise<string> {
    return this.readList(ANDROID_DEFAULTS, 'moreApps');
  }

  /** The iOS other-apps list text; also applies "base_url". */
  getConfigMoreAppsIOS(): Promise<string> {
    return this.readList(IOS_DEFAULTS, 'more_apps_ios');
  }

  /** The newest build number of the app, as the service gives it (text). */
  async getConfigAppVersion(): Promise<string> {
    await this.fetch();
    return this.client.getString(this.platform === 'ios' ? 'build_code_ios' : 'versionCode');
  }

  /** The list for this platform. */
  getConfigMoreAppsForPlatform(): Promise<string> {
    return this.platform === 'ios' ? this.getConfigMoreAppsIOS() : this.getConfigMoreApps();
  }

  private async readList(defaults: Record<string, string>, key: string): Promise<string> {
    this.client.setDefaults(defaults);
    await this.fetch();
    const list = await this.client.getString(key);
    this.setBaseUrl(await this.client.getString('base_url'));
    return list;
  }

  private async fetch(): Promise<void> {
    try {
      await this.client.fetchAndActivate();
    } catch (error) {
      console.debug(FETCH_FAILED_MESSAGE, error);
    }
  }
}

/** Address of the remote configuration: always at the built-in service, whatever "base_url" says. */
export function remoteConfigUrl(): string {
  return `${builtInGalleryUrl()}api/remote-config`;
}
