import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../tools/findChromium.mjs';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A phone-sized, touch-enabled Chromium page (412 x 915 at 2.625). Unless `firstStart` is set, the
 * app finds the first-run questions answered, as on a phone where it was used before.
 */
export async function openPhone(url: string, options: { firstStart?: boolean } = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
  if (!options.firstStart)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_VERIFY_AGE', 'true'));
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(url);
  return {
    browser,
    context,
    page,
    async close() {
      await browser.close();
      if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
    },
  };
}
