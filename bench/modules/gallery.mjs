/* global Buffer, fetch */
// The gallery listing under load: the service on SQLite with 5,000 listed cards, against a bare
// Fastify route that answers the same bytes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';

const autocannonCli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

const CARDS = 5_000;
const CONNECTIONS = 64;
const SECONDS = 5;

// the load comes from a process of its own, so it does not share the service's event loop
function load(url, connections = CONNECTIONS) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [autocannonCli, '--json', '-c', String(connections), '-d', String(SECONDS), url],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.once('error', reject);
    // "close", not "exit": the answer is read only once the child's output has all arrived
    child.once('close', (code) => {
      try {
        if (code !== 0) throw new Error(`autocannon exited with ${code}`);
        const r = JSON.parse(out);
        // latencies come in whole milliseconds: below one reads as one
        resolve({ rps: r.requests.average, p99: Math.max(1, r.latency.p99), errors: r.errors + r.non2xx });
      } catch (error) {
        reject(error);
      }
    });
  });
}

async function seededService() {
  const { buildApp } = await import('../../server/src/app.ts');
  const { defaultSettings } = await import('../../server/src/settings.ts');
  const { DEFAULT_CARD } = await import('../../card/src/index.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-bench-'));
  const settings = defaultSettings({
    dataDir,
    adminToken: 'bench-admin-token-0123456789abcdef',
    logLevel: 'silent',
    // the load is one client address: neither budget may turn the pages into 429s
    rateLimitMax: 1_000_000_000,
    rateLimitReadMax: 1_000_000_000,
    appDir: join(dataDir, 'no-app'),
  });
  const app = await buildApp(settings);
  const started = Date.now() - CARDS * 1000;
  for (let i = 0; i < CARDS; i += 1) {
    const id = `bench-${String(i).padStart(5, '0')}`;
    const card = { ...DEFAULT_CARD.toJson(), name: `Bench ${i}`, thumb_url: `https://example.invalid/${id}.png` };
    await app.cards.create({
      id,
      cardJson: JSON.stringify(card),
      category: null,
      stage: 0,
      ownerHash: `owner-${i % 97}`,
      createdAt: started + i * 1000,
    });
    await app.cards.review(id, 'approve', started + i * 1000 + 1);
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    close: async () => (await app.close(), rmSync(dataDir, { recursive: true, force: true })),
  };
}

async function bareRoute(body, type) {
  const app = Fastify({ logger: false });
  app.get('/listing', (_request, reply) => reply.type(type).send(body));
  app.get('/healthz', () => ({ status: 'ok' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export default {
  name: 'gallery',
  async run({ log }) {
    log(`seeding ${CARDS} listed cards`);
    const service = await seededService();
    try {
      const listing = (page) =>
        `${service.base}/api/UploadItems/getListUploadItemVer2?sort_type=1&current_page=${page}&lim=47`;
      const first = await fetch(listing(1));
      const body = Buffer.from(await first.arrayBuffer());
      const bare = await bareRoute(body, first.headers.get('content-type') ?? 'application/json');
      try {
        log('listing, first page, 64 connections');
        const app = await load(listing(1));
        const floor = await load(`${bare.base}/listing`);
        log('/healthz alone, then while page 100 is hammered');
        const healthIdle = await load(`${service.base}/healthz`, 1);
        const [, healthBusy] = await Promise.all([load(listing(100)), load(`${service.base}/healthz`, 1)]);
        // a figure made of error answers would flatter the service
        const note = app.errors > 0 ? `${app.errors} answers were errors or not 2xx` : undefined;
        return [
          { measure: 'listing requests/s (64 connections) ÷ bare Fastify route', app: app.rps, floor: floor.rps, note },
          { measure: 'listing p99 latency (ms) ÷ bare Fastify route', app: app.p99, floor: floor.p99, note },
          {
            measure: '/healthz p99 (ms, 1 ms steps) while page 100 is hammered ÷ idle',
            app: healthBusy.p99,
            floor: healthIdle.p99,
          },
        ];
      } finally {
        await bare.close();
      }
    } finally {
      await service.close();
    }
  },
};
