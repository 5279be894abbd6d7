import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../tools/findChromium.mjs';
import { markPresentedOverlays } from './phone';

export interface PersistentPhone {
  context: BrowserContext;
  page: Page;
  /** Ends the browser as a power cut would: SIGKILL to its main process, nothing flushed. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

// the browser's main process: started by this process, for this profile
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== process.pid) continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (command.includes(`--user-data-dir=${profile}`)) return Number(entry);
    } catch {
      // the process ended while we looked
    }
  }
  throw new Error(`no browser process for ${profile}`);
}

/** The phone of `openPhone`, on a profile that outlives the browser, so a restart finds what was stored. */
export async function openPersistentPhone(url: string, profile: string): Promise<PersistentPhone> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
  context.setDefaultTimeout(90_000);
  await markPresentedOverlays(context);
  await context.addInitScript(() => {
    // as on a phone where the first-run questions were answered (moved into the store on the first start)
    localStorage.setItem('CapacitorStorage.IS_VERIFY_AGE', 'true');
    // rated already: journals that start the app many times meet no rating reminder
    localStorage.setItem('CapacitorStorage.RATING_REMIND', '0.1');
  });
  const pid = browserPid(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  return {
    context,
    page,
    async kill() {
      const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
      process.kill(pid, 'SIGKILL');
      await closed;
    },
    close: () => context.close(),
  };
}

/** Which of `paths` the app's file store (the files adapter's IndexedDB) holds, with content. */
export function storedFiles(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('FileStorage', 'readonly').objectStore('FileStorage');
          const found: string[] = [];
          let left = wanted.length;
          if (left === 0) resolve(found);
          for (const path of wanted) {
            const get = store.get(path);
            get.onsuccess = () => {
              const entry = get.result as { type?: string; content?: unknown; size?: number } | undefined;
              if (entry?.type === 'file' && entry.content !== undefined) found.push(path);
              if (--left === 0) {
                db.close();
                resolve(found.sort());
              }
            };
            get.onerror = () => reject(get.error ?? new Error('cannot read the store'));
          }
        };
      }),
    paths,
  );
}
