import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

// journeys run against the real production build, made once per run. In a process of its own: the test runner sets
// NODE_ENV=test, under which Vite would bundle React's development build and leave the dev-only code in
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(appRoot, 'dist', 'index.html'))) return;
  const viteCli = join(
    dirname(createRequire(join(appRoot, 'package.json')).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  const built = spawnSync(process.execPath, [viteCli, 'build', '--logLevel', 'warn'], {
    cwd: appRoot,
    env: { ...process.env, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`the app did not build:\n${built.stdout}${built.stderr}`);
}
