// Rate limits per client address, three budgets: every write (create, upload, vote, report, delete, and every admin
// request), API reads (listings, remote configuration, the description), and picture downloads (a gallery page shows
// 47 thumbnails). The app's own files, the health and readiness checks and the metrics are outside every budget.
// The key is request.ip: the peer address, or the forwarded one when TRUST_PROXY says the proxy may be believed.
// With REDIS_URL the counters are shared by every instance; while Redis does not answer, each instance counts for
// itself (said once in the log) and goes back to the shared counters when Redis answers again.
import { createRequire } from 'node:module';
import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import type { Settings } from '../settings';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** 'shared' while Redis counts, 'local' while this instance counts alone; undefined without REDIS_URL */
    rateLimitCounting: () => 'shared' | 'local' | undefined;
    /** asks Redis (within the command time-out); undefined without REDIS_URL */
    rateLimitPing: () => Promise<unknown> | undefined;
  }
}

/** After a Redis command failed, how long the counting stays local before Redis is asked again. */
export const REDIS_RETRY_AFTER_MS = 1_000;

/** Route `config` of the routes outside every budget (health checks, metrics). */
export const NO_RATE_LIMIT = { rateLimit: false } as const;

export type Budget = 'write' | 'read' | 'picture';

const DOWNLOAD_ROUTE = '/api/UploadFiles/:folder/download/:name';

/** The budget a request counts against; undefined: none (the app's files, pages, health, metrics). */
export function budgetOf(request: FastifyRequest): Budget | undefined {
  const url = request.url;
  if (!url.startsWith('/api/')) return undefined;
  if (url.startsWith('/api/admin/')) return 'write';
  if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method)) return 'write';
  if (request.routeOptions.url === DOWNLOAD_ROUTE) return 'picture';
  return 'read';
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;
interface Store {
  incr(key: string, callback: Callback, timeWindow: number, max: number): void;
  child(options: unknown): Store;
}
type StoreClass = new (continueExceeding: boolean, exponentialBackoff: boolean, ...rest: unknown[]) => Store;

// the plugin's own stores: the shared one runs its script in Redis, the local one counts in memory
const require = createRequire(import.meta.url);
const RedisStore = require('@fastify/rate-limit/store/RedisStore') as StoreClass;
const LocalStore = require('@fastify/rate-limit/store/LocalStore') as StoreClass;

/** Counts in Redis while it answers, in this process while it does not. */
function fallingBackStore(redis: Redis, state: { localUntil: number }, onShared: (shared: boolean) => void) {
  const shared = new RedisStore(false, false, redis, 'qrl-gallery-rate:');
  const local = new LocalStore(false, false, 10_000);
  return class FallingBackStore implements Store {
    incr(key: string, callback: Callback, timeWindow: number, max: number): void {
      if (redis.status !== 'ready' || Date.now() < state.localUntil) {
        onShared(false);
        local.incr(key, callback, timeWindow, max);
        return;
      }
      shared.incr(
        key,
        (error, result) => {
          if (error || !result) {
            // a Redis that stopped answering without closing its connection costs one time-out, not one per request
            state.localUntil = Date.now() + REDIS_RETRY_AFTER_MS;
            onShared(false);
            local.incr(key, callback, timeWindow, max);
            return;
          }
          onShared(true);
          callback(null, result);
        },
        timeWindow,
        max,
      );
    }

    child(): Store {
      return this;
    }
  };
}

export const rateLimitsPlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  let store: ReturnType<typeof fallingBackStore> | undefined;
  let counting: () => 'shared' | 'local' | undefined = () => undefined;
  let ping: () => Promise<unknown> | undefined = () => undefined;
  if (settings.redisUrl) {
    const connection = new Redis(settings.redisUrl, {
      lazyConnect: true,
      connectTimeout: 1_000,
      // a Redis that is away costs a request no more than this
      commandTimeout: settings.redisTimeoutMs,
      // a command while Redis is away fails at once (and is counted here) rather than waiting for it
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      retryStrategy: (attempt) => Math.min(100 * attempt, 2_000),
    });
    let sharing = true;
    counting = () => (sharing && connection.status === 'ready' ? 'shared' : 'local');
    const state = { localUntil: 0 };
    ping = () =>
      connection.ping().then((answer) => {
        state.localUntil = 0;
        onShared(true);
        return answer;
      });
    const onShared = (shared: boolean) => {
      if (shared === sharing) return;
      sharing = shared;
      if (shared) app.log.info('rate limits: Redis answers again; counters are shared by every instance again');
      else {
        app.log.warn(
          'rate limits: Redis does not answer; each instance counts for itself until it does (checked on every request)',
        );
      }
    };
    // the reasons are many and repeat with every attempt to reconnect: the change of state is what gets logged
    connection.on('error', () => onShared(false));
    connection.on('ready', () => onShared(true));
    // a Redis that is away at start is not waited for: the counters are this instance's until it answers
    await connection.connect().catch(() => onShared(false));
    store = fallingBackStore(connection, state, onShared);
    app.addHook('onClose', async () => {
      await connection.quit().catch(() => connection.disconnect());
    });
  }
  app.decorate('rateLimitCounting', () => counting());
  app.decorate('rateLimitPing', () => ping());
  const maxOf: Record<Budget, number> = {
    write: settings.rateLimitMax,
    read: settings.rateLimitReadMax,
    picture: settings.rateLimitPictureMax,
  };
  // global: one store and one counter per key for all routes (a route's own config would count apart). The budget is
  // worked out once, for the key ("read:203.0.113.7"); the plugin's later calls read it back from the key.
  const budgetIn = (key: string) => key.slice(0, key.indexOf(':')) as Budget | 'none';
  await app.register(rateLimit, {
    global: true,
    ...(store ? { store } : {}),
    timeWindow: settings.rateLimitWindowMs,
    keyGenerator: (request) => `${budgetOf(request) ?? 'none'}:${request.ip}`,
    allowList: (_request, key) => budgetIn(key) === 'none',
    max: (_request, key) => maxOf[budgetIn(key) as Budget] ?? maxOf.read,
    onExceeded: (_request, key) => app.metrics?.rateLimitRefusals.inc({ budget: budgetIn(key) }),
  });
});
