// Several instances behind a load balancer: two services on one PostgreSQL schema, one Redis for the rate-limit
// counters, one S3-compatible bucket for the pictures (each instance keeps only its temporary files on its own disk).
// Runs when TEST_DATABASE_URL is set and redis-server is installed.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import pg from 'pg';
import S3rver from 's3rver';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { TEST_DATABASE_URL } from '../test/dialects';
import { cardJson, deviceToken, multipart, png } from '../test/fixtures';
import { ADMIN_TOKEN } from '../test/harness';
import { buildApp } from './app';
import type { GalleryCard } from './gallery-card';
import { defaultSettings, type Settings } from './settings';
import { migrationProvider } from './store/migrations';

/**
 * A missing program does not throw here: `spawnSync` returns a null status, so the comparison is
 * simply false.
 */
const hasRedis = spawnSync('redis-server', ['--version']).status === 0;
// A skipped suite gives no reason by itself, so the missing requirement is named.
if (!TEST_DATABASE_URL) console.warn('scale-out tests skipped: TEST_DATABASE_URL is not set (they need PostgreSQL)');
else if (!hasRedis)
  console.warn('scale-out tests skipped: redis-server is not installed (apt-get install redis-server)');

/**
 * Listening on port 0 lets the system choose a free port. The address is read before closing, as a
 * closed server has none, and the promise resolves after the close so that Redis can bind the
 * port.
 */
async function freePort(): Promise<number> {
  return await new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

// Two instances run in this process with the database schema, the Redis server and the bucket in
// common but a data directory each. A test acts through one and looks through the other, so
// whatever shows up there has travelled through a shared store. The instances live for the whole
// suite: cards, kept pages and rate-limit counts carry over from test to test.
describe.runIf(TEST_DATABASE_URL && hasRedis)('two instances', () => {
  let redis: ChildProcess;
  let redisUrl: string;
  let dataDir: string;
  let s3: S3rver;
  let settings: Settings;
  let a: FastifyInstance;
  let b: FastifyInstance;

  beforeAll(async () => {
    const port = await freePort();
    // The empty `--save` and `--appendonly no` turn persistence off, so Redis leaves no files
    // behind.
    redis = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
      stdio: 'ignore',
    });
    redisUrl = `redis://127.0.0.1:${port}`;
    // With no retries per request a ping fails at once while the server is starting, and `waitFor`
    // tries again; the client itself reconnects after 50 ms.
    const probe = new Redis(redisUrl, { lazyConnect: true, retryStrategy: () => 50, maxRetriesPerRequest: 0 });
    // Refused connections are expected until Redis is up, and ioredis would print them if nobody
    // listened for the event.
    probe.on('error', () => undefined);
    await vi.waitFor(async () => expect(await probe.ping()).toBe('PONG'), { timeout: 20_000, interval: 50 });
    probe.disconnect();

    // Parent of the bucket and of the data directories used below, so that one removal at the end
    // clears them together.
    dataDir = mkdtempSync(join(tmpdir(), 'qrl-scale-out-'));
    s3 = new S3rver({
      port: 0,
      address: '127.0.0.1',
      directory: join(dataDir, 'bucket'),
      silent: true,
      configureBuckets: [{ name: 'pictures' }],
    });
    // Port 0 was asked for, so the real one is known only after `run` and must be read before the
    // settings are built.
    const { port: s3Port } = await s3.run();
    // the test server's own keys, through the standard variables
    process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
    process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
    // The random schema name makes this a first start on an empty schema. Pages are kept for an
    // hour, far longer than the test, so a stale page cannot expire by itself and hide a lost
    // notification. Writes are held to 20 for the last test, while the read limit is set out of
    // reach because the tests poll and list freely.
    settings = defaultSettings({
      dataDir: join(dataDir, 'a'),
      s3Bucket: 'pictures',
      s3Endpoint: `http://127.0.0.1:${s3Port}`,
      adminToken: ADMIN_TOKEN,
      databaseUrl: TEST_DATABASE_URL,
      databaseSchema: `${inject('postgresSchemaPrefix')}${randomBytes(6).toString('hex')}`,
      redisUrl,
      // sharing is what is tested here, not how soon a busy machine's Redis answers
      redisTimeoutMs: 5_000,
      logLevel: 'silent',
      rateLimitMax: 20,
      rateLimitReadMax: 1_000_000,
      sweepIntervalMs: 0,
      listingCacheMs: 3_600_000,
      appDir: join(dataDir, 'no-app'),
    });
    // both start at once on a schema that does not exist yet
    [a, b] = await Promise.all([buildApp(settings), buildApp({ ...settings, dataDir: join(dataDir, 'b') })]);
    // only a notification tells an instance of a change (no re-reading of the version during the test)
    for (const instance of [a, b]) instance.listingsVersion!.trustMs = 3_600_000;
  });
  afterAll(async () => {
    // The instances go first, while the servers they are connected to still run. The optional
    // calls matter when `beforeAll` failed halfway and some of these were not set.
    await Promise.all([a?.close(), b?.close()]);
    redis?.kill();
    await s3?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  /** Waits until the instance has heard of every listing change the other one made. */
  async function heard(instance: FastifyInstance, from: FastifyInstance) {
    // Taken once, before waiting, so the target stays fixed even if the other instance hears of
    // more meanwhile.
    const version = from.listingsVersion!.heard;
    await vi.waitFor(() => expect(instance.listingsVersion!.heard).toBeGreaterThanOrEqual(version), {
      timeout: 5_000,
      interval: 5,
    });
  }

  // The ids in the order of the best-rated listing. Reading it also makes the instance keep the
  // page, and several tests call it before a change for that reason.
  const rated = async (instance: FastifyInstance) =>
    (await instance.inject({ method: 'GET', url: '/api/UploadItems/getListUploadItemVer2?sort_type=2' }))
      .json<GalleryCard[]>()
      .map((card) => card.id);

  // Creates a card from a fresh device. It is not listed until a moderator approves it.
  async function createCard(instance: FastifyInstance): Promise<string> {
    const created = await instance.inject({
      method: 'POST',
      url: '/api/UploadItems/CreateCard',
      headers: { 'content-type': 'application/json', ...bearer(deviceToken()) },
      payload: JSON.stringify({ card: cardJson() }),
    });
    expect(created.statusCode).toBe(200);
    return created.json<GalleryCard>().id;
  }

  it('migrated the new schema once', async () => {
    const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await client.connect();
    try {
      // The migrator writes one row for each migration it has run. PostgreSQL's count is a bigint,
      // which `pg` returns as text, hence the conversion below.
      const { rows } = await client.query<{ count: string }>(
        `SELECT count(*) FROM "${settings.databaseSchema}".kysely_migration`,
      );
      const migrations = await migrationProvider.getMigrations();
      expect(Number(rows[0]!.count)).toBe(Object.keys(migrations).length);
    } finally {
      await client.end();
    }
  });

  // Walks through the shared state in turn: a picture uploaded through A and read through B, a
  // card created through each, approvals through A seen in B, then a vote through B seen in A, so
  // that notifications are tested in both directions.
  it('shares cards, pictures, listings and their invalidation between the instances', async () => {
    const token = deviceToken();
    const content = png(5, 4, [9, 8, 7]);
    const form = multipart([{ field: 'files', filename: 'shared.png', content }]);
    const uploaded = await a.inject({
      method: 'POST',
      url: '/api/UploadFiles/thumbs/upload',
      payload: form.payload,
      headers: { ...form.headers, ...bearer(token) },
    });
    expect(uploaded.statusCode).toBe(200);
    const download = await b.inject({ method: 'GET', url: '/api/UploadFiles/thumbs/download/shared.png' });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('image/png');
    // B has its own data directory, so the same bytes can only have come from the bucket.
    expect(download.rawPayload.equals(content)).toBe(true);
    // a retry through B finds the same bytes; other bytes under the name are refused
    const again = multipart([{ field: 'files', filename: 'shared.png', content }]);
    const retried = await b.inject({
      method: 'POST',
      url: '/api/UploadFiles/thumbs/upload',
      payload: again.payload,
      headers: { ...again.headers, ...bearer(token) },
    });
    expect(retried.statusCode).toBe(200);

    const ids: string[] = [];
    // One card through each instance, both pointing at the one uploaded picture; the sweep test
    // further down depends on that picture being in use.
    for (const instance of [a, b]) {
      const created = await instance.inject({
        method: 'POST',
        url: '/api/UploadItems/CreateCard',
        headers: { 'content-type': 'application/json', ...bearer(deviceToken()) },
        payload: JSON.stringify({ card: cardJson({ thumb_url: uploaded.json().url }) }),
      });
      expect(created.statusCode).toBe(200);
      ids.push(created.json<GalleryCard>().id);
    }
    // both instances keep the (empty) page; approvals through one show through the other
    expect(await rated(a)).toEqual([]);
    expect(await rated(b)).toEqual([]);
    // Both approvals go through A, so B can learn of them only from outside its own process.
    for (const id of ids) {
      const approved = await a.inject({
        method: 'POST',
        url: `/api/admin/cards/${id}/approve`,
        headers: bearer(ADMIN_TOKEN),
      });
      expect(approved.statusCode).toBe(200);
    }
    // A notification takes a moment to arrive; without this wait B could still answer with the
    // empty page it kept.
    await heard(b, a);
    const before = await rated(b);
    // Compared as sorted sets, since the order of two unrated cards is not what is tested here;
    // the next line requires both instances to agree on it.
    expect([...before].sort()).toEqual([...ids].sort());
    expect(await rated(a)).toEqual(before);
    // a vote through B moves the last card up on the next request through either
    const last = before[1]!;
    expect(
      (
        await b.inject({
          method: 'POST',
          url: '/api/UploadItems/Vote',
          headers: bearer(deviceToken()),
          payload: { item_id: last, point: 5 },
        })
      ).statusCode,
    ).toBe(200);
    // The other direction this time: A has to hear of the vote made through B.
    await heard(a, b);
    expect((await rated(a))[0]).toBe(last);
    expect((await rated(b))[0]).toBe(last);
  });

  it('shows an approval made with the command line through both instances, which hear of it', async () => {
    const id = await createCard(a);
    // Both instances now keep a page without the card. If they had none, the check at the end
    // would pass on a fresh read even with the notification lost.
    expect(await rated(a)).not.toContain(id);
    expect(await rated(b)).not.toContain(id);
    // Read before the command starts, so that a higher number can only come from a change made
    // after this point.
    const versionBefore = a.listingsVersion!.heard;
    // A separate process that is given the same database and schema but its own data directory. It
    // does not call the instances, so the news has to reach them through the database. The working
    // directory is the server's root, which the relative script path needs.
    const cli = spawnSync(process.execPath, ['--import', 'tsx', 'src/moderate.ts', 'approve', id], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        DATABASE_URL: TEST_DATABASE_URL,
        DATABASE_SCHEMA: settings.databaseSchema,
        DATA_DIR: join(dataDir, 'cli'),
        ADMIN_TOKEN,
      },
      encoding: 'utf8',
    });
    // The command's error output is the assertion's message, so a failure shows what went wrong in
    // the other process.
    expect(cli.status, cli.stderr).toBe(0);
    for (const instance of [a, b]) {
      await vi.waitFor(() => expect(instance.listingsVersion!.heard).toBeGreaterThan(versionBefore), {
        timeout: 5_000,
        interval: 5,
      });
      expect(await rated(instance)).toContain(id);
    }
  });

  it('reads the version per request while its listening connection is away, then listens again', async () => {
    // The number of the PostgreSQL process that serves B's listening connection, which lets the
    // test cut exactly that connection and leave B's others alone.
    const pid = b.listingsVersion!.backendPid;
    expect(pid).toBeDefined();
    const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await admin.connect();
    try {
      // Ended from the server's side, as a database restart would do it; B gets no orderly close.
      await admin.query('select pg_terminate_backend($1)', [pid]);
    } finally {
      await admin.end();
    }
    // B has to notice the loss first. While it believes it is listening it relies on the version
    // it last heard, for up to the hour set in `beforeAll`.
    await vi.waitFor(() => expect(b.listingsVersion!.isListening).toBe(false), { timeout: 5_000, interval: 5 });
    // a write through A shows through B on the very next request: B asks the database while it hears nothing
    const id = await createCard(a);
    const approved = await a.inject({
      method: 'POST',
      url: `/api/admin/cards/${id}/approve`,
      headers: bearer(ADMIN_TOKEN),
    });
    expect(approved.statusCode).toBe(200);
    // No wait for a notification here, unlike the other tests: the very first answer must already
    // contain the card.
    expect(await rated(b)).toContain(id);
    // B reconnects by itself; the longer timeout leaves room for a pause before it tries again.
    await vi.waitFor(() => expect(b.listingsVersion!.isListening).toBe(true), { timeout: 10_000, interval: 20 });
  });

  it('sweeps a file no card points at from the bucket, through either instance', async () => {
    const form = multipart([{ field: 'files', filename: 'loose.png', content: png() }]);
    const uploaded = await a.inject({
      method: 'POST',
      url: '/api/UploadFiles/images/upload',
      payload: form.payload,
      headers: { ...form.headers, ...bearer(deviceToken()) },
    });
    expect(uploaded.statusCode).toBe(200);
    // The sweep is given a time just past the grace period, so the picture uploaded a moment ago
    // is old enough without waiting.
    const swept = await b.sweepPictures(Date.now() + settings.pictureGraceMs + 1);
    // The exact list also proves that `shared.png` survives, as the cards of the earlier test
    // still point at it.
    expect(swept.files).toEqual(['images/loose.png']);
    expect((await a.inject({ method: 'GET', url: '/api/UploadFiles/images/download/loose.png' })).statusCode).toBe(404);
  });

  // The address is one no other test uses, so their writes do not eat into this budget. A new
  // device token for each request shows that the count goes by address and not by device.
  it('counts the writes of one address against one budget on every instance', async () => {
    const report = (instance: FastifyInstance) =>
      instance.inject({
        method: 'POST',
        url: '/api/UploadItems/Report',
        remoteAddress: '10.9.8.7',
        headers: bearer(deviceToken()),
        payload: { item_id: '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69' },
      });
    const statuses: number[] = [];
    // Even turns go to A and odd ones to B. Reports of an unknown card get a 404 yet use up the
    // budget, so the first 20 fill it with 10 through each instance. Turns 21 and 22 then get a
    // 429, one from A and one from B. With a counter of its own, neither instance would have
    // passed 11.
    for (let i = 0; i < 22; i++) statuses.push((await report(i % 2 ? b : a)).statusCode);
    expect(statuses).toEqual([...Array.from({ length: 20 }, () => 404), 429, 429]);
  });
});
