/*
 * Drives the app in a browser against a running service to check that a gallery card opens, that
 * being offline is reported, and that a copied card keeps its picture. The service is started once
 * and shared, while phones are opened by the tests and closed in afterEach. seedCard uploads a red
 * picture, creates a card around it and approves it through admin; openViewer then finds that card
 * by the returned id. The last test deletes the card before reading its exported file back, so the
 * red pixel it finds must have travelled inside the file.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QuarloCard } from '@qrl/card';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openDialog, openPhone, serviceWorkerActive, type Phone } from './phone';
import { startService, type RunningService } from './service';

const DEVICE = 'Bearer e2e-seed-device-token-0123456789';

/**
 * Fills the picture with one opaque colour, four bytes (red, green, blue, alpha) per pixel: size
 * 64 gives 64 × 64 × 4 = 16384 bytes and 4096 steps of the loop. PNG is lossless, so the last test
 * can expect exactly these four values back.
 */
function redPng(size: number): Buffer {
  const picture = new PNG({ width: size, height: size });
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([220, 20, 20, 255], i);
  return PNG.sync.write(picture);
}

/** A listed gallery card whose picture is a file on the service; its id and picture address. */
async function seedCard(service: RunningService): Promise<{ id: string; picture: string }> {
  // The time in milliseconds keeps the pictures of different tests apart. The three folders share
  // the name, and the download addresses below are built from it.
  const name = `Red${Date.now()}.png`;
  const address: Record<string, string> = {};
  for (const folder of ['images', 'cards', 'thumbs']) {
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array(redPng(64))], { type: 'image/png' }), name);
    const upload = await fetch(`${service.url}/api/UploadFiles/${folder}/upload`, {
      method: 'POST',
      headers: { Authorization: DEVICE },
      body: form,
    });
    if (!upload.ok) throw new Error(`upload: ${upload.status} ${await upload.text()}`);
    address[folder] = `${service.url}/api/UploadFiles/${folder}/download/${name}`;
  }
  const picture = address.images!;
  const full = new QuarloCard({
    name: 'Gallery Red',
    card_author: 'e2e',
    card_img: picture,
    card_path: address.cards,
    thumb_url: address.thumbs,
  }).toJson();
  // Fields that toJson left at null are dropped, so the request omits them instead of sending
  // null; other empty values, such as 0 or an empty string, stay.
  const card = Object.fromEntries(Object.entries(full).filter(([, value]) => value !== null));
  const created = await fetch(`${service.url}/api/UploadItems/CreateCard`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: DEVICE },
    body: JSON.stringify({ card, category: null }),
  });
  if (!created.ok) throw new Error(`create: ${created.status} ${await created.text()}`);
  const { id } = (await created.json()) as { id: string };
  const approved = await admin(service, 'POST', `cards/${id}/approve`);
  if (!approved.ok) throw new Error(`approve: ${approved.status}`);
  return { id, picture };
}

/**
 * Reads the token from the data folder of the service at each call, so the service must have been
 * started. The response is returned unjudged: callers check it themselves.
 */
function admin(service: RunningService, method: string, path: string): Promise<Response> {
  const token = readFileSync(join(service.dataDir, 'admin-token'), 'utf8').trim();
  return fetch(`${service.url}/api/admin/${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
}

/**
 * Ends with the tap on the card, not with the viewer on the screen, so the caller waits for what
 * it needs next. The tap itself waits until the card with this id appears in the Newest panel.
 */
async function openViewer(phone: Phone, id: string): Promise<void> {
  const { page } = phone;
  await page.locator('[data-part="header"]').waitFor();
  await page.getByRole('button', { name: 'Gallery', exact: true }).tap();
  await page.locator(`[role="tabpanel"][aria-label="Newest"] [data-id="${id}"]`).tap();
}

describe('a card of the gallery', () => {
  let service: RunningService;
  let phone: Phone | null = null;
  const folder = mkdtempSync(join(tmpdir(), 'qrl-card-file-'));

  beforeAll(async () => {
    // every fresh profile fetches the whole offline precache (some 440 files) from this one address
    process.env.RATE_LIMIT_READ_MAX = '100000';
    try {
      service = await startService();
    } finally {
      // Deleted even when the start fails, and deleted rather than set to undefined, which
      // process.env would turn into the text 'undefined'.
      delete process.env.RATE_LIMIT_READ_MAX;
    }
  });
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });
  afterAll(async () => {
    await service?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('opens in the viewer, visible, the first time in a fresh session', async () => {
    const { id } = await seedCard(service);
    phone = await openPhone(service.url);
    // a first visit is told once the app can start without the network
    await phone.page.waitForFunction(() =>
      [...document.querySelectorAll('ion-toast')].some((toast) =>
        String(toast.getAttribute('message') ?? (toast as { message?: unknown }).message).includes(
          'ready to work offline',
        ),
      ),
    );
    await openViewer(phone, id);
    const viewer = phone.page.locator('[data-testid="viewer"]');
    await viewer.waitFor({ state: 'visible' });
    // Playwright counts an element with opacity 0 as visible, so the wait above is not enough: the
    // page around the viewer must also lose its invisible class and reach full opacity.
    await expect
      .poll(() => viewer.evaluate((el) => el.closest('.ion-page')?.className ?? ''), { timeout: 30_000 })
      .not.toContain('ion-page-invisible');
    await expect
      .poll(() => viewer.evaluate((el) => getComputedStyle(el.closest('.ion-page')!).opacity), { timeout: 30_000 })
      .toBe('1');
    await phone.page.screenshot({ path: 'test-artifacts/e2e/viewer-first-open.png' });
  });

  it('offline, the gallery page says so instead of saying it has no cards', async () => {
    phone = await openPhone(service.url);
    const { page, context } = phone;
    await page.locator('[data-part="header"]').waitFor();
    // offline after a first visit: the app itself is on the device by then
    await serviceWorkerActive(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Gallery', exact: true }).tap();
    const newest = page.locator('[role="tabpanel"][aria-label="Newest"]');
    // The alert is awaited first because the text below is read just once: a panel still loading
    // could also lack the empty message and pass.
    await newest.getByRole('alert').filter({ hasText: 'You are offline' }).waitFor();
    expect(await newest.textContent()).not.toContain('No cards here yet');
    await page.screenshot({ path: 'test-artifacts/e2e/gallery-offline.png' });
  });

  it('copied into the editor, makes a card file that keeps its picture once the gallery card is gone', async () => {
    const { id, picture } = await seedCard(service);
    phone = await openPhone(service.url);
    const { page } = phone;
    await openViewer(phone, id);
    await page.getByRole('button', { name: 'Copy to editor' }).tap();
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await page.locator(`[data-testid="card-layer"] img[src="${picture}"]`).waitFor();

    await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
    // Listening starts before the tap, since a download that began before the wait would be
    // missed.
    const downloaded = page.waitForEvent('download');
    await page.getByText('Export card file', { exact: true }).tap();
    const file = join(folder, 'gallery-card.png');
    // Saved before the phone is closed, because Playwright deletes downloads when their browser
    // context closes.
    await (await downloaded).saveAs(file);
    await phone.close();
    // Keeps afterEach from closing the same phone again if an expectation below fails.
    phone = null;

    expect((await admin(service, 'DELETE', `cards/${id}`)).ok).toBe(true);
    expect((await fetch(picture)).status).toBe(404);

    phone = await openPhone(service.url);
    const fresh = phone.page;
    await fresh.locator('[data-part="header"]').waitFor();
    await fresh.getByRole('button', { name: 'Open menu', exact: true }).tap();
    const chooser = fresh.waitForEvent('filechooser');
    await fresh.getByText('Open card file', { exact: true }).tap();
    await (await chooser).setFiles(file);
    await openDialog(fresh).getByRole('button', { name: 'CONFIRM', exact: true }).tap();
    // the picture comes out of the file, red as it was on the service
    await expect
      .poll(
        () =>
          fresh.evaluate(() => {
            // A picture that failed to load is also complete but has a natural width of 0, hence
            // both conditions.
            const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid="card-layer"] img')].find(
              (el) => el.src.startsWith('blob:') && el.complete && el.naturalWidth > 0,
            );
            // a picture of this device's own files, not one of the service
            if (!img) return null;
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const context = canvas.getContext('2d')!;
            context.drawImage(img, 0, 0);
            return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data];
          }),
        { timeout: 30_000 },
      )
      .toEqual([220, 20, 20, 255]);
  });
});
