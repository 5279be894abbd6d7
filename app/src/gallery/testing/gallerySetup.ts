// Starts the real gallery service on a temporary data folder for the browser tests, and hands its address and admin
// token to them through `inject('galleryUrl')` / `inject('galleryAdminToken')`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    galleryUrl: string;
    galleryAdminToken: string;
  }
}

const repo = fileURLToPath(new URL('../../../../', import.meta.url));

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
        if ((await fetch(`${url}/healthz`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`gallery service at ${url} did not become healthy`);
  };
  await Promise.race([poll(), exited]);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-gallery-test-'));
  const port = await freePort();
  const adminToken = 'test-admin-token-0123456789';
  const tsxCli = createRequire(join(repo, 'server', 'package.json')).resolve('tsx/cli');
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
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`gallery service exited early with code ${code}`))),
  );
  exited.catch(() => undefined);
  const url = `http://127.0.0.1:${port}/`;
  await waitForHealth(url.slice(0, -1), exited);
  project.provide('galleryUrl', url);
  project.provide('galleryAdminToken', adminToken);
  return async () => {
    if (child.exitCode === null) {
      const done = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await done;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}
