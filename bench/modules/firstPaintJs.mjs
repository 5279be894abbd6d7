/* global performance */
// The code a returning user's phone fetches before the first paint, as one absolute figure: the
// JavaScript files asked for before first-contentful-paint, each as its gzip size.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, openPage, RETURNING_USER } from '../browser.mjs';

const RUNS = 3;

async function loadOnce(browser, url, distDir) {
  const phone = await openPage(browser, url, 'input[aria-label="Card name"]', RETURNING_USER);
  const m = await phone.probe(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime })),
  }));
  await phone.close();
  const files = m.resources.filter((r) => r.start < m.fcp && new URL(r.name).pathname.endsWith('.js'));
  const bytes = files.reduce((sum, r) => {
    const file = join(distDir, decodeURIComponent(new URL(r.name).pathname));
    return sum + (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }, 0);
  return { kB: bytes / 1024, files: files.length };
}

export default {
  name: 'first paint',
  async run({ browser, appUrl, appDist, log }) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await loadOnce(browser, `${appUrl}/`, appDist));
    log(`JS before first paint: ${runs.map((r) => `${r.kB.toFixed(1)} kB in ${r.files} files`).join(', ')}`);
    return [
      {
        measure: 'JS before first paint, returning user (gzip kB)',
        value: median(runs.map((r) => r.kB)),
        unit: 'kB',
        goal: { atMost: 110 },
        note: `${median(runs.map((r) => r.files))} files`,
      },
    ];
  },
};
