import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../tools/findChromium.mjs';
import { holdScripts } from './phone';
import { difference, deviceArea, pixels } from './screenPixels';
import { startService, type RunningService } from './service';

// A first visit: nothing stored yet, the page itself paints the default editor before the app's
// modules run (the frame made by scripts/firstVisitFrame.mjs), and the live app takes its place
// with the same pixels, on phones of several sizes.
const STILL = '#qrl-first-frame';
const LIVE_NAME = '#root input[aria-label="Card name"]';
const RENEW =
  'the first visit\'s frame no longer looks like the live app: renew it with "npm run first-frame -w @qrl/app", look at it and commit app/firstFrame/firstVisit.json';

interface Screen {
  width: number;
  height: number;
  ratio: number;
}

// the first-run questions already answered, so that no dialog comes over the live editor
const ANSWERED = {
  'CapacitorStorage.IS_VERIFY_AGE': 'true',
  "CapacitorStorage.USER'S_AGE": '30',
  'CapacitorStorage.PRIVACY_POLICY': '2026-01-01 12:00',
};

describe('the first frame of a first visit', () => {
  let service: RunningService;
  let browser: Browser;

  beforeAll(async () => {
    service = await startService();
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  /** A phone with a window of `screen`, and no service worker: every start is a first visit. */
  function phone(screen: Screen): Promise<BrowserContext> {
    return browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.ratio,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
  }

  /** A first visit in a window of `screen`, with every script file held back until `release`. */
  async function openHeld(
    screen: Screen,
    stored: Record<string, string> = ANSWERED,
  ): Promise<{ page: Page; release: () => void; violations: () => Promise<string[]>; close: () => Promise<void> }> {
    const context = await phone(screen);
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    }, stored);
    const page = await context.newPage();
    const release = await holdScripts(page);
    await page.goto(service.url, { waitUntil: 'commit' });
    return {
      page,
      release,
      violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
      close: () => context.close(),
    };
  }

  it.each([
    { width: 412, height: 915, ratio: 2.625 },
    { width: 360, height: 800, ratio: 3 },
    { width: 390, height: 844, ratio: 3 },
  ])('paints the default editor at $width × $height and swaps in the live app with the same pixels', async (screen) => {
    const { page, release, close } = await openHeld(screen);
    try {
      await page.locator(STILL).waitFor({ state: 'attached' });
      // nothing of the app has run: the page's own frame is all there is
      expect(await page.locator('#root').innerHTML()).toBe('');
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const before = await page.screenshot({ animations: 'disabled' });
      await page.screenshot({ path: `test-artifacts/e2e/first-visit-${screen.width}-still.png` });
      release();
      await page.locator(STILL).waitFor({ state: 'detached' });
      await page.locator(LIVE_NAME).waitFor({ state: 'visible' });
      const after = await page.screenshot({ animations: 'disabled' });
      await page.screenshot({ path: `test-artifacts/e2e/first-visit-${screen.width}-live.png` });
      const box = await page.locator('.qrl-app-bar-title').boundingBox();
      expect(box).not.toBeNull();
      const title = deviceArea(box!, screen.ratio);
      // The same pixels but a few edges: the body is laid out at this size under a zoom of the
      // reference one, where a length rounds a 64th of a pixel differently now and then (measured
      // 0.01–0.02 % at 360 and 390). The app bar's title is held to a looser bound, as for a
      // returning user: its lines are placed at the live ones' sub-pixel positions, and the smaller
      // the title the larger the share of its anti-aliased edges (3 % at 412, 5.3 % at 360).
      expect(difference(pixels(before), pixels(after), title, true), RENEW).toBeLessThan(0.0005);
      expect(difference(pixels(before), pixels(after), title), RENEW).toBeLessThan(0.08);
    } finally {
      await close();
    }
  });

  it.each([
    ['a tablet', { width: 800, height: 1280, ratio: 2 }, ANSWERED],
    ['a short window, where the card fits the height', { width: 412, height: 600, ratio: 2.625 }, ANSWERED],
    [
      'a returning user whose editor could not be kept',
      { width: 412, height: 915, ratio: 2.625 },
      { ...ANSWERED, 'qrl.firstFrame': '{"v":1,"kept":false}' },
    ],
  ])('paints nothing on %s', async (_what, screen, stored) => {
    const { page, release, close } = await openHeld(screen, stored);
    try {
      // the page is parsed, its own script has run, the app's have not
      await page.waitForFunction(() => document.readyState !== 'loading');
      expect(await page.locator(STILL).count()).toBe(0);
      release();
      await page.locator(LIVE_NAME).waitFor({ state: 'visible' });
    } finally {
      await close();
    }
  });

  it('hands a tap on the scaled frame to the control under it in the live app', async () => {
    const { page, release, close } = await openHeld({ width: 360, height: 800, ratio: 3 });
    try {
      await page.locator(STILL).waitFor({ state: 'attached' });
      const stage = await page.evaluate(() => {
        const r = document.querySelector('#qrl-first-frame button[aria-label="Stage"]')?.getBoundingClientRect();
        return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
      });
      expect(stage).not.toBeNull();
      await page.touchscreen.tap(stage!.x, stage!.y);
      release();
      await page.locator('[data-testid="stage-popup"]').waitFor({ state: 'visible' });
    } finally {
      await close();
    }
  });

  it('asks for the smaller pictures once the large ones are in, each once, and has them when the frame is put in', async () => {
    const context = await phone({ width: 412, height: 915, ratio: 2.625 });
    try {
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        // what the frame holds at the moment it is put in, before its first paint
        new MutationObserver((changes, observer) => {
          const frame = document.getElementById('qrl-first-frame');
          if (!frame) return;
          observer.disconnect();
          (window as unknown as { __waiting: string[] }).__waiting = [...frame.querySelectorAll('img')]
            .filter((img) => !img.complete)
            .map((img) => img.src);
        }).observe(document, { childList: true, subtree: true });
      }, ANSWERED);
      const page = await context.newPage();
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await holdScripts(page);
      // the background held back, and the style sheets, which the frame's paint waits for
      let releaseBackground = () => {};
      const background = new Promise<void>((resolve) => (releaseBackground = resolve));
      let releaseStyles = () => {};
      const styles = new Promise<void>((resolve) => (releaseStyles = resolve));
      await page.route('**/assets/images/bg/bg_psychic.png', async (route) => {
        await background;
        await route.continue();
      });
      await page.route(/\.css$/, async (route) => {
        await styles;
        await route.continue();
      });
      await page.goto(service.url, { waitUntil: 'commit' });
      // no frames are drawn while the style sheets are held: the conditions are polled on a timer
      const polled = { polling: 50 };
      await page.waitForFunction(() => document.getElementById('qrl-first-frame-pictures') !== null, null, polled);
      const list = await page.evaluate(
        () =>
          JSON.parse(document.getElementById('qrl-first-frame-pictures')!.textContent) as {
            large: string[];
            images: string[];
            masks: string[];
          },
      );
      const small = [...list.images, ...list.masks];
      expect(list.large).toContain('/assets/images/bg/bg_psychic.png');
      expect(list.images).toContain('/assets/images/add.png');
      expect(list.masks.length).toBeGreaterThan(0);
      // the other large ones are in; the background is not, and none of the small ones is asked for
      await page.waitForFunction(
        (large) =>
          large
            .filter((path) => !path.includes('/bg/'))
            .every((path) => performance.getEntriesByName(new URL(path, location.href).href).length > 0),
        list.large,
        polled,
      );
      expect(asked.filter((path) => small.includes(path))).toEqual([]);
      releaseBackground();
      await page.waitForFunction(
        (paths) => paths.every((path) => performance.getEntriesByName(new URL(path, location.href).href).length > 0),
        small,
        polled,
      );
      releaseStyles();
      await page.locator(STILL).waitFor({ state: 'attached' });
      await page.waitForFunction(() => (window as unknown as { __waiting?: string[] }).__waiting !== undefined);
      expect(await page.evaluate(() => (window as unknown as { __waiting: string[] }).__waiting)).toEqual([]);
      // each once: a mask asked for in another mode than the page's own would come twice
      await page.waitForFunction(
        () =>
          performance.getEntriesByName('first-contentful-paint').length > 0 &&
          [...document.images].every((img) => img.complete),
      );
      for (const path of small)
        expect(
          asked.filter((seen) => seen === path),
          path,
        ).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it("runs the page's own inline script under the served policy and refuses any other", async () => {
    const { page, release, violations, close } = await openHeld({ width: 412, height: 915, ratio: 2.625 });
    try {
      await page.locator(STILL).waitFor({ state: 'attached' });
      release();
      await page.locator(LIVE_NAME).waitFor({ state: 'visible' });
      expect(await violations()).toEqual([]);
      const ran = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__foreignRan = true;';
        document.body.appendChild(script);
        return (window as unknown as { __foreignRan?: boolean }).__foreignRan === true;
      });
      expect(ran).toBe(false);
      await expect.poll(violations).toEqual(['script-src-elem inline']);
    } finally {
      await close();
    }
  });
});
