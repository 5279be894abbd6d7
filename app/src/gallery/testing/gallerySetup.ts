// Browser-test commands that run in Node: each test file starts its own real gallery service on a temporary data
// folder (files run in parallel, and listings must not see another file's cards), and stops it when done.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface TestGallery {
  url: string;
  adminToken: string;
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    startGallery: () => Promise<TestGallery>;
    stopGallery: (url: string) => Promise<void>;
  }
}

const repo = fileURLToPath(new URL('../../../../', import.meta.url));
const running = new Map<string, { child: ChildProcess; dataDir: string }>();

process.once('exit', () => {
  for (const { child, dataDir } of running.values()) {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
});

function freePort(): Promise<number> {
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

async function waitForHealth(url: string, exited: Promise<never>): Promise<void> {
  const poll = async () => {
    for (let attempt = 0; attempt < 600; attempt += 1) {
      try {
        if ((await fetch(`${url}healthz`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`gallery service at ${url} did not become healthy`);
  };
  await Promise.race([poll(), exited]);
}

async function startGallery(): Promise<TestGallery> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-gallery-test-'));
  const port = await freePort();
  const adminToken = 'test-admin-token-0123456789';
  const tsxCli = createRequire(join(repo, 'server', 'package.json')).resolve('tsx/cli');
  // node itself runs tsx's entry, so kill() really stops the service
  const child = spawn(process.execPath, [tsxCli, join(repo, 'server', 'src', 'main.ts')], {
    cwd: join(repo, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_TOKEN: adminToken,
      LOG_LEVEL: 'warn',
      RATE_LIMIT_MAX: '100000',
    },
    // a passing run prints nothing of the service: its output is shown when it fails to start or stops by itself
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let started = false;
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-256 * 1024);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const url = `http://127.0.0.1:${port}/`;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => {
      if (started && running.has(url))
        console.error(`gallery service at ${url} stopped with code ${code}; it printed:\n${output}`);
      reject(new Error(`gallery service exited early with code ${code}`));
    }),
  );
  exited.catch(() => undefined);
  running.set(url, { child, dataDir });
  try {
    await waitForHealth(url, exited);
  } catch (error) {
    throw new Error(`${(error as Error).message}; it printed:\n${output || '(nothing)'}`, { cause: error });
  }
  started = true;
  return { url, adminToken };
}

async function stopGallery(url: string): Promise<void> {
  const service = running.get(url);
  if (!service) return;
  running.delete(url);
  if (service.child.exitCode === null) {
    const done = new Promise((resolve) => service.child.once('exit', resolve));
    service.child.kill('SIGTERM');
    // the browser's open keep-alive connections can hold a graceful close; the data folder goes anyway
    const force = setTimeout(() => service.child.kill('SIGKILL'), 3000);
    await done;
    clearTimeout(force);
  }
  rmSync(service.dataDir, { recursive: true, force: true });
}

/** Registered as `test.browser.commands` of the browser project. */
export const galleryCommands = {
  startGallery: () => startGallery(),
  stopGallery: (_context: unknown, url: string) => stopGallery(url),
};
