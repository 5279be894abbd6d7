/*
 * Walks one page through the app bar, the theme page and a request to the service. The tests share
 * that page and run in order, so the theme test has to end back at the editor. The phone is opened
 * without `firstStart`, so the first-run questions count as answered. An uncaught page error in
 * any test surfaces when the phone is closed at the end.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endJourney, openPhone, type Phone } from './phone';
import { startService, type RunningService } from './service';

// A newcomer's first minute: the service serves the app, the shell shows its four actions and the editor,
// pages switch and the back control returns to the editor.
describe('first start', () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(service.url);
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  it('shows the purple app bar with its title and four actions', async () => {
    const { page } = phone;
    await expect.poll(() => page.title()).toBe('Card Maker for QRL');
    const bar = page.locator('header.qrl-app-bar');
    await bar.waitFor();
    // the colour as drawn, read off a corner of the toolbar
    const shot = PNG.sync.read(await bar.locator('.qrl-app-bar-toolbar').screenshot());
    // Red, green and blue of the pixel at column 8, row 8, in device pixels; alpha is left out. In
    // a shot 1082 pixels wide the slice runs from byte 8 * 1082 * 4 + 32 = 34656 up to 34659.
    const corner = [...shot.data.subarray(8 * shot.width * 4 + 8 * 4, 8 * shot.width * 4 + 8 * 4 + 3)];
    expect(corner).toEqual([0x6f, 0x39, 0xf7]);
    for (const label of ['Gallery', 'Example', 'Theme', 'Save']) {
      await expect.poll(() => bar.getByText(label, { exact: true }).isVisible()).toBe(true);
    }
    await page.screenshot({ path: 'test-artifacts/e2e/first-start.png' });
  });

  it('opens the theme page and comes back to the editor with the back control', async () => {
    const { page } = phone;
    await page.locator('header.qrl-app-bar').getByText('Theme', { exact: true }).tap();
    // isVisible answers at once without waiting, so it is polled until the page has switched.
    await expect.poll(() => page.getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByRole('button', { name: 'Open menu', exact: true }).isVisible()).toBe(true);
  });

  it('talks to its own gallery service on the same origin', async () => {
    // Fetched inside the page, so the relative path resolves against the page's own origin. Only
    // plain data can be returned from there, hence the status and parsed body instead of the
    // response.
    const answer = await phone.page.evaluate(async () => {
      const response = await fetch('/api/remote-config');
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ moreApps: '[]', versionCode: '0' });
  });
});
