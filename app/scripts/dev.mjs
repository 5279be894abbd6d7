/* global fetch, setTimeout */
// `npm run dev`: the app with hot reload and the gallery service behind it, at one address.
//
// The service runs under `tsx watch` on a free port of the loopback (it restarts when its code or
// the card module changes) with its usual settings, so its data stays in server/data as under
// `npm start`. Vite serves the app and passes the service's routes on to it (the proxy in
// vite.config.ts), so the browser sees one origin, as it does in production.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(appDir, '..', 'server');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForService(url, exited) {
  const poll = async () => {
    for (;;) {
      try {
        if ((await fetch(`${url}/healthz`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };
  await Promise.race([poll(), exited]);
}

const port = process.env.GALLERY_DEV_PORT ? Number(process.env.GALLERY_DEV_PORT) : await freePort();
const serviceUrl = `http://127.0.0.1:${port}`;
const tsxCli = createRequire(join(serverDir, 'package.json')).resolve('tsx/cli');
// node itself runs tsx's entry, so stopping this child stops the service with it
const service = spawn(process.execPath, [tsxCli, 'watch', '--clear-screen=false', 'src/main.ts'], {
  cwd: serverDir,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
const exited = new Promise((_, reject) =>
  service.once('exit', (code, signal) => reject(new Error(`the gallery service stopped (${signal ?? code})`))),
);
exited.catch(() => undefined);

let vite;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await vite?.close();
  if (service.exitCode === null && service.signalCode === null) {
    const done = new Promise((resolve) => service.once('exit', resolve));
    service.kill('SIGTERM');
    await done;
  }
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop(0));
// Vite's own "q" shortcut ends the process without asking: the service goes with it
process.once('exit', () => {
  if (service.exitCode === null && service.signalCode === null) service.kill('SIGTERM');
});
exited.catch((error) => {
  if (stopping) return;
  console.error(`dev: ${error.message}`);
  void stop(1);
});

try {
  console.log(`dev: starting the gallery service on ${serviceUrl}`);
  await waitForService(serviceUrl, exited);
  // read by the proxy of vite.config.ts
  process.env.GALLERY_DEV_URL = serviceUrl;
  const { createServer } = await import('vite');
  vite = await createServer({ root: appDir, configFile: join(appDir, 'vite.config.ts') });
  await vite.listen();
  vite.printUrls();
  vite.bindCLIShortcuts({ print: true });
} catch (error) {
  console.error(`dev: ${error instanceof Error ? error.message : error}`);
  await stop(1);
}
