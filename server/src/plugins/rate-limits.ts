// Rate limits per client address on every write (and on the admin API); reads are not limited.
import rateLimit from '@fastify/rate-limit';
import type { Settings } from '../settings';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** route `config` that turns the write limit on */
    writeLimit: { rateLimit: { max: number; timeWindow: number } };
  }
}

export const rateLimitsPlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  // the key is request.ip: the peer address, or the forwarded one when TRUST_PROXY says the proxy may be believed.
  // The counters live in this process; several instances behind a load balancer each count for themselves.
  await app.register(rateLimit, { global: false });
  app.decorate('writeLimit', { rateLimit: { max: settings.rateLimitMax, timeWindow: settings.rateLimitWindowMs } });
});
