/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { platformInfo } from './platformInfo';

export const UPDATE_MESSAGE = 'A new version of the app is ready.';
export const UPDATE_ACTION = 'RELOAD';

/**
 * On the web, registers the service worker that lets the app start offline, and offers a reload
 * when a new version has been deployed. Phones carry the app inside their package: nothing to do.
 */
export function keepAppOffline(): void {
  // the dev server (the only one with hot reload) has no service worker to offer
  if (import.meta.hot || platformInfo.isNative || !('serviceWorker' in navigator)) return;
  const updateSW = registerSW({
    onNeedRefresh() {
      void offerReload(() => void updateSW(true));
    },
    onRegisterError(error: unknown) {
      console.warn('service worker not registered', error);
    },
  });
}

async function offerReload(reload: () => void): Promise<void> {
  // the toast's code loads only when there is something to offer
  const { showWebPrompt } = await import('./webToast');
  await showWebPrompt(UPDATE_MESSAGE, UPDATE_ACTION, reload);
}
