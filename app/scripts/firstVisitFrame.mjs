/* global fetch, setTimeout, localStorage */
// Makes firstFrame/firstVisit.json, the frame a first visit paints before the app's modules run:
// the built app is opened in headless Chromium as a new user opens it, and the frame it keeps for
// the next start (src/ui/firstFrame.ts, the returning user's code) is taken as it is. The body is
// taken in the reference window and scaled by the paint script to other windows; the app bar is
// taken at each width listed here, the widths of most phones.
//
//   npm run first-frame -w @qrl/app            builds the app first
//   npm run first-frame -w @qrl/app -- --built  uses the app in dist/ as it is
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../tools/findChromium.mjs';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const repo = join(appRoot, '..');
const OUT = join(appRoot, 'firstFrame', 'firstVisit.json');
const REFERENCE = { width: 412, height: 915, ratio: 2.625 };
const WIDTHS = [360, 375, 384, 390, 393, 400, 411, 412, 414, 428, 430];
// the first-run questions answered: the frame is the editor alone, as it is before they are asked
const ANSWERED = {
  'CapacitorStorage.IS_VERIFY_AGE': 'true',
  "CapacitorStorage.USER'S_AGE": '30',
  'CapacitorStorage.PRIVACY_POLICY': '2026-01-01 12:00',
};

function build() {
  const vite = join(
    dirname(createRequire(join(appRoot, 'package.json')).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  // a production build, as `npm start` makes it
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: appRoot,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the app did not build');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The gallery service with the built app, on a data directory of its own. */
async function startService() {
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-first-frame-'));
  const port = await freePort();
  const tsx = createRequire(join(repo, 'server', 'package.json')).resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, join(repo, 'server', 'src', 'main.ts')], {
    cwd: join(repo, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${url}/healthz`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error('the gallery service did not start');
}

/** The frame the app keeps after a first start in a window of `width` × `height`. */
async function keptFrame(browser, url, width, height, ratio) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: ratio,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, ANSWERED);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(() => localStorage.getItem('qrl.firstFrame'), null, { timeout: 120_000 });
    const frame = JSON.parse(await handle.jsonValue());
    if (frame.width !== width || frame.height !== height || frame.boxes?.length !== 2)
      throw new Error(`the app kept no frame of the editor at ${width} × ${height}`);
    return frame;
  } finally {
    await context.close();
  }
}

// the frame names the pictures at the address it was taken from; the page finds them at its own
function local(box, url) {
  return { ...box, style: box.style.split(`${url}/`).join('/'), html: box.html.split(`${url}/`).join('/') };
}

if (!process.argv.includes('--built')) build();
const service = await startService();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const reference = await keptFrame(browser, service.url, REFERENCE.width, REFERENCE.height, REFERENCE.ratio);
  const [body] = reference.boxes;
  const bars = {};
  for (const width of WIDTHS) {
    const frame =
      width === REFERENCE.width ? reference : await keptFrame(browser, service.url, width, REFERENCE.height, 3);
    bars[width] = local(frame.boxes[1], service.url);
  }
  const out = {
    v: 1,
    reference: { width: REFERENCE.width, height: REFERENCE.height },
    body: local(body, service.url),
    bars,
  };
  writeFileSync(OUT, `${JSON.stringify(out, null, 2)}\n`);
  console.log(`wrote ${OUT}: ${WIDTHS.length} widths, ${Math.round(JSON.stringify(out).length / 1024)} kB`);
} finally {
  await browser.close();
  await service.stop();
}
