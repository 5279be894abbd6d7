// buildApp(settings): the gallery service as one Fastify instance, used by the tests (`app.inject`) and by main.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { errorSchema, galleryCardSchema } from './gallery-card';
import { HttpError, badRequest } from './http-error';
import { describeRoute, methodNotAllowed } from './openapi';
import { authPlugin } from './plugins/auth';
import { databasePlugin } from './plugins/database';
import { metricsPlugin } from './plugins/metrics';
import { pictureStorePlugin } from './plugins/picture-store';
import { pictureSweepPlugin } from './plugins/picture-sweep';
import { rateLimitsPlugin } from './plugins/rate-limits';
import { securityHeadersPlugin } from './plugins/security-headers';
import { adminRoutes } from './routes/admin';
import { appStaticRoutes } from './routes/app-static';
import { cardRoutes } from './routes/cards';
import { fileRoutes } from './routes/files';
import { healthRoutes } from './routes/health';
import { listingRoutes } from './routes/listings';
import { remoteConfigRoutes } from './routes/remote-config';
import { voteAndReportRoutes } from './routes/votes-and-reports';
import type { Settings } from './settings';
import { OneLineRequestLog, requestSummary } from './request-log';
import { unstorableTextAt } from './storable-text';
import { Unavailable, isDatabaseUnreachable } from './unavailable';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
  }
}

/**
 * The CSP sources of the inline scripts of the built app's page (its first frame's paint script):
 * each allowed by its SHA-256 hash, so that no other inline script runs. Read once at start, from the
 * page the service sends. Data blocks (`type="application/json"`) are not run and need no source.
 */
export function inlineScriptHashes(appDir: string): string[] {
  const page = join(appDir, 'index.html');
  if (!existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  const hashes = new Set<string>();
  for (const [, attributes = '', code = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** Builds the service and waits until it is ready (database open, migrations run); `listen` is the caller's. */
export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, process.stdout.isTTY === true),
    logController: new OneLineRequestLog(),
    bodyLimit: settings.bodyLimitBytes,
    // a hop count is accepted at run time (proxy-addr), though the types list only the other forms
    trustProxy: settings.trustProxy as boolean | string,
    // file names in download addresses are up to 200 UTF-8 bytes, percent-encoded up to 600 characters
    routerOptions: { maxParamLength: 1000 },
    return503OnClosing: true,
  });
  app.decorate('settings', settings);
  app.decorate('lifecycle', { stopping: false });
  app.setErrorHandler(errorHandler);
  // both checks run for every request: callback hooks, so that a request that passes costs no promise
  app.addHook('preValidation', (request, _reply, done) => {
    const parts = [
      ['querystring', request.query],
      ['params', request.params],
      ['body', request.body],
    ] as const;
    for (const [part, value] of parts) {
      const where = unstorableTextAt(value);
      if (where) {
        done(badRequest(`${part}${where}: NUL characters and unpaired surrogates are not accepted`));
        return;
      }
    }
    done();
  });
  // Ajv's coercion of query texts lets "1e309" through as Infinity, past minimum and maximum: refuse it here
  app.addHook('preHandler', (request, _reply, done) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (query && typeof query === 'object') {
      for (const key of Object.keys(query)) {
        const value = query[key];
        if (typeof value === 'number' && !Number.isFinite(value)) {
          done(badRequest(`querystring/${key} must be a finite number`));
          return;
        }
      }
    }
    done();
  });

  await app.register(securityHeadersPlugin, {
    helmet: {
      // the app page: its own scripts and the inline ones of the built page, by hash; inline styles
      // (Ionic); pictures and fetches also from other gallery addresses
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'", ...inlineScriptHashes(settings.appDir)],
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
          workerSrc: ["'self'", 'blob:'],
          manifestSrc: ["'self'"],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'self'"],
        },
      },
      // pictures are shown by the phone apps, whose pages have other origins
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      crossOriginEmbedderPolicy: false,
    },
  });
  await app.register(cors, {
    origin: settings.corsOrigins === '*' ? '*' : settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 86_400,
    // a malformed preflight goes on to the routes, which answer JSON
    strictPreflight: false,
  });
  await app.register(formbody, { bodyLimit: settings.bodyLimitBytes });
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: {
      fileSize: settings.uploadMaxBytes,
      // a second file part is seen and refused (400) rather than cut off by the parser
      files: 2,
      fields: 10,
      fieldSize: 1024,
      fieldNameSize: 100,
      parts: 12,
      headerPairs: 50,
    },
  });
  methodNotAllowed(app);
  await app.register(swagger, {
    transform: describeRoute,
    // shared schemas appear under their own names (GalleryCard, Error)
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) => (typeof json.$id === 'string' ? json.$id : `def-${i}`),
    },
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Card Maker for QRL gallery service',
        version: '1.0.0',
        description: 'The online gallery of Card Maker for QRL, its review API and remote configuration.',
      },
      components: {
        securitySchemes: {
          deviceToken: { type: 'http', scheme: 'bearer', description: 'the random token the app makes on first run' },
          adminToken: {
            type: 'http',
            scheme: 'bearer',
            description: 'ADMIN_TOKEN or the content of DATA_DIR/admin-token',
          },
        },
      },
    },
  });
  app.addSchema(galleryCardSchema);
  app.addSchema(errorSchema);

  await app.register(databasePlugin, { settings });
  await app.register(metricsPlugin, { settings });
  await app.register(pictureStorePlugin, { settings });
  await app.register(pictureSweepPlugin, { settings });
  await app.register(authPlugin);
  await app.register(rateLimitsPlugin, { settings });

  await app.register(listingRoutes);
  await app.register(cardRoutes);
  await app.register(fileRoutes);
  await app.register(voteAndReportRoutes);
  await app.register(adminRoutes);
  await app.register(remoteConfigRoutes);
  await app.register(healthRoutes);
  app.get('/api/docs/json', { schema: { hide: true } }, async () => app.swagger());
  await app.register(appStaticRoutes);

  await app.ready();
  return app;
}

/**
 * The request log: JSON lines (one per event, for log collectors), or one readable line per event through
 * pino-pretty when the output is a terminal. Authorization, cookies and secret-like query parameters never reach it.
 */
export function loggerOptions(level: string, terminal: boolean): false | Record<string, unknown> {
  if (level === 'silent') return false;
  const options = {
    level,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: requestSummary,
      res: (reply: FastifyReply) => ({ statusCode: reply.statusCode }),
    },
  };
  if (!terminal) return options;
  return {
    ...options,
    transport: {
      target: 'pino-pretty',
      options: {
        translateTime: 'SYS:HH:MM:ss.l',
        // the message says it all: method, address, status, time taken
        ignore: 'pid,hostname,reqId,req,res,responseTime',
        singleLine: true,
      },
    },
  };
}

/**
 * Client mistakes answer 4xx with a JSON message; a database or bucket that cannot be reached answers 503 with
 * Retry-After; anything else is logged and answers a bare 500.
 */
function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) {
    return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: error.message });
  }
  if (!(error instanceof HttpError) && isDatabaseUnreachable(error)) {
    request.log.warn({ err: error }, 'the database cannot be reached');
    const unavailable = new Unavailable('database');
    reply.headers(unavailable.headers);
    return reply.code(503).send({ statusCode: 503, error: STATUS_CODES[503], message: unavailable.message });
  }
  if (error instanceof Unavailable) {
    request.log.warn({ err: error.cause ?? error }, `the ${error.dependency} cannot be reached`);
    reply.headers(error.headers);
    return reply.code(503).send({ statusCode: 503, error: STATUS_CODES[503], message: error.message });
  }
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status < 400 || status >= 500) {
    request.log.error({ err: error }, 'request failed');
    const code = status >= 500 && status < 600 ? status : 500;
    return reply.code(code).send({ statusCode: code, error: STATUS_CODES[code], message: 'internal error' });
  }
  if (error instanceof HttpError) reply.headers(error.headers);
  return reply
    .code(status)
    .send({ statusCode: status, error: STATUS_CODES[status] ?? 'Error', message: error.message });
}
