// GET /healthz (liveness: the process answers; it touches no dependency) and GET /readyz (readiness: each
// dependency, 503 while one the instance needs cannot be reached or while the instance is stopping).
import type { FastifyInstance } from 'fastify';
import { NO_RATE_LIMIT } from '../plugins/rate-limits';
import { ping } from '../store/database';

/**
 * Answers two probes: /healthz from the process alone, and /readyz after asking the database, the
 * picture storage and, where it is used, redis. The checks run side by side through within, which
 * turns success, failure or silence into up or down, so a hanging dependency delays the answer by
 * about a second. The database and the pictures decide between 200 and 503, and a stopping
 * instance answers 503 whatever they say. The block below only types app.lifecycle; the object has
 * to be set on the instance before /readyz is asked.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** set when the process has been told to stop: readiness answers 503 while requests in flight finish */
    lifecycle: { stopping: boolean };
  }
}

/** Longest wait for one dependency's answer in a readiness check. */
export const READY_CHECK_TIMEOUT_MS = 1_000;

type State = 'up' | 'down';

/**
 * Races the check against a timer. A check that rejects gives 'down', and so does one that needs
 * 1.5 s, because the timer resolves after 1 s. The slow check is not cancelled: its late result is
 * dropped, and a late rejection is already handled.
 */
async function within(check: () => Promise<unknown>): Promise<State> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<State>((resolve) => {
    timer = setTimeout(() => resolve('down'), READY_CHECK_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      check().then(
        (): State => 'up',
        (): State => 'down',
      ),
      timeout,
    ]);
  } finally {
    // Without this, every quick check would leave a timer pending for the rest of its second,
    // which can also hold up the end of the process.
    clearTimeout(timer);
  }
}

/**
 * Fastify writes the answer by this schema and drops properties it does not list, so a new field
 * has to be added here as well as in the handler.
 */
const healthAnswer = {
  type: 'object',
  properties: { status: { type: 'string' }, database: { type: 'string' } },
} as const;

/**
 * Used for both 200 and 503, so a failing probe still shows which dependency is down.
 */
const readyAnswer = {
  type: 'object',
  properties: {
    status: { type: 'string', description: '"ready", "unavailable" (a needed dependency is down) or "stopping"' },
    database: { type: 'string', description: 'up or down (needed)' },
    dialect: { type: 'string', description: 'sqlite or postgres' },
    pictures: { type: 'string', description: 'up or down (needed): the bucket, or the local folder' },
    storage: { type: 'string', description: 'bucket or disk' },
    redis: {
      type: 'string',
      description: 'up, down (rate limits are then counted per instance: not needed) or "not used"',
    },
    listings: {
      type: 'string',
      description: 'PostgreSQL: "notified" (changes announced) or "polled" (read per request); SQLite: "file"',
    },
  },
} as const;

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/healthz',
    {
      config: NO_RATE_LIMIT,
      schema: {
        summary: 'Liveness: 200 while the process answers (no dependency is asked)',
        tags: ['service'],
        response: { 200: healthAnswer },
      },
    },
    (_request, reply) => {
      void reply.header('cache-control', 'no-store').send({ status: 'ok', database: app.database.dialect });
    },
  );

  app.get(
    '/readyz',
    {
      config: NO_RATE_LIMIT,
      schema: {
        summary: 'Readiness: each dependency; 503 while the database or the pictures cannot be reached, or stopping',
        tags: ['service'],
        response: { 200: readyAnswer, 503: readyAnswer },
      },
    },
    async (_request, reply) => {
      // Asked once, so the ping is already under way when its timer starts. No promise here means
      // redis is not used, which is reported as such and not as down.
      const redisPing = app.rateLimitPing();
      const [database, pictures, redisState] = await Promise.all([
        within(() => ping(app.database.db)),
        within(() => app.pictures.reachable()),
        redisPing ? within(() => redisPing) : Promise.resolve('not used'),
      ]);
      const redis = redisState;
      const listings = app.listingsVersion ? (app.listingsVersion.isListening ? 'notified' : 'polled') : 'file';
      const needed = database === 'up' && pictures === 'up';
      // Stopping wins over everything else. With the database up and the pictures down the status
      // is 'unavailable' and the code 503; with only redis down it stays 'ready' and 200.
      const status = app.lifecycle.stopping ? 'stopping' : needed ? 'ready' : 'unavailable';
      return reply
        .code(status === 'ready' ? 200 : 503)
        .header('cache-control', 'no-store')
        .send({
          status,
          database,
          dialect: app.database.dialect,
          pictures,
          storage: app.settings.s3Bucket ? 'bucket' : 'disk',
          redis,
          listings,
        });
    },
  );
}
