// The service as a whole: health, OpenAPI description, security headers, CORS, rate limits.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggerOptions } from './app';
import { redactedUrl } from './request-log';
import { dialects } from '../test/dialects';
import { deviceToken } from '../test/fixtures';
import { ADMIN_TOKEN, startService, type TestService } from '../test/harness';

// The whole group runs once per database dialect, and the tests of one run share one service.
// Requests go in through inject, without a network socket, which lets a test pick its own client
// address.
describe.each(dialects)('service on %s', (dialect) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService(dialect, { rateLimitMax: 5, rateLimitWindowMs: 60_000 });
  });
  afterAll(() => service.close());

  it('answers /healthz with the database it uses', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/healthz' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'ok', database: dialect });
  });

  it('describes every route in OpenAPI at /api/docs/json', async () => {
    const doc = (await service.app.inject({ method: 'GET', url: '/api/docs/json' })).json();
    expect(doc.openapi).toMatch(/^3\./);
    // Flattens path, then method, into one string per route: { '/healthz': { get: ... } } becomes
    // 'GET /healthz'.
    const routes = Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // The listed routes must be present in any order, and extra ones do not fail the test, so a
    // new route is covered only once it is added here.
    expect(routes).toEqual(
      expect.arrayContaining([
        'GET /api/UploadItems/getListUploadItemVer2',
        'GET /api/UploadItems/getListUploadItemByCategoryVer2',
        'GET /api/UploadItems/GetListVerifingDeveloperSelect',
        'POST /api/UploadItems/CreateCard',
        'DELETE /api/UploadItems/{id}',
        'POST /api/UploadItems/Vote',
        'POST /api/UploadItems/Report',
        'POST /api/UploadFiles/{folder}/upload',
        'GET /api/UploadFiles/{folder}/download/{name}',
        'GET /api/admin/cards',
        'DELETE /api/admin/cards/{id}',
        'POST /api/admin/cards/{id}/approve',
        'POST /api/admin/cards/{id}/reject',
        'POST /api/admin/cards/{id}/feature',
        'POST /api/admin/cards/{id}/unfeature',
        'GET /api/remote-config',
        'GET /healthz',
      ]),
    );
    expect(doc.components.schemas.GalleryCard.required).toContain('starAverage');
  });

  it('sends security headers', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/remote-config' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("object-src 'none'");
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    // Pages of another origin may embed the answers, which same-origin would forbid.
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each([
    ['a listing page', '/api/UploadItems/getListUploadItemVer2?sort_type=1', 200],
    ['a refused query', '/api/UploadItems/getListUploadItemVer2?sort_type=9', 400],
    ['an unknown address', '/api/no-such-route', 404],
  ])('sends the same security headers with %s', async (_what, url, status) => {
    // A success, a refused query and an unmatched address take different ways through the service,
    // so the headers cannot depend on a route handler having run.
    const answer = await service.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'self';script-src 'self';"),
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'cross-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'SAMEORIGIN',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    });
    // Absence needs its own check, because toMatchObject ignores headers it does not list.
    expect(answer.headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  it('lets browsers of other origins (the phone apps) call with a bearer token', async () => {
    // This is the preflight a browser sends before a cross-origin POST that carries an
    // authorization header; if it fails, the vote itself is not sent.
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/UploadItems/Vote',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    // The wildcard is enough because the token travels in a header; browsers refuse it for
    // requests made with cookies.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The header must be named, since a wildcard in the allowed headers does not cover
    // authorization. Lower case is compared because header names ignore case.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  it.each([
    ['PUT', '/api/UploadItems/Vote', 'POST'],
    ['GET', '/api/UploadItems/CreateCard', 'POST'],
    ['POST', '/api/UploadItems/getListUploadItemVer2', 'GET, HEAD'],
    ['PATCH', '/api/UploadFiles/images/download/a.png', 'GET, HEAD'],
    ['POST', '/healthz', 'GET, HEAD'],
    ['GET', '/api/admin/cards/0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69', 'DELETE'],
  ])('answers %s %s with 405 and Allow: %s', async (method, url, allow) => {
    // The cast only satisfies the type of inject; PUT, PATCH and the others are sent as the table
    // has them. No token goes along, so the admin address has to answer 405 before it asks for
    // one.
    const answer = await service.app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe(allow);
    expect(answer.json()).toMatchObject({ statusCode: 405, error: 'Method Not Allowed' });
  });

  it('answers 404 for a path no route has', async () => {
    // Counterpart of the 405 cases: the path is unknown under any method, so there is nothing to
    // put into Allow.
    expect((await service.app.inject({ method: 'PUT', url: '/api/nothing/here' })).statusCode).toBe(404);
  });

  it('limits all writes of a client address with one budget, and reads with another (429)', async () => {
    // A service of its own starts with unused budgets. The limits differ, 5 for writes and 8 for
    // reads, so the position of the first 429 tells which budget ran out.
    const limited = await startService(dialect, { rateLimitMax: 5, rateLimitReadMax: 8, rateLimitWindowMs: 60_000 });
    try {
      const unknown = '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69';
      const from = (remoteAddress: string) => ({
        remoteAddress,
        headers: { authorization: `Bearer ${deviceToken()}` },
      });
      // Functions rather than started requests, so that they run one after another in a known
      // order and the first can be sent again later. The last one is a GET, yet as an admin call
      // it draws on the write budget.
      const writes = [
        () =>
          limited.app.inject({
            method: 'POST',
            url: '/api/UploadItems/Report',
            ...from('10.0.0.1'),
            payload: { item_id: unknown },
          }),
        () =>
          limited.app.inject({
            method: 'POST',
            url: '/api/UploadItems/Vote',
            ...from('10.0.0.1'),
            payload: { item_id: unknown, point: 5 },
          }),
        () => limited.app.inject({ method: 'DELETE', url: `/api/UploadItems/${unknown}`, ...from('10.0.0.1') }),
        () =>
          limited.app.inject({ method: 'POST', url: '/api/UploadItems/CreateCard', ...from('10.0.0.1'), payload: {} }),
        () =>
          limited.app.inject({
            method: 'POST',
            url: '/api/UploadFiles/images/upload',
            ...from('10.0.0.1'),
            payload: {},
          }),
        () => limited.app.inject({ method: 'POST', url: '/api/UploadItems/Vote', ...from('10.0.0.1'), payload: {} }),
        () =>
          limited.app.inject({
            method: 'GET',
            url: '/api/admin/cards',
            remoteAddress: '10.0.0.1',
            headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
          }),
      ];
      const statuses: number[] = [];
      for (const write of writes) statuses.push((await write()).statusCode);
      // Refused requests use up the budget too: three unknown cards (404), an empty card (400) and
      // a JSON body sent to the upload (415) make five. The sixth and seventh get 429, the seventh
      // despite its valid admin token.
      expect(statuses).toEqual([404, 404, 404, 400, 415, 429, 429]);
      // reads have their own budget, untouched by the writes
      const read = (remoteAddress: string) =>
        limited.app.inject({ method: 'GET', url: '/api/UploadItems/getListUploadItemVer2', remoteAddress });
      const reads: number[] = [];
      for (let i = 0; i < 9; i++) reads.push((await read('10.0.0.1')).statusCode);
      expect(reads).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 429]);
      // The budget belongs to the client address, so a second address can still read after the
      // first has used up its 8.
      expect((await read('10.0.0.2')).statusCode).toBe(200);
      // Repeats the first write, which got 404 before; the 429 now shows that the reads in between
      // did not renew the write budget.
      const other = await writes[0]!();
      expect(other.statusCode).toBe(429);
      const elsewhere = await limited.app.inject({
        method: 'POST',
        url: '/api/UploadItems/Report',
        ...from('10.0.0.2'),
        payload: { item_id: unknown },
      });
      // A 404 here means success: the request passed the limiter and reached the lookup of the
      // unknown card.
      expect(elsewhere.statusCode).toBe(404);
      // health checks of the load balancer are outside every budget
      for (let i = 0; i < 10; i++) {
        // Ten checks exceed both limits, and they come from the address whose budgets are already
        // spent.
        expect(
          (await limited.app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.0.0.1' })).statusCode,
        ).toBe(200);
      }
    } finally {
      // Runs even when an expectation fails; afterAll closes only the shared service.
      await limited.close();
    }
  });
});

describe('budgets that fit the traffic', () => {
  let service: TestService;
  let appDir: string;
  beforeAll(async () => {
    // A fresh temporary folder stands for the built app, with a page, a script with a hash in its
    // name and a manifest.
    appDir = mkdtempSync(join(tmpdir(), 'qrl-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'main-a1b2c3d4e5.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
    // Three different limits, 3 for writes, 4 for reads and 6 for pictures, make the number of
    // answers before a 429 show which budget was charged.
    service = await startService('sqlite', {
      appDir,
      rateLimitMax: 3,
      rateLimitReadMax: 4,
      rateLimitPictureMax: 6,
      rateLimitWindowMs: 60_000,
    });
  });
  afterAll(async () => {
    // The service is closed before its folder is removed, so it does not lose files it may still
    // be serving.
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it("never limits the app's own files, pages and probes: 2,000 requests from one address", async () => {
    // '/gallery' has no file in the folder but must answer 200 like the rest, as a page address
    // inside the app.
    const paths = [
      '/',
      '/assets/main-a1b2c3d4e5.js',
      '/manifest.webmanifest',
      '/gallery',
      '/healthz',
      '/readyz',
      '/metrics',
    ];
    const statuses = new Set<number>();
    // 20 batches of 100 make the 2,000 requests while keeping at most 100 open at once. The index
    // runs on across batches: batch 1 starts at 100 % 7 = 2, the manifest.
    for (let batch = 0; batch < 20; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          service.app.inject({
            method: 'GET',
            url: paths[(batch * 100 + i) % paths.length]!,
            remoteAddress: '10.2.0.1',
          }),
        ),
      );
      for (const answer of answers) statuses.add(answer.statusCode);
    }
    // The set keeps each status once, so a single 429 among the 2,000 would show up as a second
    // member.
    expect([...statuses]).toEqual([200]);
    // the API reads of that address still have their whole budget
    const read = () => service.app.inject({ method: 'GET', url: '/api/remote-config', remoteAddress: '10.2.0.1' });
    expect((await read()).statusCode).toBe(200);
  });

  it('counts picture downloads in a budget of their own, apart from the reads and the writes', async () => {
    // Stores the picture under the name that the downloads ask for.
    expect((await service.upload('thumbs', 'browse.png')).statusCode).toBe(200);
    const download = () =>
      service.app.inject({
        method: 'GET',
        url: '/api/UploadFiles/thumbs/download/browse.png',
        remoteAddress: '10.2.0.2',
      });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await download()).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
    // The eighth download is the second refusal, which the metrics below count. Retry-After tells
    // the client how long to wait.
    const refused = await download();
    expect(refused.headers['retry-after']).toBeDefined();
    const reads: number[] = [];
    for (let i = 0; i < 5; i++) {
      reads.push(
        (await service.app.inject({ method: 'GET', url: '/api/remote-config', remoteAddress: '10.2.0.2' })).statusCode,
      );
    }
    // The same address still gets its four reads although its picture budget is spent.
    expect(reads).toEqual([200, 200, 200, 200, 429]);
    const metrics = (await service.app.inject({ method: 'GET', url: '/metrics' })).body;
    // Downloads seven and eight give 2, and the fifth read gives 1. The counters cover the whole
    // service, so a refusal caused by another test of this group would change these numbers.
    expect(metrics).toMatch(/qrl_rate_limit_refusals_total\{budget="picture"\} 2/);
    expect(metrics).toMatch(/qrl_rate_limit_refusals_total\{budget="read"\} 1/);
  });
});

describe('metrics', () => {
  it('counts requests by route and status, listing pages from memory, the pool; behind METRICS_TOKEN when set', async () => {
    const token = 'metrics-token-0123456789';
    // A separate service starts its counters at zero, which the exact numbers below rely on.
    const service = await startService('sqlite', { metricsToken: token });
    try {
      // The address stays identical over the three requests, so the first page is built and the
      // next two can come from memory: one miss, two hits.
      const listing = '/api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15';
      for (let i = 0; i < 3; i++)
        expect((await service.app.inject({ method: 'GET', url: listing })).statusCode).toBe(200);
      expect((await service.app.inject({ method: 'GET', url: '/api/nothing' })).statusCode).toBe(404);
      expect((await service.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(401);
      const wrong = await service.app.inject({
        method: 'GET',
        url: '/metrics',
        headers: { authorization: 'Bearer nope' },
      });
      // A wrong token is refused like a missing one.
      expect(wrong.statusCode).toBe(401);
      const answer = await service.app.inject({
        method: 'GET',
        url: '/metrics',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      const text = answer.body;
      // The label holds the route without its query string, so listings with other parameters add
      // to the same series.
      expect(text).toContain(
        'qrl_http_requests_total{route="/api/UploadItems/getListUploadItemVer2",method="GET",status="200"} 3',
      );
      // Unmatched addresses share the label 'no route'; using the raw path would let clients
      // create any number of series.
      expect(text).toContain('qrl_http_requests_total{route="no route",method="GET",status="404"} 1');
      expect(text).toMatch(
        /qrl_http_request_duration_seconds_count\{route="\/api\/UploadItems\/getListUploadItemVer2",method="GET",status="200"\} 3/,
      );
      expect(text).toContain('qrl_listing_pages_total{answer="miss"} 1');
      expect(text).toContain('qrl_listing_pages_total{answer="hit"} 2');
      // Only the declaration of these two metrics is checked, not a value.
      expect(text).toContain('# TYPE qrl_database_pool_connections gauge');
      expect(text).toContain('# TYPE qrl_picture_sweeps_total counter');
    } finally {
      await service.close();
    }
  });
});

describe('request log', () => {
  it.each([
    ['/api/x?current_page=2&lim=47', '/api/x?current_page=2&lim=47'],
    ['/api/x?token=abc&lim=47', '/api/x?token=[redacted]&lim=47'],
    [
      '/api/x?a=1&access_token=abc&apiKey=k&Password=p&sig=s',
      '/api/x?a=1&access_token=[redacted]&apiKey=[redacted]&Password=[redacted]&sig=s',
    ],
    ['/api/x?session%5Fid=abc', '/api/x?session%5Fid=[redacted]'],
    ['/api/x?token', '/api/x?token'],
    ['/api/x', '/api/x'],
  ])('writes %s to the log as %s', (url, logged) => {
    // Only the value is replaced, while names, order and other parameters stay as sent. Names
    // match regardless of case (Password) and after decoding: session%5Fid is recognised as
    // session_id but logged in its encoded form. A bare token without a value has nothing to hide.
    expect(redactedUrl(url)).toBe(logged);
  });

  it.each([
    ['a terminal', 'info', true, 'pino-pretty'],
    ['a pipe or file', 'info', false, undefined],
  ])('writes for %s through %s', (_where, level, terminal, target) => {
    const options = loggerOptions(level, terminal);
    // Both outputs must hide the authorization and cookie headers, not only the readable one.
    expect(options).toMatchObject({ level, redact: ['req.headers.authorization', 'req.headers.cookie'] });
    // For a pipe or file no transport is set, so the target is undefined and the plain JSON lines
    // of pino go out.
    expect((options as { transport?: { target: string } }).transport?.target).toBe(target);
    // the transport is loaded by name in a worker: it must be installed beside the service
    if (target) expect(() => createRequire(import.meta.url).resolve(target)).not.toThrow();
  });

  it('is off when silent', () => {
    // The level wins over the terminal flag: false switches logging off altogether.
    expect(loggerOptions('silent', true)).toBe(false);
  });
});

describe("the app page's own inline scripts", () => {
  let service: TestService;
  let appDir: string;
  // The same constant goes into the page and into the expected hash, because the hash covers the
  // exact text between the script tags and one extra space would change it.
  const paint = 'document.title = "painted";';
  // Builds the form a content security policy expects: the base64 digest after 'sha256-', with the
  // single quotes as part of the value.
  const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'qrl-app-'));
    // The page has three script elements, but only the last needs a hash: the module is loaded
    // from the service's own origin, which 'self' allows, and the JSON block is data that browsers
    // do not execute.
    writeFileSync(
      join(appDir, 'index.html'),
      `<!doctype html><head><script type="module" crossorigin src="/assets/index-a1b2c3d4.js"></script></head><body>` +
        `<script type="application/json" id="frame">{"v":1}</script><script>${paint}</script></body>`,
    );
    service = await startService('sqlite', { appDir });
  });
  afterAll(async () => {
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it("allows exactly the built page's inline script, by its hash, on every answer", async () => {
    // Covers the page itself, an address inside the app and an API answer, which must all carry
    // the same policy.
    for (const url of ['/', '/gallery', '/api/remote-config']) {
      const policy = (await service.app.inject({ method: 'GET', url })).headers['content-security-policy'];
      expect(policy).toContain(`script-src 'self' ${sha256(paint)};`);
      // Exactly one hash shows that neither the module nor the JSON block was given one.
      expect(String(policy).match(/'sha256-/g)).toHaveLength(1);
    }
  });
});
