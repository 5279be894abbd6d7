/*
 * Both tests share one service and one phone and run in order: the first answers the year dialog
 * and taps through the tutorial, and the second carries on from the page it leaves behind. The
 * service's data directory is filled before the phone opens, so the configuration is there from
 * the app's first request.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endJourney, openPhone, type Phone, storedPreference } from './phone';
import { startService, type RunningService } from './service';

// The very first start on a new phone: the year question, the tutorial, and the remote configuration
// the service hands out (its other-apps list shows on the drawer's "More apps" page).
describe('first start on a new phone', () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    writeFileSync(
      join(service.dataDir, 'remote-config.json'),
      JSON.stringify({ moreApps: [{ name: 'Deck Notes', packageName: 'com.example.notes' }] }),
    );
    phone = await openPhone(service.url, { firstStart: true });
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  it('asks the year of birth, stores the age and starts the tutorial', async () => {
    const { page } = phone;
    const dialog = page.getByRole('alertdialog', { name: 'Your Year of Birth' });
    await dialog.waitFor();
    // Counted back from today, so the stored age is 20 in whichever year the test runs.
    const year = new Date().getFullYear() - 20;
    // The wheel scrolls 72 pixels a year from 1970 at the top: for 2006 that is 36 × 72 = 2592.
    await page.locator('.qrl-year-wheel').evaluate((wheel, top) => (wheel.scrollTop = top), (year - 1970) * 72);
    // ACCEPT must wait until the wheel has taken the scroll as its selection, or another year
    // could be stored.
    await page.getByRole('option', { name: String(year), selected: true }).waitFor();
    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await page.getByText('BASIC GUIDE').waitFor();
    expect(await storedPreference(page, "USER'S_AGE")).toBe('20');
    await page.screenshot({ path: 'test-artifacts/e2e/first-run-tutorial.png' });
    // The sixth tap ends the tutorial, which the button's removal confirms.
    for (let step = 0; step < 6; step++) await page.getByRole('button', { name: 'NEXT STEP' }).tap();
    await page.getByRole('button', { name: 'NEXT STEP' }).waitFor({ state: 'detached' });
  });

  it('shows the other apps the service lists', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'More apps' }).tap();
    await page.getByRole('region', { name: 'More apps' }).getByText('Deck Notes').waitFor();
    await page.screenshot({ path: 'test-artifacts/e2e/more-apps.png' });
  });
});
