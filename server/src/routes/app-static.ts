// The built app at "/" with single-page fallback, and the answers for everything that matches no route.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sharedPlugin } from '../plugins/shared-plugin';

// Vite's content-hashed bundles (name-HASH.js) never change under their name; nor do their
// compressed copies (name-HASH.js.br, .gz), which the build writes beside them
const HASHED = /-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|wasm)(\.br|\.gz)?$/;

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Card Maker for QRL</title></head>
<body><h1>Card Maker for QRL: the gallery service runs</h1>
<p>The app is not built, so there is nothing to show here. Build it with <code>npm run build --workspace @qrl/app</code>
(or start everything with <code>npm start</code> at the repository root), or point <code>APP_DIR</code> at a built app.</p>
<p>The gallery API is under <a href="/api/docs/json">/api/</a>; health at <a href="/healthz">/healthz</a>.</p>
</body></html>
`;

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** A GET for a page of the app rather than for a missing file: no extension in its last segment, or HTML wanted. */
function wantsPage(request: FastifyRequest, path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

// not encapsulated: the not-found handler is the app's own
export const appStaticRoutes = sharedPlugin(async (app) => {
  const appDir = app.settings.appDir;
  const built = existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      index: ['index.html'],
      wildcard: true,
      schemaHide: true,
      // the build's brotli and gzip copies go out as they are, to clients that accept them
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
        // the same address answers compressed or plain after the request's accepted encodings
        res.setHeader('vary', 'accept-encoding');
      },
    });
  } else {
    app.log.warn(`the app is not built (no ${join(appDir, 'index.html')}): "/" says so; the gallery API runs`);
    app.get('/', { schema: { hide: true } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT),
    );
  }

  // The installed web app receives shared card files in its service worker. Without one (its data
  // cleared, say) the post lands here: the app opens and says the file did not arrive.
  app.post('/share-target', { schema: { hide: true } }, (_request, reply) => {
    void reply.redirect('/?shared-card-file=failed', 303);
  });

  // not async: a sent file's reply handed back from an async handler is awaited through several
  // layers, each adding a close listener to the response, until Node warns of a leak
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && !isApiPath(path) && wantsPage(request, path)) {
      if (built) void reply.header('cache-control', 'no-cache').sendFile('index.html');
      else void reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
      return;
    }
    void reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `no route for ${request.method} ${path.slice(0, 200)}` });
  });
});
