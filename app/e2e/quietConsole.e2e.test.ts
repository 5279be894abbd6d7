import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endJourney, openPhone, type Phone } from './phone';
import { startService, type RunningService } from './service';

// The production build keeps the console of its users quiet: the gallery's requests go out and are answered,
// and none of them is logged (dev mode logs each one).
describe('console of the production build', () => {
  let service: RunningService;
  let phone: Phone;
  const messages: string[] = [];

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(service.url);
    phone.page.on('console', (message) => messages.push(message.text()));
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  it('logs no gallery request while the gallery loads its listings', async () => {
    const { page } = phone;
    const listing = page.waitForResponse((response) => response.url().includes('/api/UploadItems/getListUploadItem'));
    await page.locator('header.qrl-app-bar').getByText('Gallery', { exact: true }).tap();
    expect((await listing).status()).toBe(200);
    await page.getByText('No cards here yet. Pull down to look again.').first().waitFor();
    expect(messages.filter((text) => /^(-->|<--)/.test(text))).toEqual([]);
  });
});
