// The service as a whole: health, OpenAPI description, security headers, CORS, rate limits.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggerOptions } from './app';
import { dialects } from '../test/dialects';
import { deviceToken } from '../test/fixtures';
import { ADMIN_TOKEN, startService, type TestService } from '../test/harness';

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
    const routes = Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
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
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each([
    ['a listing page', '/api/UploadItems/getListUploadItemVer2?sort_type=1', 200],
    ['a refused query', '/api/UploadItems/getListUploadItemVer2?sort_type=9', 400],
    ['an unknown address', '/api/no-such-route', 404],
  ])('sends the same security headers with %s', async (_what, url, status) => {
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
    expect(answer.headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  it('lets browsers of other origins (the phone apps) call with a bearer token', async () => {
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
    expect(answer.headers['access-control-allow-origin']).toBe('*');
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
    const answer = await service.app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe(allow);
    expect(answer.json()).toMatchObject({ statusCode: 405, error: 'Method Not Allowed' });
  });

  it('answers 404 for a path no route has', async () => {
    expect((await service.app.inject({ method: 'PUT', url: '/api/nothing/here' })).statusCode).toBe(404);
  });

  it('limits all writes of a client address with one budget, and reads with another (429)', async () => {
    const limited = await startService(dialect, { rateLimitMax: 5, rateLimitReadMax: 8, rateLimitWindowMs: 60_000 });
    try {
      const unknown = '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69';
      const from = (remoteAddress: string) => ({
        remoteAddress,
        headers: { authorization: `Bearer ${deviceToken()}` },
      });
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
      expect(statuses).toEqual([404, 404, 404, 400, 415, 429, 429]);
      // reads have their own budget, untouched by the writes
      const read = (remoteAddress: string) =>
        limited.app.inject({ method: 'GET', url: '/api/UploadItems/getListUploadItemVer2', remoteAddress });
      const reads: number[] = [];
      for (let i = 0; i < 9; i++) reads.push((await read('10.0.0.1')).statusCode);
      expect(reads).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 429]);
      expect((await read('10.0.0.2')).statusCode).toBe(200);
      const other = await writes[0]!();
      expect(other.statusCode).toBe(429);
      const elsewhere = await limited.app.inject({
        method: 'POST',
        url: '/api/UploadItems/Report',
        ...from('10.0.0.2'),
        payload: { item_id: unknown },
      });
      expect(elsewhere.statusCode).toBe(404);
      // health checks of the load balancer are outside every budget
      for (let i = 0; i < 10; i++) {
        expect(
          (await limited.app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.0.0.1' })).statusCode,
        ).toBe(200);
      }
    } finally {
      await limited.close();
    }
  });
});

describe('request log', () => {
  it.each([
    ['a terminal', 'info', true, 'pino-pretty'],
    ['a pipe or file', 'info', false, undefined],
  ])('writes for %s through %s', (_where, level, terminal, target) => {
    const options = loggerOptions(level, terminal);
    expect(options).toMatchObject({ level, redact: ['req.headers.authorization', 'req.headers.cookie'] });
    expect((options as { transport?: { target: string } }).transport?.target).toBe(target);
    // the transport is loaded by name in a worker: it must be installed beside the service
    if (target) expect(() => createRequire(import.meta.url).resolve(target)).not.toThrow();
  });

  it('is off when silent', () => {
    expect(loggerOptions('silent', true)).toBe(false);
  });
});
