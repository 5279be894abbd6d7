// GET /healthz: the process runs and its database answers.
import type { FastifyInstance } from 'fastify';
import { NO_RATE_LIMIT } from '../plugins/rate-limits';
import { ping } from '../store/database';
import { errorAnswers } from '../openapi';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/healthz',
    {
      config: NO_RATE_LIMIT,
      schema: {
        summary: 'Health check: 200 when the database answers, 503 otherwise',
        tags: ['service'],
        response: {
          200: { type: 'object', properties: { status: { type: 'string' }, database: { type: 'string' } } },
          503: { type: 'object', properties: { status: { type: 'string' }, database: { type: 'string' } } },
          ...errorAnswers(500),
        },
      },
    },
    async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        await ping(app.database.db);
        return { status: 'ok', database: app.database.dialect };
      } catch (error) {
        app.log.error({ err: error }, 'health check: database does not answer');
        return reply.code(503).send({ status: 'unavailable', database: app.database.dialect });
      }
    },
  );
}
