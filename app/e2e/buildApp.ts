import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

// journeys run against the real production build, made once per run
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(appRoot, 'dist', 'index.html'))) return;
  await build({ root: appRoot, logLevel: 'warn', configFile: join(appRoot, 'vite.config.ts') });
}
