/* global window, document, performance, requestAnimationFrame, queueMicrotask, PerformanceObserver, MutationObserver, Element */
// A phone in headless Chromium, its CPU slowed four times as on a mid-range phone.
import { chromium } from 'playwright-core';
import { findChromium } from '../tools/findChromium.mjs';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};
export const CPU_SLOWDOWN = 4;

/** Local storage of a returning user: the first-run questions were answered on an earlier start. */
export const RETURNING_USER = {
  'CapacitorStorage.IS_VERIFY_AGE': 'true',
  "CapacitorStorage.USER'S_AGE": '30',
  'CapacitorStorage.MAX_AD_CONTENT': 'MAX_AD_CONTENT_RATING_MA',
  'CapacitorStorage.PRIVACY_POLICY': '2026-01-01 12:00',
};

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
}

/**
 * A fresh page (empty cache) with the probes installed before any script of the page runs:
 * a React commit counter, the load's long tasks, input and pointer handler timings, and the
 * moment the page is ready (its `readySelector` drawn, fonts and every visible picture loaded).
 * `storage`: entries put into the page's local storage before its scripts run (a returning user).
 */
export async function openPage(browser, url, readySelector, storage = null, { paintTiming = false } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  await page.addInitScript(installProbes, { readySelector, paintTiming });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.ready !== undefined, null, { timeout: 120_000 });
  if (paintTiming) await page.waitForFunction(() => window.__bench.drawn !== undefined, null, { timeout: 120_000 });
  // the still frame painted before the app ran has given way: what a bench taps is the live app
  await page.waitForFunction(() => document.getElementById('qrl-first-frame') === null, null, { timeout: 120_000 });
  return {
    page,
    cdp,
    probe: (fn, arg) => page.evaluate(fn, arg),
    close: () => context.close(),
  };
}

// runs in the page, before its own scripts
function installProbes({ readySelector, paintTiming }) {
  const bench = {
    commits: 0,
    renders: 0,
    longTasks: [],
    keyToFrame: [],
    handlerMs: [],
    ready: undefined,
    drawn: undefined,
  };
  window.__bench = bench;

  // function, class, forwardRef and memo components
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const mounted = (fiber) => {
    let n = COMPONENT.has(fiber.tag) ? 1 : 0;
    for (let c = fiber.child; c; c = c.sibling) n += mounted(c);
    return n;
  };
  // as the developer tools count: a subtree whose children were not recreated was not rendered
  const updated = (fiber) => {
    const prev = fiber.alternate;
    if (!prev) return mounted(fiber);
    let n = COMPONENT.has(fiber.tag) && fiber.flags & PERFORMED_WORK ? 1 : 0;
    if (fiber.child !== prev.child) for (let c = fiber.child; c; c = c.sibling) n += updated(c);
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      bench.commits += 1;
      bench.renders += updated(root.current);
    },
  };

  try {
    new PerformanceObserver((list) => bench.longTasks.push(...list.getEntries().map((e) => e.startTime))).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // no long task timing in this browser
  }

  // from the key reaching the page to the next frame
  window.addEventListener(
    'keydown',
    () => {
      const t0 = performance.now();
      requestAnimationFrame(() => bench.keyToFrame.push(performance.now() - t0));
    },
    true,
  );
  // a pointer move's handlers and the work they queue, from the first listener to the last
  let moveStart = 0;
  window.addEventListener('pointermove', () => (moveStart = performance.now()), true);
  window.addEventListener('pointermove', () => {
    const t0 = moveStart;
    queueMicrotask(() => bench.handlerMs.push(performance.now() - t0));
  });

  const visiblePicturesLoaded = () =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      return box.width === 0 || box.height === 0 || (img.complete && img.naturalWidth > 0);
    });
  // `paintTiming`: when the ready view was painted, its pictures and texts all on the screen. The
  // ready moment is taken in the first animation frame that finds them, which on a page busy with
  // other work can come long after the frame that showed them; the browser's element timing says
  // when each was painted. Only pictures and texts are timed, as only those have paint times
  const painted = new Map();
  if (paintTiming) {
    const time = (element) => {
      if (element.tagName === 'IMG' || [...element.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim()))
        element.setAttribute('elementtiming', '');
    };
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          time(node);
          for (const element of node.querySelectorAll('*')) time(element);
        }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.element) painted.set(entry.element, entry.renderTime);
    }).observe({ type: 'element', buffered: true });
  }
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  // the latest paint time of the ready view's timed pictures and texts, once each has one. A text
  // in an inline box inside another gets none of its own (the face's "HP" and its value): once
  // frames come without a new paint, the view is as drawn as it gets
  const waitForPaints = (view) => {
    const timed = [...view.querySelectorAll('[elementtiming]')].filter(onScreen);
    let framesWithoutPaint = 0;
    let seen = -1;
    const settle = () => {
      const done = timed.filter((element) => painted.has(element));
      framesWithoutPaint = done.length === seen ? framesWithoutPaint + 1 : 0;
      seen = done.length;
      if (done.length === timed.length || framesWithoutPaint >= 10) {
        bench.drawn = Math.max(0, ...done.map((element) => painted.get(element)));
        bench.unpainted = timed.length - done.length;
        return;
      }
      requestAnimationFrame(settle);
    };
    settle();
  };

  const poll = () => {
    const found = document.querySelector(readySelector);
    if (found && document.fonts.status === 'loaded' && visiblePicturesLoaded()) {
      bench.ready = performance.now();
      if (paintTiming) waitForPaints(found.closest('#qrl-first-frame, #root') ?? document.body);
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

export const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Each of `loads` once per round, in turn, for `rounds` rounds: a machine that speeds up or slows
 * down over the run moves every side alike. Answers each figure's median over the rounds, by load.
 */
export async function inTurn(loads, rounds) {
  const out = Object.fromEntries(Object.keys(loads).map((name) => [name, []]));
  for (let i = 0; i < rounds; i += 1) {
    for (const [name, load] of Object.entries(loads)) out[name].push(await load());
  }
  return Object.fromEntries(
    Object.entries(out).map(([name, results]) => [
      name,
      Object.fromEntries(Object.keys(results[0] ?? {}).map((key) => [key, median(results.map((r) => r[key]))])),
    ]),
  );
}
