/*
 * Checks that the code of a chooser is fetched when the chooser is first opened, and that a choice
 * made in it shows on the page. Both tests share one phone and the list of script paths filled by
 * a request listener. The list is not emptied between them, so each test looks for the name of its
 * own chooser, absent before the tap and present after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endJourney, openPhone, type Phone } from './phone';
import { startService, type RunningService } from './service';

// The pages and choosers whose code arrives on first use still open and answer in the built app.
describe('pages and choosers loaded on first use', () => {
  let service: RunningService;
  let phone: Phone;
  const scripts: string[] = [];

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(service.url);
    phone.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await phone.page.getByRole('textbox', { name: 'Card name' }).waitFor();
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  it('fetches the stage chooser when it is first opened, and its choice reaches the face', async () => {
    const { page } = phone;
    expect(scripts.some((s) => s.includes('quarloPickStage'))).toBe(false);
    // a Basic card has no picture of what it evolves from
    expect(await page.getByRole('button', { name: 'Stage picture' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Stage', exact: true }).tap();
    const stage1 = page.getByRole('menuitem', { name: 'Stage 1', exact: true });
    // Once the menu item is on the screen its code must have been requested, so the list can be
    // read without polling.
    await stage1.waitFor();
    expect(scripts.some((s) => s.includes('quarloPickStage'))).toBe(true);
    await stage1.tap();
    await stage1.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByRole('button', { name: 'Stage picture' }).count()).toBeGreaterThan(0);
  });

  it('fetches the background chooser when it is first opened and closes it with a choice', async () => {
    const { page } = phone;
    expect(scripts.some((s) => s.includes('BackgroundScreen'))).toBe(false);
    await page.getByRole('button', { name: 'Background', exact: true }).tap();
    const second = page.getByRole('button', { name: 'Background 2', exact: true });
    await second.waitFor();
    expect(scripts.some((s) => s.includes('BackgroundScreen'))).toBe(true);
    await second.tap();
    // The chooser may be removed from the page or merely hidden: the wait for hidden begins only
    // after the wait for removal has failed.
    await second.waitFor({ state: 'detached' }).catch(() => second.waitFor({ state: 'hidden' }));
    await expect.poll(() => page.locator('img[src*="bg_thumb_card_2.png"]').count()).toBeGreaterThan(0);
  });
});
