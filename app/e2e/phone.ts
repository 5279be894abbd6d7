import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../tools/findChromium.mjs';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Holds back every script file the page asks for until the returned release: the page shows what its own HTML paints. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js(\?.*)?$/, async (route) => {
    await held;
    return route.continue();
  });
  return release;
}

/** Overlays animate in; input during the animation can be dropped, so journeys wait for this mark. */
export async function markPresentedOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    for (const kind of ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading', 'Picker']) {
      document.addEventListener(`ion${kind}DidPresent`, (e) =>
        (e.target as Element).setAttribute('data-test-presented', ''),
      );
      document.addEventListener(`ion${kind}WillDismiss`, (e) =>
        (e.target as Element).removeAttribute('data-test-presented'),
      );
    }
  });
}

/**
 * A phone-sized, touch-enabled Chromium page (412 x 915 at 2.625). Unless `firstStart` is set, the
 * app finds the first-run questions answered, as on a phone where it was used before.
 */
export async function openPhone(
  url: string,
  options: {
    firstStart?: boolean;
    viewport?: { width: number; height: number };
    /** the clock the page reads (its timers still run) */
    fixedTime?: Date;
    /** values put into the preferences store before the app starts */
    preferences?: Record<string, string>;
    /** no service worker: nothing is cached for offline use and the app never says it is ready for it */
    noServiceWorker?: boolean;
  } = {},
): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: options.noServiceWorker ? 'block' : 'allow',
  });
  // a busy machine can be slow to build a page or fill a cache; journeys wait for what they need, within the test's time
  context.setDefaultTimeout(90_000);
  await markPresentedOverlays(context);
  if (!options.firstStart)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_VERIFY_AGE', 'true'));
  if (options.preferences)
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, options.preferences);
  if (options.fixedTime) await context.clock.setFixedTime(options.fixedTime);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(url);
  return {
    browser,
    context,
    page,
    async close() {
      await browser.close();
      if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
    },
  };
}

/**
 * Ends a journey: closes its phone, then stops its service, also when closing the phone reports
 * the page's errors (a service left running would weigh on every journey after it).
 */
export async function endJourney(
  phone: Phone | undefined,
  service: { stop(): Promise<void> } | undefined,
): Promise<void> {
  try {
    await phone?.close();
  } finally {
    await service?.stop();
  }
}

/** The dialog that has finished opening (and not begun to close). */
export function openDialog(page: Page) {
  return page.locator('ion-modal[data-test-presented]');
}

/** Waits for the open dialog's text field to hold the focus, and returns it. */
export async function focusedDialogField(page: Page) {
  const field = openDialog(page).locator('input');
  await field.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.matches('ion-modal[data-test-presented] input') ?? false);
  return field;
}

/** Waits until the page's service worker is active, which is once it holds everything it precaches. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated')
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => {
          if (registration.active?.state === 'activated') resolve();
        }),
      );
  });
}

/** A value of the app's preferences store as the page holds it (IndexedDB, keys as "CapacitorStorage." + key). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (fullKey) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('qrl-preferences');
        // not made yet: the app makes it, with its store, on its first start
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () =>
          open.error?.name === 'AbortError' ? resolve(null) : reject(open.error ?? new Error('cannot open the store'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction('values', 'readonly').objectStore('values').get(fullKey);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error ?? new Error('cannot read the store'));
        };
      }),
    `CapacitorStorage.${key}`,
  );
}
