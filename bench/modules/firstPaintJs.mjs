/* global window, performance */
// A start, as absolute figures and against the bare Ionic React page: the JavaScript fetched
// before the first paint (each file at its gzip size) for a returning user without and with the
// editor frame kept from the last start, and the first paint and the live face with that frame;
// the same for a first visit (nothing stored), which the page paints from its own frame.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inTurn, openPage, RETURNING_USER } from '../browser.mjs';

const RUNS = 5;
const KEPT_FRAME = 'qrl.firstFrame';
const NOT_KEPT = JSON.stringify({ v: 1, kept: false });
// the live editor's field; the kept frame has one too, outside the app's root
const LIVE_FACE = '#root input[aria-label="Card name"]';
// the face as it is first seen: the frame painted before the app ran, or the live one, whichever
// is drawn first (with its fonts and pictures, as for every ready moment here)
const FACE_DRAWN = `#qrl-first-frame input[aria-label="Card name"], ${LIVE_FACE}`;

async function loadOnce(browser, url, readySelector, distDir, storage, options) {
  const phone = await openPage(browser, url, readySelector, storage, options);
  const m = await phone.probe(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ready: window.__bench.ready,
    drawn: window.__bench.drawn ?? NaN,
    unpainted: window.__bench.unpainted ?? 0,
    // the still frame gone: the live app is what shows and takes the taps
    shown: performance.getEntriesByName('qrl-first-frame-gone')[0]?.startTime ?? NaN,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime })),
  }));
  await phone.close();
  const files = m.resources.filter((r) => r.start < m.fcp && new URL(r.name).pathname.endsWith('.js'));
  const bytes = files.reduce((sum, r) => {
    const file = join(distDir, decodeURIComponent(new URL(r.name).pathname));
    return sum + (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }, 0);
  return {
    kB: bytes / 1024,
    files: files.length,
    fcp: m.fcp,
    ready: m.ready,
    drawn: m.drawn,
    unpainted: m.unpainted,
    shown: m.shown,
  };
}

// the local storage of a returning user after a start that kept its frame
async function keptStorage(browser, appUrl) {
  const phone = await openPage(browser, `${appUrl}/`, LIVE_FACE, RETURNING_USER);
  try {
    await phone.page.waitForFunction((key) => window.localStorage.getItem(key) !== null, KEPT_FRAME, {
      timeout: 60_000,
    });
    return await phone.probe(() => Object.fromEntries(Object.entries(window.localStorage)));
  } finally {
    await phone.close();
  }
}

// the same moment as the first animation frame that found the view complete, which waits behind
// whatever work the page does next
const foundNote = (app, bare) =>
  `painted (${app.unpainted} texts without a paint time); found complete at ${app.ready.toFixed(0)} ms, bare ${bare.ready.toFixed(0)} ms: ${(app.ready / bare.ready).toFixed(2)}×`;

export default {
  name: 'first paint',
  async run({ browser, appUrl, floorUrl, appDist, floorDist, log }) {
    const storage = await keptStorage(browser, appUrl);
    const painted = { paintTiming: true };
    const app = (stored, options) => () => loadOnce(browser, `${appUrl}/`, LIVE_FACE, appDist, stored, options);
    const drawn = (stored) => () => loadOnce(browser, `${appUrl}/`, FACE_DRAWN, appDist, stored, painted);
    const floor = (options) => () =>
      loadOnce(browser, `${floorUrl}/bare.html`, '[data-ready]', floorDist, null, options);
    const { plain, kept, unpainted, first, keptDrawn, firstDrawn, bare, barePainted } = await inTurn(
      {
        plain: app(RETURNING_USER),
        kept: app(storage),
        // what the kept frame costs the live face: the same start with nothing painted before the app
        // (what is kept while the face shows the user's own files)
        unpainted: app({ ...storage, [KEPT_FRAME]: NOT_KEPT }),
        first: app(null),
        keptDrawn: drawn(storage),
        firstDrawn: drawn(null),
        // the paint-timing probe has a cost of its own: each side is compared with the bare page
        // measured the same way
        bare: floor(),
        barePainted: floor(painted),
      },
      RUNS,
    );
    log(
      `returning user: ${plain.kB.toFixed(1)} kB JS before paint, paint ${plain.fcp.toFixed(0)} ms; with the kept frame ${kept.kB.toFixed(1)} kB, paint ${kept.fcp.toFixed(0)} ms, live face ${kept.ready.toFixed(0)} ms, frame gone ${kept.shown.toFixed(0)} ms; nothing painted: live face ${unpainted.ready.toFixed(0)} ms; first visit ${first.kB.toFixed(1)} kB, paint ${first.fcp.toFixed(0)} ms, live face ${first.ready.toFixed(0)} ms; face drawn: kept frame ${keptDrawn.drawn.toFixed(0)} ms (found ${keptDrawn.ready.toFixed(0)} ms), first visit ${firstDrawn.drawn.toFixed(0)} ms (found ${firstDrawn.ready.toFixed(0)} ms); bare ${bare.fcp.toFixed(0)} / ${bare.ready.toFixed(0)} ms, painted ${barePainted.drawn.toFixed(0)} ms`,
    );
    return [
      {
        measure: 'JS before first paint, returning user (gzip kB)',
        value: plain.kB,
        unit: 'kB',
        goal: { atMost: 110 },
        note: `${plain.files} files`,
      },
      {
        measure: 'JS before first paint, returning user with the kept frame (gzip kB)',
        value: kept.kB,
        unit: 'kB',
        goal: { atMost: 110 },
        note: `${kept.files} files`,
      },
      {
        measure: 'first contentful paint, returning user with the kept frame (ms) ÷ bare Ionic React page',
        app: kept.fcp,
        floor: bare.fcp,
        goal: { atMost: 1 },
      },
      // the face ready as the user sees it, painted before the app or live (issue 24): both sides
      // by the paint that put their last picture or text on the screen
      {
        measure: 'face drawn, its pictures decoded, returning user with the kept frame (ms) ÷ bare page drawn',
        app: keptDrawn.drawn,
        floor: barePainted.drawn,
        goal: { atMost: 1 },
        note: foundNote(keptDrawn, barePainted),
      },
      // what the kept frame gives way to: the face that takes taps (those made before are handed on)
      {
        measure: 'live face ready, returning user with the kept frame (ms) ÷ bare page ready',
        app: kept.ready,
        floor: bare.ready,
      },
      {
        measure: 'still frame gone, returning user with the kept frame (ms) ÷ bare page ready',
        app: kept.shown,
        floor: bare.ready,
      },
      {
        measure: 'live face ready, returning user with nothing painted (ms) ÷ bare page ready',
        app: unpainted.ready,
        floor: bare.ready,
      },
      {
        measure: 'JS before first paint, first visit (gzip kB)',
        value: first.kB,
        unit: 'kB',
        goal: { atMost: 110 },
        note: `${first.files} files`,
      },
      {
        measure: 'first contentful paint, first visit (ms) ÷ bare Ionic React page',
        app: first.fcp,
        floor: bare.fcp,
        goal: { atMost: 1 },
      },
      {
        measure: 'face drawn, its pictures decoded, first visit (ms) ÷ bare page drawn',
        app: firstDrawn.drawn,
        floor: barePainted.drawn,
        goal: { atMost: 1 },
        note: foundNote(firstDrawn, barePainted),
      },
      {
        measure: 'live face ready, first visit (ms) ÷ bare page ready',
        app: first.ready,
        floor: bare.ready,
      },
    ];
  },
};
