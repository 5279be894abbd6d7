// `npm run art`: renders the picture pack into public/assets and writes the example cards.
// Skips the work when the outputs exist and nothing that draws them has changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { artJobs, EXAMPLES_PATH } from './manifest';
import { exampleJsonText } from './examples';
import { progress } from './progress';

const artDir = dirname(fileURLToPath(import.meta.url));
const appDir = dirname(artDir);
const publicDir = join(appDir, 'public');
const stampFile = join(artDir, '.cache', 'stamp');
const require = createRequire(import.meta.url);

/** Hash of everything that decides the pictures: our sources and the renderer's version. */
function sourceStamp(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(artDir).sort()) {
    if (name.endsWith('.ts') && !name.endsWith('.test.ts')) hash.update(name).update(readFileSync(join(artDir, name)));
  }
  // the face's size on phones decides how many pixels the layers get
  hash.update(readFileSync(join(appDir, 'src', 'faces', 'cardSize.ts')));
  for (const pkg of [
    '@resvg/resvg-js',
    'jpeg-js',
    'upng-js',
    '@expo-google-fonts/roboto',
    '@expo-google-fonts/oswald',
    '@expo-google-fonts/epilogue',
  ]) {
    hash.update(pkg).update((require(`${pkg}/package.json`) as { version: string }).version);
  }
  return hash.digest('hex');
}

function upToDate(stamp: string, paths: readonly string[]): boolean {
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) return false;
  return paths.every((p) => existsSync(join(publicDir, p)));
}

function startWorker(): Worker {
  // workers do not inherit tsx's loader; register it before loading the worker module
  const tsxApi = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./renderWorker.ts', import.meta.url).href;
  return new Worker(
    `import(${JSON.stringify(tsxApi)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); })`,
    { eval: true, workerData: { publicDir } },
  );
}

/** Renders the jobs on one worker thread per core, widest first so that no big picture is left for the end. */
async function renderAll(widths: readonly number[], threads: number): Promise<string[]> {
  const failures: string[] = [];
  const order = widths.map((_, index) => index).sort((a, b) => (widths[b] as number) - (widths[a] as number));
  let next = 0;
  const shown = progress(order.length);
  try {
    await Promise.all(
      Array.from({ length: threads }, async () => {
        const worker = startWorker();
        await new Promise<void>((resolve, reject) => {
          const feed = (): void => {
            if (next >= order.length) {
              void worker.terminate().then(() => resolve());
              return;
            }
            worker.postMessage(order[next]);
            next += 1;
          };
          worker.on('message', (m: { index: number; ok: boolean; error?: string }) => {
            if (!m.ok) failures.push(`${m.index}: ${m.error}`);
            shown.tick();
            feed();
          });
          worker.on('error', reject);
          feed();
        });
      }),
    );
  } finally {
    shown.end();
  }
  return failures;
}

async function main(): Promise<void> {
  const force = process.argv.includes('--force');
  const jobs = artJobs();
  const paths = [...jobs.map((j) => j.path), EXAMPLES_PATH];
  const stamp = sourceStamp();
  if (!force && upToDate(stamp, paths)) {
    console.log(`art: ${paths.length} files up to date`);
    return;
  }
  const started = Date.now();
  const threads = Math.max(1, Math.min(jobs.length, availableParallelism()));
  console.log(
    `art: drawing the picture pack (${paths.length} files) on ${threads} threads; once after a fresh install or a change in app/art`,
  );
  const examples = join(publicDir, EXAMPLES_PATH);
  mkdirSync(dirname(examples), { recursive: true });
  writeFileSync(examples, exampleJsonText());
  const failures = await renderAll(
    jobs.map((j) => j.width),
    threads,
  );
  if (failures.length > 0) {
    console.error(`art: ${failures.length} pictures failed\n${failures.join('\n')}`);
    process.exitCode = 1;
    return;
  }
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, stamp);
  console.log(`art: wrote ${paths.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

await main();
