import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endJourney, focusedDialogField, openDialog, openPhone, type Phone } from './phone';
import { startService, type RunningService } from './service';

// A save takes the face's pictures while the file name is typed and keeps them if nothing changed at
// OK. The first save of a run also sets up the after-save page meanwhile, which adds style sheets
// to the page: that must not count as a change of the face.
describe('the first save of a run, on a slow phone', () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    // a returning user: the first screen is the editor alone, with none of the toolkit's bars
    phone = await openPhone(service.url, {
      preferences: {
        "USER'S_AGE": '30',
        MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_MA',
        PRIVACY_POLICY: '2026-01-01 12:00',
      },
    });
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  it('draws the face for its pictures only while the name is typed, not again after OK', async () => {
    const { page, context } = phone;
    // each picture of a layer is drawn from an SVG address
    await context.addInitScript(() => {
      const drawn: number[] = [];
      (window as unknown as { __layerDrawings: number[] }).__layerDrawings = drawn;
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(value: string) {
          if (String(value).startsWith('data:image/svg+xml')) drawn.push(performance.now());
          src.set!.call(this, value);
        },
      });
    });
    const cdp = await context.newCDPSession(page);
    // a phone's CPU, where the set-up takes long enough to come after the pictures
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await page.locator('#root input[aria-label="Card name"]').waitFor();

    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    const field = await focusedDialogField(page);
    await field.fill('FirstOfRun');
    // the pictures of the whole card and of its picture layer
    await page.waitForFunction(() => (window as unknown as { __layerDrawings: number[] }).__layerDrawings.length >= 2);
    // two frames more, in which a set-up still under way would add its styles
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const okAt = await page.evaluate(() => performance.now());
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await page.locator('.qrl-after-save img[data-testid="saved-card-picture"]').waitFor();

    const afterOk = await page.evaluate(
      (at) => (window as unknown as { __layerDrawings: number[] }).__layerDrawings.filter((t) => t > at).length,
      okAt,
    );
    expect(afterOk).toBe(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});
