/*
 * Posts a generated card file to the running app and checks what the editor does with it. One
 * service and one page serve both tests, so what the first leaves behind is where the second
 * starts. The first sends the file through a real form post and confirms the overwrite; the second
 * loads the address of a failed share and expects the card to be unchanged.
 */
import { DEFAULT_CARD } from '@qrl/card';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCardFile } from '../src/export/cardFile/cardFile';
import { endJourney, openPhone, type Phone, serviceWorkerActive } from './phone';
import { startService, type RunningService } from './service';

function cardFile(name: string): Buffer {
  // The fill sets all four channels, alpha too, so the face is a half-transparent grey of 21 x 30
  // pixels.
  const face = new PNG({ width: 21, height: 30 });
  face.data.fill(0x80);
  // Named on a copy, because DEFAULT_CARD is shared by whoever imports it.
  const card = DEFAULT_CARD.copy();
  card.name = name;
  const placement = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const bytes = writeCardFile(new Uint8Array(PNG.sync.write(face)), {
    card,
    skill3Visible: false,
    picture: null,
    stagePicture: null,
    background: { kind: 'color', color: 0xffffffff },
    placement,
  });
  return Buffer.from(bytes);
}

// Another app sharing a file with the installed web app posts it to the manifest's share target.
describe('a card file shared with the installed app', () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(service.url);
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  // Matches only while the modal carries the mark set after its opening animation, so a tap on its
  // buttons is not dropped.
  const dialog = (title: string) =>
    phone.page.locator('ion-modal[data-test-presented]').getByRole('alertdialog', { name: title });

  it('opens in the editor after the overwrite confirmation, once', async () => {
    const { page } = phone;
    await page.locator('[data-part="header"]').waitFor();
    await serviceWorkerActive(page);
    // the form the system's share sheet sends
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = '/share-target';
      form.innerHTML = '<input type="file" name="card" id="shared-file">';
      document.body.append(form);
    });
    await page.setInputFiles('#shared-file', {
      name: 'Sharefin.png',
      mimeType: 'image/png',
      buffer: cardFile('Sharefin'),
    });
    // The wait begins before the submit: the app takes the mark out of the address again, and a
    // later wait could miss it.
    const opened = page.waitForURL((url) => url.searchParams.has('shared-card-file'));
    await page.evaluate(() => document.querySelector('form')!.submit());
    await opened;
    await dialog('Overwrite current card').getByRole('button', { name: 'CONFIRM' }).tap();
    await expect.poll(() => page.locator('[data-part="header"] input').inputValue()).toBe('Sharefin');
    // the mark leaves the address and the file its cache, so a reload does not ask again
    await expect.poll(() => new URL(page.url()).searchParams.has('shared-card-file')).toBe(false);
    // Opening a cache that does not exist creates it empty, so the count is 0 whether the entry or
    // the whole cache was removed.
    expect(await page.evaluate(async () => (await (await caches.open('shared-card-files')).keys()).length)).toBe(0);
  });

  it('says so when the shared file did not arrive', async () => {
    const { page } = phone;
    await page.goto(`${service.url}?shared-card-file=failed`);
    const told = dialog('Cannot open this file');
    await told.waitFor();
    expect(await told.textContent()).toContain('The shared file did not arrive.');
    await told.getByRole('button', { name: 'OK' }).tap();
    // Needs the test above to have run: the name it stored must survive both this page load and
    // the failed share.
    await expect.poll(() => page.locator('[data-part="header"] input').inputValue()).toBe('Sharefin');
  });
});
