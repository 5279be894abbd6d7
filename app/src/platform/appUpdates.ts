import { platformInfo } from './platformInfo';

export const UPDATE_MESSAGE = 'A new version of the app is ready.';
export const UPDATE_ACTION = 'RELOAD';
export const OFFLINE_READY_MESSAGE = 'Card Maker for QRL is ready to work offline.';

// written by the build's offline plugin, beside index.html
const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

/**
 * On the web, registers the service worker that lets the app start offline, and offers a reload
 * when a new version has been deployed. Phones carry the app inside their package: nothing to do.
 */
export function keepAppOffline(): void {
  // the dev server (the only one with hot reload) has no service worker to offer
  if (import.meta.hot || platformInfo.isNative || !('serviceWorker' in navigator)) return;
  // after the page's own loading, so the precache does not compete with the first screen
  const register = () =>
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: import.meta.env.BASE_URL })
      .then((registration) => {
        watchForNewVersion(registration, offerReload);
        tellWhenOfflineReady(registration);
      })
      .catch((error: unknown) => console.warn('service worker not registered', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/**
 * Offers the reload once a new version has installed and is waiting, however early it was found:
 * already waiting, still installing, or found later.
 */
export function watchForNewVersion(
  registration: ServiceWorkerRegistration,
  offer: (reload: () => void) => Promise<void>,
): void {
  let offered = false;
  const offerIfWaiting = () => {
    // the very first install has no older version in charge of the page: nothing to replace
    if (offered || !registration.waiting || !navigator.serviceWorker.controller) return;
    offered = true;
    void offer(() => reloadInto(registration));
  };
  const follow = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', offerIfWaiting);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  follow(registration.installing);
  offerIfWaiting();
}

/**
 * On the first visit, says once that the app now starts without the network: the worker becomes
 * active only when everything it precaches is stored. Later visits already have a worker in charge.
 */
function tellWhenOfflineReady(registration: ServiceWorkerRegistration): void {
  if (navigator.serviceWorker.controller) return;
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (!worker) return;
  const tell = () => {
    void import('./webToast').then(({ showWebToast }) => showWebToast(OFFLINE_READY_MESSAGE, 3500));
  };
  if (worker.state === 'activated') {
    tell();
    return;
  }
  const onChange = () => {
    if (worker.state !== 'activated') return;
    worker.removeEventListener('statechange', onChange);
    tell();
  };
  worker.addEventListener('statechange', onChange);
}

// how long RELOAD waits for the new version to take over the page before loading it again anyway
const TAKE_OVER_WAIT_MS = 3000;

function reloadInto(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  // the new version took over meanwhile (another tab of the app let it): the page only loads again
  if (!waiting) {
    window.location.reload();
    return;
  }
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
  // the worker the build writes takes over when told so
  waiting.postMessage({ type: 'SKIP_WAITING' });
  // a busy browser can hold the new version back while the one in charge still has work of this
  // page in hand: the page then loads again all the same, which lets the new version take over
  setTimeout(reload, TAKE_OVER_WAIT_MS);
}

async function offerReload(reload: () => void): Promise<void> {
  // the toast's code loads only when there is something to offer
  const { showWebPrompt } = await import('./webToast');
  await showWebPrompt(UPDATE_MESSAGE, UPDATE_ACTION, reload);
}
