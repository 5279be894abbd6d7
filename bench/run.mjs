// `npm run bench`: measures the app against floors built and measured in the same run, prints one
// table of ratios and writes it to bench/results.json. Figures vary with the machine; nothing here
// fails on them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { launchBrowser } from './browser.mjs';
import { printTable, toResults } from './table.mjs';

register();

const bench = dirname(fileURLToPath(import.meta.url));
const repo = dirname(bench);
const appDir = join(repo, 'app');
const appDist = join(appDir, 'dist');
const floorDist = join(bench, 'floor', 'dist');
const log = (text) => console.error(`bench: ${text}`);

// the modules, in the order of the table; each answers rows, or "n/a" rows for what is not built
const MODULES = [
  'startup',
  'firstPaintJs',
  'typing',
  'gestures',
  'dragFrames',
  'stageSwitch',
  'gallery',
  'save',
  'noise',
  'lighthouse',
];

// always a fresh production build: a dist left by another build (a test run's, a dev mode's) may
// differ from what users get; the picture pack is kept when current, so this takes seconds
function buildApp() {
  log('building the app');
  const built = spawnSync('npm', ['run', 'build', '--workspace', '@qrl/app'], {
    cwd: repo,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('the app did not build');
}

async function buildFloors() {
  log('building the floor pages');
  const { build } = await import('vite');
  await build({ configFile: join(bench, 'floor', 'vite.config.ts'), logLevel: 'warn' });
}

async function serveApp() {
  const { buildApp } = await import('../server/src/app.ts');
  const { defaultSettings } = await import('../server/src/settings.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-bench-app-'));
  const app = await buildApp(
    defaultSettings({
      dataDir,
      adminToken: 'bench-admin-token-0123456789abcdef',
      logLevel: 'silent',
      // the bench loads the app many times from one address: no load may be answered with 429s
      rateLimitMax: 1_000_000_000,
      rateLimitReadMax: 1_000_000_000,
      appDir: appDist,
    }),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${app.server.address().port}`,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// the floors are served the way the service serves the app: compressed copies, same headers
async function serveFloors() {
  const { default: Fastify } = await import('fastify');
  const { default: fastifyStatic } = await import('@fastify/static');
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: floorDist, preCompressed: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
}

async function main() {
  buildApp();
  await buildFloors();
  const appServer = await serveApp();
  const floorServer = await serveFloors();
  const browser = await launchBrowser();
  const context = { browser, appUrl: appServer.url, floorUrl: floorServer.url, appDist, floorDist, repo, log };
  const rows = [];
  try {
    // `npm run bench -- save stageSwitch` measures only those
    const only = process.argv.slice(2);
    for (const name of only.length > 0 ? MODULES.filter((m) => only.includes(m)) : MODULES) {
      log(name);
      try {
        const { default: module } = await import(`./modules/${name}.mjs`);
        rows.push(...(await module.run(context)).map((row) => ({ group: module.name, ...row })));
      } catch (error) {
        // a broken measure is reported in the table, never as a failed run
        rows.push({ group: name, measure: `${name} (could not measure)`, na: `n/a (${error.message.split('\n')[0]})` });
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  printTable(rows);
  writeFileSync(join(bench, 'results.json'), `${JSON.stringify(toResults(rows), null, 2)}\n`);
  log('written to bench/results.json');
}

await main();
