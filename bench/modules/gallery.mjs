/* global Buffer, fetch */
// The gallery listing under load: the service with 5,000 listed cards, on SQLite and (when a database address is
// given: BENCH_DATABASE_URL, else TEST_DATABASE_URL) on PostgreSQL, each against a bare Fastify route that answers
// the same bytes. Goals: at least half the bare route's requests per second, a p99 at most 1.5 times its p99.
import { randomBytes } from 'node:crypto';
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

const POSTGRES_URL = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || undefined;

/** The service on the dialect, seeded with CARDS listed cards (one insert per batch), listening on a free port. */
async function seededService(dialect) {
  const { buildApp } = await import('../../server/src/app.ts');
  const { defaultSettings } = await import('../../server/src/settings.ts');
  const { DEFAULT_CARD } = await import('../../card/src/index.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-bench-'));
  const schema = dialect === 'postgres' ? `qrl_bench_${randomBytes(4).toString('hex')}` : undefined;
  const settings = defaultSettings({
    dataDir,
    adminToken: 'bench-admin-token-0123456789abcdef',
    logLevel: 'silent',
    // the load is one client address: no budget may turn the pages into 429s
    rateLimitMax: 1_000_000_000,
    rateLimitReadMax: 1_000_000_000,
    appDir: join(dataDir, 'no-app'),
    sweepIntervalMs: 0,
    ...(schema ? { databaseUrl: POSTGRES_URL, databaseSchema: schema } : {}),
  });
  const app = await buildApp(settings);
  const started = Date.now() - CARDS * 1000;
  const base = DEFAULT_CARD.toJson();
  for (let from = 0; from < CARDS; from += 500) {
    const rows = [];
    for (let i = from; i < Math.min(CARDS, from + 500); i += 1) {
      const id = `bench-${String(i).padStart(5, '0')}`;
      const card = { ...base, name: `Bench ${i}`, thumb_url: `https://example.invalid/${id}.png` };
      rows.push({
        id,
        card_json: JSON.stringify(card),
        category: null,
        stage: 0,
        created_at: started + i * 1000,
        owner_hash: `owner-${i % 97}`,
        status: 'listed',
        featured_at: null,
        reviewed_at: started + i * 1000 + 1,
      });
    }
    await app.database.db.insertInto('cards').values(rows).execute();
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (schema) {
        const { default: pg } = await import('pg');
        const client = new pg.Client({ connectionString: POSTGRES_URL });
        await client.connect();
        await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
        await client.end();
      }
    },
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

const RPS_GOAL = { atLeast: 0.5 };
const P99_GOAL = { atMost: 1.5 };

/** The listing rows of one dialect, and the /healthz row on SQLite. */
async function measure(dialect, log) {
  const label = dialect === 'postgres' ? 'PostgreSQL' : 'SQLite';
  log(`seeding ${CARDS} listed cards (${label})`);
  const service = await seededService(dialect);
  try {
    const listing = (page) =>
      `${service.base}/api/UploadItems/getListUploadItemVer2?sort_type=1&current_page=${page}&lim=47`;
    const first = await fetch(listing(1));
    const body = Buffer.from(await first.arrayBuffer());
    const bare = await bareRoute(body, first.headers.get('content-type') ?? 'application/json');
    try {
      log(`listing, first page, 64 connections (${label})`);
      const app = await load(listing(1));
      const floor = await load(`${bare.base}/listing`);
      // a figure made of error answers would flatter the service
      const note = app.errors > 0 ? `${app.errors} answers were errors or not 2xx` : undefined;
      const rows = [
        {
          measure: `listing requests/s (64 connections, ${label}) ÷ bare Fastify route`,
          app: app.rps,
          floor: floor.rps,
          goal: RPS_GOAL,
          note,
        },
        {
          measure: `listing p99 latency (ms, ${label}) ÷ bare Fastify route`,
          app: app.p99,
          floor: floor.p99,
          goal: P99_GOAL,
          note,
        },
      ];
      if (dialect === 'sqlite') {
        log('/healthz alone, then while page 100 is hammered');
        const healthIdle = await load(`${service.base}/healthz`, 1);
        const [, healthBusy] = await Promise.all([load(listing(100)), load(`${service.base}/healthz`, 1)]);
        rows.push({
          measure: '/healthz p99 (ms, 1 ms steps) while page 100 is hammered ÷ idle',
          app: healthBusy.p99,
          floor: healthIdle.p99,
        });
      }
      return rows;
    } finally {
      await bare.close();
    }
  } finally {
    await service.close();
  }
}

export default {
  name: 'gallery',
  async run({ log }) {
    const rows = await measure('sqlite', log);
    if (POSTGRES_URL) rows.push(...(await measure('postgres', log)));
    else {
      rows.push(
        {
          measure: 'listing requests/s (64 connections, PostgreSQL) ÷ bare Fastify route',
          na: 'no BENCH_DATABASE_URL or TEST_DATABASE_URL',
        },
        {
          measure: 'listing p99 latency (ms, PostgreSQL) ÷ bare Fastify route',
          na: 'no BENCH_DATABASE_URL or TEST_DATABASE_URL',
        },
      );
    }
    return rows;
  },
};
