/* global setTimeout, clearTimeout */
// Lighthouse's mobile performance score of the built app, a first visit, in the machine's own
// Chromium (Lighthouse's default mobile settings: a slowed CPU and network, simulated). Runs where
// the Lighthouse package is installed; it needs no network beyond the app's own server.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../tools/findChromium.mjs';

const RUNS = 3;

async function loadLighthouse() {
  try {
    return { lighthouse: (await import('lighthouse')).default };
  } catch (error) {
    return { missing: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
}

// the machine's Chromium on a fresh profile with its debugging port open, for Lighthouse to drive
// (Lighthouse's own launcher is not one of our dependencies); Playwright's launch flags are not
// used: with them Lighthouse's trace misses the navigation
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'qrl-lighthouse-'));
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const chrome = spawn(findChromium(), [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 30_000);
    chrome.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    chrome.once('exit', (code) => reject(new Error(`Chromium ended (${code})`)));
  });
  return {
    port,
    kill: async () => {
      const ended = new Promise((resolve) => chrome.once('exit', resolve));
      chrome.kill();
      await ended;
      // the browser's helpers can still be writing into the profile as the main process ends
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
      } catch (error) {
        console.debug(`lighthouse: profile ${profile} left behind`, error);
      }
    },
  };
}

export default {
  name: 'lighthouse',
  async run({ appUrl, log }) {
    const { lighthouse, missing } = await loadLighthouse();
    if (missing)
      return [{ measure: 'Lighthouse mobile performance', na: `n/a (Lighthouse not installed: ${missing})` }];
    const scores = [];
    const audits = [];
    const failures = [];
    // a run that fails (the page not loaded, no score) is tried again, up to one more than the runs
    for (let i = 0; i < RUNS + 1 && scores.length < RUNS; i += 1) {
      const chrome = await launchChromium();
      try {
        const result = await lighthouse(`${appUrl}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        const score = lhr?.categories.performance.score;
        if (!lhr || lhr.runtimeError || typeof score !== 'number') {
          throw new Error(lhr?.runtimeError?.code ?? 'no score');
        }
        scores.push(Math.round(score * 100));
        audits.push(
          [
            'first-contentful-paint',
            'largest-contentful-paint',
            'total-blocking-time',
            'speed-index',
            'cumulative-layout-shift',
          ]
            .map(
              (id) =>
                `${id
                  .split('-')
                  .map((w) => w[0].toUpperCase())
                  .join('')} ${lhr.audits[id]?.displayValue}`,
            )
            .join(', '),
        );
      } catch (error) {
        failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
      } finally {
        await chrome.kill();
      }
    }
    if (scores.length === 0) return [{ measure: 'Lighthouse mobile performance', na: `n/a (${failures.join('; ')})` }];
    const order = scores.map((score, i) => ({ score, i })).sort((a, b) => a.score - b.score);
    const middle = order[Math.floor(order.length / 2)];
    log(`lighthouse: ${scores.join(', ')}${failures.length ? `; failed: ${failures.join('; ')}` : ''}`);
    return [
      {
        measure: 'Lighthouse mobile performance (score, median of runs)',
        value: middle.score,
        goal: { atLeast: 90 },
        note: `${audits[middle.i]}; runs ${scores.join(', ')}${failures.length ? `; failed: ${failures.join('; ')}` : ''}`,
      },
    ];
  },
};
