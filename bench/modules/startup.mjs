/* global window, performance */
// Start-up: first paint, the face ready, and the code and styles fetched before the first paint.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inTurn, openPage } from '../browser.mjs';

const RUNS = 5;

async function loadOnce(browser, url, readySelector, distDir) {
  const phone = await openPage(browser, url, readySelector);
  const m = await phone.probe(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, start: r.startTime, type: r.initiatorType }));
    return { fcp, ready: window.__bench.ready, resources, longTasks: window.__bench.longTasks };
  });
  await phone.close();
  const before = (ext) =>
    m.resources
      .filter((r) => r.start < m.fcp && new URL(r.name).pathname.endsWith(ext))
      .reduce((sum, r) => {
        const file = join(distDir, decodeURIComponent(new URL(r.name).pathname));
        return sum + (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
      }, 0);
  const pictures = m.resources.filter((r) => r.type === 'img' && r.start < m.ready).length;
  return {
    fcp: m.fcp,
    ready: m.ready,
    js: before('.js'),
    css: before('.css'),
    longTasks: m.longTasks.filter((t) => t < m.ready).length,
    pictures,
  };
}

export default {
  name: 'start-up',
  async run({ browser, appUrl, floorUrl, appDist, floorDist }) {
    // the app and the bare page in turn; the live editor's field: the frame painted before the app
    // runs has one too, outside the root
    const { app, bare } = await inTurn(
      {
        app: () => loadOnce(browser, `${appUrl}/`, '#root input[aria-label="Card name"]', appDist),
        bare: () => loadOnce(browser, `${floorUrl}/bare.html`, '[data-ready]', floorDist),
      },
      RUNS,
    );
    return [
      // goals of the instant start (issue 24)
      {
        measure: 'first contentful paint (ms) ÷ bare Ionic React page',
        app: app.fcp,
        floor: bare.fcp,
        goal: { atMost: 1 },
      },
      // the live face: what the face drawn (the page's own frame, first in the first-paint rows) gives way to
      {
        measure: 'live face ready (ms) ÷ bare page ready',
        app: app.ready,
        floor: bare.ready,
        note: 'the face drawn: "first visit" row below',
      },
      { measure: 'JS before first paint (gzip kB) ÷ bare page', app: app.js / 1024, floor: bare.js / 1024 },
      { measure: 'JS before first paint (gzip)', value: app.js / 1024, unit: 'kB', goal: { atMost: 110 } },
      { measure: 'CSS before first paint (gzip kB) ÷ bare page', app: app.css / 1024, floor: bare.css / 1024 },
      // the bare page may have none: then the figure is the count itself over one
      {
        measure: 'long tasks until ready ÷ bare page (min 1)',
        app: app.longTasks,
        floor: Math.max(1, bare.longTasks),
        goal: { atMost: 1.2 },
      },
    ];
  },
};
