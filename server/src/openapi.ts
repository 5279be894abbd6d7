// The OpenAPI description's finishing: the answers of every error status, what the route schemas cannot say (the
// multipart upload, the card of CreateCard, picture downloads), and 405 with Allow for a known path's other methods.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, RouteOptions } from 'fastify';
import FindMyWay from 'find-my-way';
import { cardSchema } from './card-schema';

const ERRORS = {
  400: 'the request is malformed: the message says what is wrong',
  401: 'no or malformed bearer token',
  403: 'the token is not the one that may do this',
  404: 'no such card or file',
  409: 'the name is taken by other content',
  413: 'the body, the picture or the device quota is too large',
  415: 'the content type or the picture format is not accepted',
  429: 'too many requests from this address in the window; Retry-After says when to try again',
  500: 'the service failed (logged); the message says nothing more',
  503: 'the database or the picture storage cannot be reached just now, or the service is stopping; Retry-After says when to try again',
} as const;

export type ErrorStatus = keyof typeof ERRORS;

/** Response schemas of the given error statuses, each the shared Error answer. */
export function errorAnswers(...statuses: ErrorStatus[]): Record<number, unknown> {
  // whatever may fail may also find a dependency away
  const all: ErrorStatus[] = statuses.includes(500) && !statuses.includes(503) ? [...statuses, 503] : statuses;
  return Object.fromEntries(all.map((status) => [status, { description: ERRORS[status], $ref: 'Error#' }]));
}

const binary = { type: 'string', format: 'binary' };

/** @fastify/swagger's route transform: the parts of the description that are not validation schemas. */
export function describeRoute({ schema: given, url }: { schema: FastifySchema; url: string }) {
  const schema = given as Record<string, unknown>;
  if (url === '/api/UploadFiles/:folder/upload') {
    return {
      url,
      schema: {
        ...schema,
        body: {
          type: 'object',
          required: ['files'],
          properties: { files: { ...binary, description: 'the picture; its file name is kept' } },
        },
      },
    };
  }
  if (url === '/api/UploadItems/CreateCard') {
    const body = schema.body as { properties: Record<string, unknown> };
    return {
      url,
      schema: { ...schema, body: { ...body, properties: { ...body.properties, card: cardSchema() } } },
    };
  }
  if (url === '/api/UploadFiles/:folder/download/:name') {
    const response = schema.response as Record<string, unknown>;
    return {
      url,
      schema: {
        ...schema,
        response: {
          ...response,
          200: {
            description: 'the picture, as its name says',
            content: { 'image/png': { schema: binary }, 'image/jpeg': { schema: binary } },
          },
        },
      },
    };
  }
  if (url === '/metrics') {
    const response = schema.response as Record<string, unknown>;
    return {
      url,
      schema: {
        ...schema,
        response: {
          ...response,
          200: {
            description: 'the figures in the Prometheus text format',
            content: { 'text/plain': { schema: { type: 'string' } } },
          },
        },
      },
    };
  }
  return { url, schema };
}

const SERVICE_PATHS = new Set(['/healthz', '/readyz', '/metrics']);

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * Answers 405 with Allow for a request that matches no route when its path is one of the service's own (API and
 * health) with other methods.
 */
export function methodNotAllowed(app: FastifyInstance): void {
  const router = FindMyWay({ ignoreTrailingSlash: false, maxParamLength: 1000 });
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!(route.url.startsWith('/api/') || SERVICE_PATHS.has(route.url)) || route.url.includes('*')) return;
    // a parameter with a pattern (a card id) matches only what it says
    const params = (route.schema?.params as { properties?: Record<string, { pattern?: string }> } | undefined)
      ?.properties;
    const url = route.url.replace(/:(\w+)/g, (whole, name: string) => {
      const pattern = params?.[name]?.pattern;
      return pattern ? `${whole}(${pattern})` : whole;
    });
    for (const method of [route.method].flat()) {
      if ((METHODS as readonly string[]).includes(method)) router.on(method as 'GET', url, () => undefined);
    }
  });
  // a callback hook: the requests that match a route (nearly all) pass without a promise
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (!request.is404) return done();
    const path = request.url.split('?')[0] ?? '/';
    const allowed = METHODS.filter((method) => router.find(method, path) !== null);
    if (allowed.length === 0) return done();
    // answered here: the request goes no further
    reply
      .code(405)
      .header('allow', allowed.join(', '))
      .send({
        statusCode: 405,
        error: 'Method Not Allowed',
        message: `${path.slice(0, 200)} answers ${allowed.join(', ')}, not ${request.method}`,
      });
  });
}
