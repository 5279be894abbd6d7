import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './phone';
import { startService, type RunningService } from './service';

// Editing the card through its tap areas, one dialog after another, as a player would.
describe('editing a card in the built app', () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(service.url);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  async function typeInto(area: string, text: string): Promise<void> {
    const { page } = phone;
    await page.getByRole('button', { name: area, exact: true }).tap();
    const field = page.locator('ion-modal:not(.overlay-hidden) input');
    await field.waitFor({ state: 'visible' });
    await field.fill(text);
    await page.locator('ion-modal:not(.overlay-hidden)').getByRole('button', { name: 'OK', exact: true }).tap();
    await field.waitFor({ state: 'detached' }).catch(() => field.waitFor({ state: 'hidden' }));
  }

  it('changes the hit points twice in a row and shows each value on the face', async () => {
    const { page } = phone;
    const hp = page.locator('[data-part="header"]');
    await hp.waitFor();
    await typeInto('Input quarlo HP', '120');
    await expect.poll(() => hp.textContent()).toContain('120');
    await typeInto('Input quarlo HP', '90');
    await expect.poll(() => hp.textContent()).toContain('90');
    expect(await hp.textContent()).not.toContain('120');
    await page.screenshot({ path: 'test-artifacts/e2e/edited-hp.png' });
  });

  it('keeps the card as it was when the dialog is cancelled', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Input quarlo HP', exact: true }).tap();
    const modal = page.locator('ion-modal:not(.overlay-hidden)');
    await modal.locator('input').fill('777');
    await modal.getByRole('button', { name: 'CANCEL', exact: true }).tap();
    await expect.poll(() => page.locator('[data-part="header"]').textContent()).toContain('90');
    expect(await page.locator('[data-part="header"]').textContent()).not.toContain('777');
  });
});
