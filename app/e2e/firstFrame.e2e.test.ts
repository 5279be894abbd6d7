import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../tools/findChromium.mjs';
import { holdScripts } from './phone';
import { difference, deviceArea, pixels } from './screenPixels';
import { startService, type RunningService } from './service';

// A returning user's first frame: the editor as they left it is painted before the app's modules
// run, and the live app takes its place with the same pixels.
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true };
const STILL = '#qrl-first-frame';
const NAME = 'Still Dragon';

describe('the first frame of a returning user', () => {
  let service: RunningService;
  let browser: Browser;
  let storage: Awaited<ReturnType<BrowserContext['storageState']>>;

  beforeAll(async () => {
    service = await startService();
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    // an earlier start: the first-run questions answered, a card named and kept
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      if (!localStorage.getItem('CapacitorStorage.IS_VERIFY_AGE')) {
        localStorage.setItem('CapacitorStorage.IS_VERIFY_AGE', 'true');
        localStorage.setItem("CapacitorStorage.USER'S_AGE", '30');
        localStorage.setItem('CapacitorStorage.PRIVACY_POLICY', '2026-01-01 12:00');
      }
    });
    const page = await context.newPage();
    await page.goto(service.url);
    // the live field, not its copy in the frame painted before the app
    const name = page.locator('#root input[aria-label="Card name"]');
    await name.fill(NAME);
    await page.waitForFunction(([key, text]) => (localStorage.getItem(key) ?? '').includes(text), [
      'qrl.firstFrame',
      NAME,
    ] as const);
    // the draft lives in IndexedDB, the still frame in local storage: both are carried over
    storage = await context.storageState({ indexedDB: true });
    await context.close();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  /** The app opened again with its modules held back until `release` is called. */
  async function openHeld(): Promise<{ page: Page; release: () => void; close: () => Promise<void> }> {
    const context = await browser.newContext({ ...PHONE, storageState: storage, serviceWorkers: 'block' });
    const page = await context.newPage();
    // the paint script is in the page itself: every script file waits
    const release = await holdScripts(page);
    await page.goto(service.url, { waitUntil: 'commit' });
    return { page, release, close: () => context.close() };
  }

  it('paints the last face before the app runs and swaps in the live app with the same pixels', async () => {
    const { page, release, close } = await openHeld();
    try {
      await page.locator(STILL).waitFor({ state: 'attached' });
      // nothing of the app has run: the still frame is all there is
      expect(await page.locator('#root').innerHTML()).toBe('');
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const before = await page.screenshot({ animations: 'disabled' });
      await page.screenshot({ path: 'test-artifacts/e2e/first-frame-still.png' });
      release();
      await page.locator(STILL).waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('#root input[aria-label="Card name"]').inputValue()).toBe(NAME);
      const after = await page.screenshot({ animations: 'disabled' });
      await page.screenshot({ path: 'test-artifacts/e2e/first-frame-live.png' });
      // the same pixels but the anti-aliased edges of the title's two lines and of the menu icon,
      // which the still app bar places at the live one's sub-pixel positions: the title's own box is
      // held to a looser bound (measured near 3 %; the title laid out on one line instead gave 7 %)
      const box = await page.locator('.qrl-app-bar-title').boundingBox();
      expect(box).not.toBeNull();
      const title = deviceArea(box!, PHONE.deviceScaleFactor);
      expect(difference(pixels(before), pixels(after), title, true)).toBeLessThan(0.0005);
      expect(difference(pixels(before), pixels(after), title)).toBeLessThan(0.05);
    } finally {
      await close();
    }
  });

  it('paints a kept frame with nothing in it that could run', async () => {
    // a frame as storage may give it back: handlers and script addresses in any case, after spaces
    const html = [
      '<img src="/assets/images/no-such-picture.png" alt="" onerror="window.__stillRan = 1" style="width:10px;height:10px">',
      '<a href=" JavaScript:window.__stillRan = 2" ONCLICK="window.__stillRan = 3" title="kept">x</a>',
      '<svg><a href="javascript:window.__stillRan = 4"><text>y</text></a></svg>',
      '<script>window.__stillRan = 5</script><iframe src="about:blank"></iframe><base href="/elsewhere/">',
      '<div data-note="javascript is fine inside a value" style="color:rgb(1, 2, 3)">z</div>',
    ].join('');
    const frame = {
      v: 1,
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      ratio: PHONE.deviceScaleFactor,
      boxes: [{ left: 0, top: 0, width: PHONE.viewport.width, height: PHONE.viewport.height, style: '', html }],
    };
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    try {
      await context.addInitScript((value) => localStorage.setItem('qrl.firstFrame', value), JSON.stringify(frame));
      const page = await context.newPage();
      // the app never runs: what is seen is the paint script's alone
      await holdScripts(page);
      await page.goto(service.url, { waitUntil: 'commit' });
      await page.locator(STILL).waitFor({ state: 'attached' });
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const painted = await page.evaluate(() => {
        const still = document.querySelector('#qrl-first-frame')!;
        const attributes = [...still.querySelectorAll('*')].flatMap((e) =>
          e.getAttributeNames().map((name) => `${name}=${e.getAttribute(name)}`),
        );
        return {
          tags: [...still.querySelectorAll('*')].map((e) => e.localName),
          attributes,
          ran: (window as unknown as { __stillRan?: number }).__stillRan,
        };
      });
      expect(painted.ran).toBeUndefined();
      expect(painted.tags).not.toEqual(expect.arrayContaining(['script']));
      expect(painted.tags).not.toEqual(expect.arrayContaining(['iframe']));
      expect(painted.tags).not.toEqual(expect.arrayContaining(['base']));
      expect(painted.attributes.filter((a) => /^on|^[^=]*=\s*javascript:/i.test(a))).toEqual([]);
      // what draws the frame stays
      expect(painted.attributes).toEqual(
        expect.arrayContaining([
          'src=/assets/images/no-such-picture.png',
          'title=kept',
          'data-note=javascript is fine inside a value',
          'style=color:rgb(1, 2, 3)',
        ]),
      );
    } finally {
      await context.close();
    }
  });

  it('hands a tap made on the still frame to the live app', async () => {
    const { page, release, close } = await openHeld();
    try {
      await page.locator(STILL).waitFor({ state: 'attached' });
      const stage = await page.evaluate(() => {
        const button = document.querySelector('#qrl-first-frame button[aria-label="Stage"]');
        const r = button?.getBoundingClientRect();
        return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
      });
      expect(stage).not.toBeNull();
      await page.touchscreen.tap(stage!.x, stage!.y);
      release();
      // the stage popup opens once the app is live, as if the tap had come then
      await page.locator('[data-testid="stage-popup"]').waitFor({ state: 'visible' });
    } finally {
      await close();
    }
  });

  it('puts up no still frame over a live app that came before the frame that would paint it', async () => {
    const context = await browser.newContext({ ...PHONE, storageState: storage, serviceWorkers: 'block' });
    try {
      // the page's first frame request (the paint script's) is held, as in a page loaded out of
      // sight, which draws no frames until it is shown
      await context.addInitScript(() => {
        const request = window.requestAnimationFrame.bind(window);
        const cancel = window.cancelAnimationFrame.bind(window);
        const HELD = -1;
        let held: FrameRequestCallback | null = null;
        let first = true;
        window.requestAnimationFrame = (callback) => {
          if (!first) return request(callback);
          first = false;
          held = callback;
          return HELD;
        };
        window.cancelAnimationFrame = (id) => (id === HELD ? (held = null) : cancel(id));
        Object.assign(window, {
          showHeldFrame: () => {
            const callback = held;
            held = null;
            callback?.(performance.now());
            return callback !== null;
          },
        });
      });
      const page = await context.newPage();
      await page.goto(service.url);
      await expect.poll(() => page.locator('#root input[aria-label="Card name"]').inputValue()).toBe(NAME);
      // the page is shown: the frame it held comes now, after the live app
      const painted = await page.evaluate(() =>
        (window as unknown as { showHeldFrame: () => boolean }).showHeldFrame(),
      );
      expect(painted).toBe(false);
      expect(await page.locator(STILL).count()).toBe(0);
      // nothing lies over the live field: a tap on it reaches it
      const onTop = await page.evaluate(() => {
        const field = document.querySelector('#root input[aria-label="Card name"]');
        const r = field?.getBoundingClientRect();
        return r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === field : false;
      });
      expect(onTop).toBe(true);
    } finally {
      await context.close();
    }
  });
});
