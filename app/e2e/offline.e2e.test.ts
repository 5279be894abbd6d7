import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  endJourney,
  focusedDialogField,
  openDialog,
  openPhone,
  type Phone,
  serviceWorkerActive,
  storedPreference,
} from './phone';
import { startService, type RunningService } from './service';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

declare global {
  interface Window {
    __headersSeen?: string[];
  }
}

// Every text the face's header shows, from the first frame on, so a flash of another card is seen.
function watchHeaders(): void {
  window.__headersSeen = [];
  new MutationObserver(() => {
    const header = document.querySelector('[data-part="header"]');
    if (header) window.__headersSeen?.push(header.textContent ?? '');
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('the built app offline', () => {
  let service: RunningService;
  let phone: Phone;
  // a copy of the build of our own, so that a new version can be deployed under the running app
  const deployed = mkdtempSync(join(tmpdir(), 'qrl-deployed-'));

  beforeAll(async () => {
    cpSync(dist, deployed, { recursive: true });
    process.env.APP_DIR = deployed;
    service = await startService();
    phone = await openPhone(service.url);
  });

  afterAll(async () => {
    await endJourney(phone, service);
    delete process.env.APP_DIR;
    rmSync(deployed, { recursive: true, force: true });
  });

  // fills only once the dialog has opened and its field holds the focus: the focus arriving at the
  // end of the opening would otherwise move the caret in the middle of the text
  async function typeInto(area: string, text: string): Promise<void> {
    const { page } = phone;
    await page.getByRole('button', { name: area, exact: true }).tap();
    const field = await focusedDialogField(page);
    await field.fill(text);
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await openDialog(page).waitFor({ state: 'detached' });
  }

  it('starts without the network after one visit, with the card in progress, and the editor works', async () => {
    const { page, context } = phone;
    const header = page.locator('[data-part="header"]');
    await header.waitFor();
    await typeInto('HP', '120');
    await expect.poll(() => header.textContent()).toContain('120');
    await expect.poll(async () => (await storedPreference(page, 'DRAFT_CARD')) ?? '').toContain('hp120');
    // the service worker has everything it precaches once it is active
    await serviceWorkerActive(page);

    await context.setOffline(true);
    await page.addInitScript(watchHeaders);
    await page.reload();
    await header.waitFor();
    await expect.poll(() => header.textContent()).toContain('120');
    const seen = await page.evaluate(() => window.__headersSeen ?? []);
    expect(seen.length).toBeGreaterThan(0);
    for (const text of seen) expect(text).toContain('120');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // the editor still edits, and the face's pictures came from the cache
    await typeInto('HP', '90');
    await expect.poll(() => header.textContent()).toContain('90');
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('[data-testid="card-layer"] img')].every(
            (img) => img.complete,
          ),
        ),
      )
      .toBe(true);
    const brokenPictures = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="card-layer"] img')]
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    );
    expect(brokenPictures).toEqual([]);
    await page.getByRole('button', { name: 'Undo', exact: true }).tap();
    await expect.poll(() => header.textContent()).toContain('120');
    await page.screenshot({ path: 'test-artifacts/e2e/offline-editor.png' });
  });

  it('offers a reload once a new version has been deployed, and reloads into it', async () => {
    const { page, context } = phone;
    await context.setOffline(false);
    // the app opened again with the network, in the hands of the version it was installed with
    await page.reload();
    await page.locator('[data-part="header"]').waitFor();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // a new version: the service worker's script changes
    appendFileSync(join(deployed, 'sw.js'), '\n// next version\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    // installing checks each of the hundreds of precached files, which is slow on a busy machine
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null), {
        timeout: 300_000,
        interval: 500,
      })
      .toBe(true);
    const prompt = page.locator('ion-toast', { hasText: 'A new version of the app is ready.' });
    await prompt.waitFor({ state: 'attached' });
    // put off, it is offered again on the next start, where the new version is found already waiting
    await prompt.locator('button', { hasText: 'LATER' }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.reload();
    await prompt.waitFor({ state: 'attached' });
    // as a person would, once the app has finished loading: a request of the page that reaches the old
    // version just as the new one takes over makes the browser hold the new one back
    await page.waitForLoadState('networkidle');
    // the browser lets the new version take over only once the old one has finished the work it has in
    // hand, and gives up waiting for that after five minutes: on a busy machine the reload can wait long
    const reloaded = page.waitForEvent('framenavigated', { timeout: 360_000 });
    await prompt.locator('button', { hasText: 'RELOAD' }).click();
    await reloaded;
    await page.locator('[data-part="header"]').waitFor();
    // the new version is the one in charge, none is left waiting
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return registration.waiting === null && navigator.serviceWorker.controller !== null;
        }),
      )
      .toBe(true);
  }, 780_000);
});
