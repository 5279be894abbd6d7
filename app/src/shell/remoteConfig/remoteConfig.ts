import type { QuarloCards } from '../../model/QuarloCards';
import { platformInfo } from '../../platform/platformInfo';
import { preferences } from '../../platform/preferences';
import { getAppsFromJson } from './CompanyApp';
import { RemoteConfigClient } from './RemoteConfigClient';
import { RemoteConfigService, remoteConfigUrl } from './RemoteConfigService';

/** The app's remote configuration reader. */
export const remoteConfigService = new RemoteConfigService(
  new RemoteConfigClient({ url: remoteConfigUrl, store: preferences }),
  platformInfo.name,
);

/**
 * Loads the other-apps list (and with it the gallery address) into the editing state and
 * notifies. Never fails: without network the last activated or built-in values serve.
 */
export async function getDataMoreApp(state: QuarloCards, service = remoteConfigService): Promise<void> {
  let text = '[]';
  try {
    text = await service.getConfigMoreAppsForPlatform();
  } catch (error) {
    console.debug('other-apps list not read', error);
  }
  state.setMoreApps(getAppsFromJson(text));
}
