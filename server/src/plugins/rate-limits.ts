// Rate limits per client address: one budget for every write (create, upload, vote, report, delete, and every admin
// request), and a generous one for reads. The key is request.ip: the peer address, or the forwarded one when
// TRUST_PROXY says the proxy may be believed. Should Redis stop answering, requests go through rather than fail.
import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import type { Settings } from '../settings';
import { sharedPlugin } from './shared-plugin';

/** Route `config` of the routes outside every budget (the load balancer's health checks). */
export const NO_RATE_LIMIT = { rateLimit: false } as const;

function isWrite(request: FastifyRequest): boolean {
  return !['GET', 'HEAD', 'OPTIONS'].includes(request.method) || request.url.startsWith('/api/admin/');
}

export const rateLimitsPlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  // with REDIS_URL the counters are shared by every instance; without, each process counts for itself
  let redis: Redis | undefined;
  if (settings.redisUrl) {
    redis = new Redis(settings.redisUrl, { connectTimeout: 2000, maxRetriesPerRequest: 1, lazyConnect: true });
    redis.on('error', (error: Error) => app.log.warn({ err: error }, 'rate limits: Redis does not answer'));
    await redis.connect();
    const connection = redis;
    app.addHook('onClose', async () => {
      await connection.quit().catch(() => connection.disconnect());
    });
  }
  // global: one store and one counter per key for all routes (a route's own config would count apart)
  await app.register(rateLimit, {
    global: true,
    ...(redis ? { redis, nameSpace: 'qrl-gallery-rate:', skipOnError: true } : {}),
    timeWindow: settings.rateLimitWindowMs,
    keyGenerator: (request) => `${isWrite(request) ? 'write' : 'read'}:${request.ip}`,
    max: (request) => (isWrite(request) ? settings.rateLimitMax : settings.rateLimitReadMax),
  });
});
