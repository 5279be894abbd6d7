// Dependencies that come and go: a PostgreSQL connection ended by the server, a database, a bucket and a Redis that
// cannot be reached for a while. The service answers 503 with Retry-After (never 500), its readiness says which one
// is away, the process lives on, and everything works again once the dependency is back.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TEST_DATABASE_URL } from '../test/dialects';
import { cardJson, deviceToken, png } from '../test/fixtures';
import { startService, type TestService } from '../test/harness';
import {
  hasRedis,
  relayTo,
  startBucket,
  startRedis,
  type Bucket,
  type Relay,
  type RedisServer,
} from '../test/services';
import { RETRY_AFTER_SECONDS } from './unavailable';

const LISTING = '/api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15';

function expectUnavailable(
  answer: { statusCode: number; headers: Record<string, unknown>; json(): unknown },
  what: RegExp,
) {
  expect(answer.statusCode).toBe(503);
  expect(answer.headers['retry-after']).toBe(String(RETRY_AFTER_SECONDS));
  expect((answer.json() as { message: string }).message).toMatch(what);
}

describe.runIf(TEST_DATABASE_URL)('a PostgreSQL database that comes and goes', () => {
  let relay: Relay;
  let service: TestService;

  beforeAll(async () => {
    const direct = new URL(TEST_DATABASE_URL!);
    relay = await relayTo(direct.hostname, Number(direct.port || 5432));
    const relayed = new URL(TEST_DATABASE_URL!);
    relayed.hostname = '127.0.0.1';
    relayed.port = String(relay.port);
    service = await startService('postgres', { databaseUrl: relayed.href, listingCacheMs: 0 });
  });
  afterAll(async () => {
    await service?.close();
    await relay?.close();
  });

  it('opens a new connection when the server ends one, and the next request succeeds', async () => {
    const { db, pool } = service.app.database;
    // three connections at once, so that the pool holds several
    const pids = await Promise.all(
      [1, 2, 3].map(async () => {
        const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid, pg_sleep(0.05)`.execute(db);
        return rows[0]!.pid;
      }),
    );
    expect(pool!.totalCount).toBeGreaterThan(0);
    const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await admin.connect();
    try {
      await admin.query('select pg_terminate_backend(pid) from unnest($1::int[]) as pid', [[...new Set(pids)]]);
    } finally {
      await admin.end();
    }
    // the ended connections leave the pool (an error event each, which used to end the process)
    await vi.waitFor(() => expect(pool!.totalCount).toBe(0), { timeout: 10_000, interval: 20 });
    const answer = await service.app.inject({ method: 'GET', url: LISTING });
    expect(answer.statusCode).toBe(200);
    expect((await service.app.inject({ method: 'GET', url: '/readyz' })).json()).toMatchObject({ database: 'up' });
  });

  it('answers 503 with Retry-After while the database cannot be reached, and recovers when it is back', async () => {
    const card = await service.publish();
    await relay.cut();
    await vi.waitFor(() => expect(service.app.listingsVersion!.isListening).toBe(false), { timeout: 10_000 });
    expectUnavailable(await service.app.inject({ method: 'GET', url: LISTING }), /database/);
    expectUnavailable(await service.vote(card.id, deviceToken()), /database/);
    expectUnavailable(await service.create(cardJson()), /database/);
    expectUnavailable(await service.upload('thumbs', 'while-away.png'), /database/);
    const ready = await service.app.inject({ method: 'GET', url: '/readyz' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ status: 'unavailable', database: 'down', pictures: 'up' });
    expect((await service.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);

    await relay.restore();
    await vi.waitFor(
      async () => expect((await service.app.inject({ method: 'GET', url: LISTING })).statusCode).toBe(200),
      { timeout: 15_000, interval: 100 },
    );
    expect((await service.vote(card.id, deviceToken())).statusCode).toBe(200);
    // change notifications come back too
    await vi.waitFor(() => expect(service.app.listingsVersion!.isListening).toBe(true), { timeout: 15_000 });
    expect((await service.app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200);
  });
});

describe('a bucket that comes and goes', () => {
  let bucket: Bucket;
  let relay: Relay;
  let service: TestService;

  beforeAll(async () => {
    bucket = await startBucket();
    const port = Number(new URL(bucket.endpoint).port);
    relay = await relayTo('127.0.0.1', port);
    service = await startService('sqlite', {
      s3Bucket: bucket.name,
      s3Endpoint: `http://127.0.0.1:${relay.port}`,
    });
  });
  afterAll(async () => {
    await service?.close();
    await relay?.close();
    await bucket?.close();
  });

  it('answers 503 with Retry-After for uploads, downloads and CreateCard while it cannot be reached', async () => {
    const content = png(3, 3, [1, 2, 3]);
    expect((await service.upload('thumbs', 'away.png', content)).statusCode).toBe(200);
    const address = '/api/UploadFiles/thumbs/download/away.png';
    expect((await service.app.inject({ method: 'GET', url: address })).statusCode).toBe(200);

    await relay.cut();
    expectUnavailable(await service.app.inject({ method: 'GET', url: address }), /picture storage/);
    expectUnavailable(await service.upload('thumbs', 'later.png', png(2, 2, [4, 5, 6])), /picture storage/);
    expectUnavailable(
      await service.create(cardJson({ thumb_url: service.address('thumbs', 'away.png') })),
      /picture storage/,
    );
    const ready = await service.app.inject({ method: 'GET', url: '/readyz' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ status: 'unavailable', database: 'up', pictures: 'down', storage: 'bucket' });

    await relay.restore();
    const again = await service.app.inject({ method: 'GET', url: address });
    expect(again.statusCode).toBe(200);
    expect(again.rawPayload.equals(content)).toBe(true);
    // the upload refused meanwhile goes through now, and was not half kept
    expect((await service.upload('thumbs', 'later.png', png(2, 2, [4, 5, 6]))).statusCode).toBe(200);
    expect((await service.app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200);
  });
});

describe.runIf(hasRedis)('a Redis that stops answering', () => {
  let redis: RedisServer;
  let service: TestService;

  beforeAll(async () => {
    redis = await startRedis();
    // time-out well above a busy machine's answer times: an answering Redis is never taken for a stopped one
    service = await startService('sqlite', {
      redisUrl: redis.url,
      redisTimeoutMs: 500,
      rateLimitMax: 4,
      rateLimitWindowMs: 60_000,
    });
  });
  afterAll(async () => {
    if (redis?.process.signalCode === null) redis.process.kill('SIGCONT');
    await service?.close();
    await redis?.stop();
  });

  const vote = (address: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/UploadItems/Vote',
      remoteAddress: address,
      headers: { authorization: `Bearer ${deviceToken()}` },
      payload: { item_id: '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69', point: 5 },
    });

  it('counts in this instance while Redis is stopped, and in Redis again once it answers', async () => {
    expect((await vote('10.1.0.1')).statusCode).toBe(404);
    expect(service.app.rateLimitCounting()).toBe('shared');
    // a stopped process keeps its connections open and answers nothing: the worst case for a client
    redis.process.kill('SIGSTOP');
    const statuses: number[] = [];
    // without a command time-out each of these would wait for Redis for good
    for (let i = 0; i < 6; i++) statuses.push((await vote('10.1.0.2')).statusCode);
    expect(statuses).toEqual([404, 404, 404, 404, 429, 429]);
    expect(service.app.rateLimitCounting()).toBe('local');
    const ready = await service.app.inject({ method: 'GET', url: '/readyz' });
    // rate limits work without Redis: the instance stays ready
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toMatchObject({ status: 'ready', redis: 'down' });

    redis.process.kill('SIGCONT');
    await vi.waitFor(
      async () =>
        expect((await service.app.inject({ method: 'GET', url: '/readyz' })).json()).toMatchObject({ redis: 'up' }),
      { timeout: 10_000, interval: 50 },
    );
    expect((await vote('10.1.0.3')).statusCode).toBe(404);
    expect(service.app.rateLimitCounting()).toBe('shared');
    const probe = new (await import('ioredis')).Redis(redis.url);
    try {
      expect(await probe.get('qrl-gallery-rate:write:10.1.0.3')).toBe('1');
    } finally {
      probe.disconnect();
    }
  });
});

describe.each(['disk', 'bucket'] as const)('a stored copy that is not whole (%s)', (storage) => {
  let bucket: Bucket | undefined;
  let service: TestService;

  beforeAll(async () => {
    if (storage === 'bucket') bucket = await startBucket();
    service = await startService('sqlite', bucket ? { s3Bucket: bucket.name, s3Endpoint: bucket.endpoint } : {});
  });
  afterAll(async () => {
    await service?.close();
    await bucket?.close();
  });

  /** What a process killed while storing leaves: the name recorded, and the first bytes under it. */
  async function cutOff(folder: string, name: string, content: Buffer) {
    const { createHash } = await import('node:crypto');
    await service.app.pictureRecords.claim({
      folder,
      name,
      owner_hash: 'c'.repeat(64),
      bytes: content.length,
      sha256: createHash('sha256').update(content).digest('hex'),
      created_at: Date.now(),
      stored_at: null,
    });
    const partial = content.subarray(0, Math.floor(content.length / 2));
    if (bucket) {
      const { S3Client, PutObjectCommand } = await import('@aws-sdk/client-s3');
      const client = new S3Client({ region: 'us-east-1', endpoint: bucket.endpoint, forcePathStyle: true });
      await client.send(new PutObjectCommand({ Bucket: bucket.name, Key: `${folder}/${name}`, Body: partial }));
      client.destroy();
    } else {
      const { writeFileSync } = await import('node:fs');
      const { join } = await import('node:path');
      writeFileSync(join(service.settings.dataDir, 'pictures', folder, name), partial);
    }
  }

  it('is never served nor referenced, and the retry of the same bytes stores it whole', async () => {
    const content = png(40, 30, [9, 9, 1]);
    const name = `cut-${randomBytes(3).toString('hex')}.png`;
    await cutOff('images', name, content);
    const address = `/api/UploadFiles/images/download/${name}`;
    expect((await service.app.inject({ method: 'GET', url: address })).statusCode).toBe(404);
    const refused = await service.create(cardJson({ card_img: service.address('images', name) }));
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toMatch(/not stored whole/);

    const retried = await service.upload('images', name, content);
    expect(retried.statusCode).toBe(200);
    expect(retried.json()).toMatchObject({ bytes: content.length });
    const download = await service.app.inject({ method: 'GET', url: address });
    expect(download.statusCode).toBe(200);
    expect(download.rawPayload.equals(content)).toBe(true);
    expect((await service.create(cardJson({ card_img: service.address('images', name) }))).statusCode).toBe(200);
  });

  it('is not served when a copy found whole once has lost bytes since, and a retry replaces it', async () => {
    const content = png(30, 40, [1, 9, 9]);
    const name = `shrunk-${randomBytes(3).toString('hex')}.png`;
    expect((await service.upload('cards', name, content)).statusCode).toBe(200);
    const record = await service.app.pictureRecords.find('cards', name);
    await service.app.pictureRecords.forget('cards', name);
    await cutOff('cards', name, content);
    await service.app.pictureRecords.markWhole('cards', name, record!.stored_at!);
    const address = `/api/UploadFiles/cards/download/${name}`;
    expect((await service.app.inject({ method: 'GET', url: address })).statusCode).toBe(404);
    expect((await service.upload('cards', name, content)).statusCode).toBe(200);
    expect((await service.app.inject({ method: 'GET', url: address })).rawPayload.equals(content)).toBe(true);
  });
});
