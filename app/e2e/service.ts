import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');

/** The most of a service's output kept to show when something fails. */
const KEPT_OUTPUT = 256 * 1024;

/** Output of the services this test file started, shown only when a journey fails. */
const outputs = new Map<string, () => string>();

// registered on each journey file that imports this module (files run isolated)
afterEach(({ task }) => {
  if (task.result?.state !== 'fail') return;
  for (const [url, output] of outputs) {
    const text = output();
    if (text) console.error(`gallery service at ${url} printed:\n${text}`);
  }
});

/** Collects a child's output, keeping its last `KEPT_OUTPUT` characters. */
function collect(child: ChildProcess): () => string {
  let kept = '';
  const keep = (chunk: Buffer) => {
    kept = (kept + chunk.toString('utf8')).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => kept;
}

export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the gallery service with the built app on a fresh data directory, as `npm start` would. */
export async function startService(): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-e2e-'));
  const port = await freePort();
  const tsxCli = createRequire(join(repo, 'server', 'package.json')).resolve('tsx/cli');
  // node itself runs tsx's entry, so kill() really stops the service
  const child: ChildProcess = spawn(process.execPath, [tsxCli, join(repo, 'server', 'src', 'main.ts')], {
    cwd: join(repo, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    // a passing run prints nothing of the service; its output is kept for a failure
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = collect(child);
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`gallery service exited early with code ${code}`))),
  );
  try {
    await Promise.race([waitForHealth(url), exited]);
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`${(error as Error).message}; it printed:\n${output() || '(nothing)'}`, { cause: error });
  }
  outputs.set(url, output);
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const done = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await done;
      }
      outputs.delete(url);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function waitForHealth(url: string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      const response = await fetch(`${url}/healthz`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gallery service at ${url} did not become healthy`);
}
