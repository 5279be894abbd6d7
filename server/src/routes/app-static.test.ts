// The built app at "/" with single-page fallback; JSON 404 under /api; a clear page when the app is not built.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, png } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

// what the build wrote: a bundle with compressed copies, and a style sheet without any
const BUNDLE = Buffer.from(`export const greeting = ${JSON.stringify('hello '.repeat(200))};`);
const STYLE = 'body { margin: 0 }';

describe('the built app', () => {
  let service: TestService;
  let appDir: string;
  beforeAll(async () => {
    // A fresh temporary folder stands in for the build output. It has to be filled before the
    // service starts, because the routes look for index.html once, at registration, and choose
    // between the app and the "not built" page then.
    appDir = mkdtempSync(join(tmpdir(), 'qrl-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Card Maker for QRL</title>');
    // The plain file deliberately differs from BUNDLE, which goes into the compressed copies
    // below. The content of an answer therefore shows which of the files was sent.
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
    // the build writes compressed copies beside its bundles
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js.br'), brotliCompressSync(BUNDLE));
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js.gz'), gzipSync(BUNDLE));
    // The name carries an eight-character hash, so it counts as unchanging, but no .br or .gz lies
    // beside it: this is the case of a missing copy.
    writeFileSync(join(appDir, 'assets', 'editor-XyZ98765.css'), STYLE);
    // Neither a hash nor an extension from the HASHED pattern, so this one must be revalidated by
    // the browser.
    writeFileSync(join(appDir, 'assets', 'loading1.png'), 'png');
    service = await startService('sqlite', { appDir });
  });
  afterAll(async () => {
    // The service stops first, so nothing is still serving from the folder when it is removed.
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // What decides between page and 404 is the last path segment: "gallery" and "link" have no dot
  // and get index.html, "missing-file.js" has one and gets JSON. The path that climbs upwards ends
  // in "passwd", also without a dot, so it gets the app's page and not a system file. Paths under
  // /api get JSON whatever their form.
  it.each([
    ['/', 200, /Card Maker for QRL/, 'text/html'],
    ['/gallery', 200, /Card Maker for QRL/, 'text/html'],
    ['/image_viewer_screen/deep/link', 200, /Card Maker for QRL/, 'text/html'],
    ['/assets/index-AbCdEf12.js', 200, /console/, 'javascript'],
    ['/api/nothing', 404, /"statusCode":404/, 'application/json'],
    ['/api/UploadItems/getListUploadItemVer3', 404, /"statusCode":404/, 'application/json'],
    ['/assets/missing-file.js', 404, /"statusCode":404/, 'application/json'],
    ['/../../etc/passwd', 200, /Card Maker for QRL/, 'text/html'],
  ])('GET %s answers %i', async (url, status, body, type) => {
    const answer = await service.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toMatch(body);
    expect(answer.headers['content-type']).toContain(type);
  });

  it('caches hashed bundles for good and the page never', async () => {
    expect(
      (await service.app.inject({ method: 'GET', url: '/assets/index-AbCdEf12.js' })).headers['cache-control'],
    ).toContain('immutable');
    expect((await service.app.inject({ method: 'GET', url: '/' })).headers['cache-control']).toBe('no-cache');
    expect((await service.app.inject({ method: 'GET', url: '/assets/loading1.png' })).headers['cache-control']).toBe(
      'no-cache',
    );
  });

  // The third row lists gzip first and still expects br, so the server's preference decides when
  // the client accepts both.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)('sends the bundle compressed to a client that accepts %s', async (accepts, encoding, decode) => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/assets/index-AbCdEf12.js',
      headers: { 'accept-encoding': accepts },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script, not of the .br or .gz file that was really read, or a
    // browser would refuse to run it.
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without this header a shared cache could hand a compressed answer to a client that cannot
    // decode it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes as sent; body is a string, and compressed data would not survive
    // that conversion.
    expect(decode(answer.rawPayload).equals(BUNDLE)).toBe(true);
  });

  it('sends the plain file to a client that accepts no compression, or when no copy was made', async () => {
    // No accept-encoding header is sent here, which must lead to the plain file although both
    // copies exist.
    const plain = await service.app.inject({ method: 'GET', url: '/assets/index-AbCdEf12.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
    const noCopy = await service.app.inject({
      method: 'GET',
      url: '/assets/editor-XyZ98765.css',
      headers: { 'accept-encoding': 'br' },
    });
    expect(noCopy.statusCode).toBe(200);
    expect(noCopy.headers['content-encoding']).toBeUndefined();
    expect(noCopy.body).toBe(STYLE);
    // Falling back to the plain file does not change the cache rule, which follows from the name.
    expect(noCopy.headers['cache-control']).toContain('immutable');
  });

  it('sends a file shared with the installed app, when no service worker took it, to the app that says so', async () => {
    const form = multipart([{ field: 'card', filename: 'card.png', content: png(), contentType: 'image/png' }]);
    const answer = await service.app.inject({ method: 'POST', url: '/share-target', ...form });
    // With 303 the browser follows up with a GET, so the form is not posted again to the app's
    // page.
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe('/?shared-card-file=failed');
  });

  it('answers unknown writes with a JSON 404', async () => {
    // The same path answers a GET with the app's page; the fallback covers GET and HEAD, so a POST
    // falls through to the JSON answer.
    const answer = await service.app.inject({ method: 'POST', url: '/gallery' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ statusCode: 404 });
  });
});

describe('without a built app', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService('sqlite');
  });
  afterAll(() => service.close());

  it('still runs and says so at "/"', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/' });
    // "/" has a route of its own when nothing is built, hence 200. Other page paths reach the
    // not-found handler, which sends the same text with 404.
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatch(/app is not built/);
    expect((await service.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });
});
