// Prometheus figures of one instance (GET /metrics): requests by route, method and status with their time taken, the
// database pool, listing pages answered from memory, rate-limit refusals, sweeps. Outside every rate budget; behind
// METRICS_TOKEN when it is set.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { Settings } from '../settings';
import { NO_RATE_LIMIT } from './rate-limits';
import { sharedPlugin } from './shared-plugin';

/**
 * The handle the server counts through: the plugin below puts it on the app, and others, such as
 * the sweep plugin, increment its counters. The counters and the histogram register in `registry`,
 * which is what GET /metrics prints, so a figure registered elsewhere would not show up there.
 */
export interface Metrics {
  registry: Registry;
  requests: Counter<'route' | 'method' | 'status'>;
  requestSeconds: Histogram<'route' | 'method' | 'status'>;
  listingPages: Counter<'answer'>;
  rateLimitRefusals: Counter<'budget'>;
  sweeps: Counter<'outcome'>;
  sweptFiles: Counter<'kind'>;
  /** adds the process figures (memory, event loop, …): once per process, by the process */
  collectProcessMetrics(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
  }
}

export function createMetrics(pool: () => { total: number; idle: number; waiting: number } | undefined): Metrics {
  // A registry per call, not the global one of prom-client: a second instance in the same process
  // would register the same names again, which prom-client refuses with an error.
  const registry = new Registry();
  // `as const` keeps the three names as literal types, so they fit the label types of both
  // families that share them.
  const labelNames = ['route', 'method', 'status'] as const;
  const metrics: Metrics = {
    registry,
    requests: new Counter({
      name: 'qrl_http_requests_total',
      help: 'Answered requests by route, method and status',
      labelNames,
      registers: [registry],
    }),
    requestSeconds: new Histogram({
      name: 'qrl_http_request_duration_seconds',
      help: 'Time from request to answer, by route, method and status',
      labelNames,
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers: [registry],
    }),
    listingPages: new Counter({
      name: 'qrl_listing_pages_total',
      help: 'Listing pages answered from memory (hit) or read from the database (miss)',
      labelNames: ['answer'],
      registers: [registry],
    }),
    rateLimitRefusals: new Counter({
      name: 'qrl_rate_limit_refusals_total',
      help: 'Requests refused with 429, by budget (write, read, picture)',
      labelNames: ['budget'],
      registers: [registry],
    }),
    sweeps: new Counter({
      name: 'qrl_picture_sweeps_total',
      help: 'Sweeps of unused pictures and cut-off uploads, by outcome (done, failed)',
      labelNames: ['outcome'],
      registers: [registry],
    }),
    sweptFiles: new Counter({
      name: 'qrl_picture_sweep_removed_total',
      help: 'Files removed by sweeps: unused pictures (picture) and temporary files of cut-off uploads (part)',
      labelNames: ['kind'],
      registers: [registry],
    }),
    // Left to the caller because these figures describe the process, not the instance. A second
    // call on the same registry would fail, since the names are taken by then.
    collectProcessMetrics: () => collectDefaultMetrics({ register: registry, prefix: 'qrl_' }),
  };
  // Not kept in a variable: `registers` ties the gauge to the registry, and nobody sets it from
  // outside.
  new Gauge({
    name: 'qrl_database_pool_connections',
    help: 'PostgreSQL pool connections by state (total, idle, waiting: requests waiting for one)',
    labelNames: ['state'],
    registers: [registry],
    // Runs whenever the registry is rendered, so the values are those of the moment of the scrape.
    // A method, not an arrow function, because prom-client passes the gauge as `this`.
    collect() {
      const figures = pool();
      if (!figures) return;
      this.set({ state: 'total' }, figures.total);
      this.set({ state: 'idle' }, figures.idle);
      this.set({ state: 'waiting' }, figures.waiting);
    },
  });
  return metrics;
}

/**
 * `slice(7)` drops "Bearer " with its blank, so "Bearer abc" is compared as "abc". The prefix is
 * case-sensitive.
 */
function tokenMatches(header: string | undefined, token: string): boolean {
  const given = Buffer.from(header?.startsWith('Bearer ') ? header.slice(7) : '');
  const wanted = Buffer.from(token);
  // timingSafeEqual throws on buffers of different length, so the lengths, in bytes, must be
  // compared first.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

export const metricsPlugin = sharedPlugin<{ settings: Settings }>(async (app: FastifyInstance, { settings }) => {
  const metrics = createMetrics(() => {
    // Looked up at each scrape, not at registration, so the database may be decorated after this
    // plugin. Without a pool the result is undefined and the gauge sets nothing.
    const pool = app.database?.pool;
    return pool && { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount };
  });
  app.decorate('metrics', metrics);
  // one pair of labelled figures per route, method and status, looked up by a text key (cheaper than the labels)
  const figures = new Map<string, { count: { inc(): void }; time: { observe(value: number): void } }>();
  // Runs once the answer has been sent, so the counting adds nothing to the time the client waits;
  // refusals and errors are counted as well.
  app.addHook('onResponse', (request: FastifyRequest, reply: FastifyReply, done) => {
    // The pattern of the route, such as /cards/:id, not the requested path: otherwise each id
    // would open a new time series. Requests that match no route share one label.
    const route = request.routeOptions.url ?? 'no route';
    // For example "GET 200 /metrics". Method and status hold no blanks, so two different label
    // sets cannot give the same key.
    const key = `${request.method} ${reply.statusCode} ${route}`;
    let figure = figures.get(key);
    if (!figure) {
      const labels = { route, method: request.method, status: String(reply.statusCode) };
      figure = { count: metrics.requests.labels(labels), time: metrics.requestSeconds.labels(labels) };
      figures.set(key, figure);
    }
    figure.count.inc();
    // elapsedTime is in milliseconds and the buckets are in seconds: 25 ms is observed as 0.025.
    figure.time.observe(reply.elapsedTime / 1000);
    done();
  });
  app.get(
    '/metrics',
    {
      config: NO_RATE_LIMIT,
      schema: {
        summary: 'Prometheus figures of this instance (text format); a bearer token when METRICS_TOKEN is set',
        tags: ['service'],
        response: { 200: { type: 'string' }, 401: { $ref: 'Error#' } },
      },
    },
    async (request, reply) => {
      // Comes before the registry is rendered, so a refused scrape does not run the collectors;
      // the hook above still counts it, as a 401.
      if (settings.metricsToken && !tokenMatches(request.headers.authorization, settings.metricsToken)) {
        return reply
          .code(401)
          .header('www-authenticate', 'Bearer')
          .send({ statusCode: 401, error: 'Unauthorized', message: 'send Authorization: Bearer <METRICS_TOKEN>' });
      }
      return reply
        .header('cache-control', 'no-store')
        .type(metrics.registry.contentType)
        .send(await metrics.registry.metrics());
    },
  );
});
