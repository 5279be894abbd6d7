// The service as a whole: health, OpenAPI description, security headers, CORS, rate limits on writes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../test/dialects';
import { deviceToken } from '../test/fixtures';
import { startService, type TestService } from '../test/harness';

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

  it('limits writes per client address (429) but not reads', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      statuses.push((await service.report('0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69', deviceToken())).statusCode);
    }
    expect(statuses).toEqual([404, 404, 404, 404, 404, 429, 429]);
    const other = await service.app.inject({
      method: 'POST',
      url: '/api/UploadItems/Report',
      remoteAddress: '10.1.2.3',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${deviceToken()}` },
      payload: 'item_id=0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69',
    });
    expect(other.statusCode).toBe(404);
    for (let i = 0; i < 10; i++) {
      expect(
        (await service.app.inject({ method: 'GET', url: '/api/UploadItems/getListUploadItemVer2' })).statusCode,
      ).toBe(200);
    }
  });
});
