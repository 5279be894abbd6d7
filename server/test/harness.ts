// A gallery service on a fresh data folder (and, for PostgreSQL, its own schema), with the client's requests.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { inject } from 'vitest';
import { buildApp } from '../src/app';
import type { GalleryCard } from '../src/gallery-card';
import { defaultSettings, type Settings } from '../src/settings';
import { TEST_DATABASE_URL, type DialectName } from './dialects';
import { cardJson, deviceToken, multipart, png } from './fixtures';

/**
 * startService puts this token in the settings and admin() sends it by default; a test that
 * overrides adminToken must pass its own token to admin().
 */
export const ADMIN_TOKEN = 'test-admin-token-0123456789abcdef';

/**
 * The single-request helpers hand back the raw response, so a test can look at a refusal;
 * createWithPictures, publish and list throw on any status but 200.
 */
export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  close(): Promise<void>;
  /** POST a file as the upload flow does (with a device token; `null`: none); answers the injected response */
  upload(
    folder: string,
    name: string,
    content?: Buffer,
    field?: string,
    token?: string | null,
  ): Promise<LightMyRequestResponse>;
  /** POST CreateCard as the app does */
  create(
    card: Record<string, unknown>,
    token?: string | null,
    category?: string | null,
  ): Promise<LightMyRequestResponse>;
  /** uploads the three pictures of a Basic card and creates it; returns the answer's GalleryCard */
  createWithPictures(token?: string, overrides?: Record<string, unknown>): Promise<GalleryCard>;
  /** creates a card and approves it */
  publish(token?: string, overrides?: Record<string, unknown>): Promise<GalleryCard>;
  admin(method: 'GET' | 'POST' | 'DELETE', path: string, token?: string): Promise<LightMyRequestResponse>;
  vote(id: string, token: string | null, point?: number | string): Promise<LightMyRequestResponse>;
  report(id: string, token: string | null): Promise<LightMyRequestResponse>;
  remove(id: string, token: string | null): Promise<LightMyRequestResponse>;
  /** GET a listing path with query; the parsed array */
  list(path: string, query: Record<string, string | number>): Promise<GalleryCard[]>;
  /** the download address the client composes */
  address(folder: string, name: string): string;
}

const BASE = 'http://localhost/';
/**
 * Shared by every service this module starts, so the picture names differ from card to card.
 */
let fileCounter = 0;

/**
 * Null, undefined and an empty string all give no header. In the helpers whose token has a
 * default, undefined picks that default, so only null (or '') sends an anonymous request.
 */
function bearer(token: string | null | undefined): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

/**
 * Each call has its own data folder and, on PostgreSQL, its own schema name, so services do not
 * see each other's cards. The caller must call close() to remove the folder.
 */
export async function startService(dialect: DialectName, overrides: Partial<Settings> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qrl-gallery-test-'));
  // The prefix comes from the global setup, whose teardown drops every schema that starts with it;
  // the 12 random hex digits keep the services of one run apart.
  const schema =
    dialect === 'postgres' ? `${inject('postgresSchemaPrefix')}${randomBytes(6).toString('hex')}` : undefined;
  // The overrides are spread last and win over everything here, so a test of rate limits can lower
  // the million. Clean-up removes the folder made above, not a dataDir given as an override.
  const settings = defaultSettings({
    dataDir,
    adminToken: ADMIN_TOKEN,
    databaseUrl: dialect === 'postgres' ? TEST_DATABASE_URL : undefined,
    databaseSchema: schema,
    logLevel: 'silent',
    rateLimitMax: 1_000_000,
    rateLimitReadMax: 1_000_000,
    sweepIntervalMs: 0,
    appDir: join(dataDir, 'no-app'),
    ...overrides,
  });
  // the device of the uploads that name none
  const uploader = deviceToken();
  let app: FastifyInstance;
  try {
    app = await buildApp(settings);
  } catch (error) {
    // The caller gets no service to close when the build fails, so the folder has to go here.
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  const service: TestService = {
    app,
    settings,
    async close() {
      // the run's schemas are dropped together at its end (test/postgres-schemas.ts)
      await app.close();
      // Removed only after the app has closed, because the app works in this folder until then.
      rmSync(dataDir, { recursive: true, force: true });
    },
    // The part is declared image/png whatever the content is. Uploads that name no token share one
    // device for the life of the service, so their bytes add up under one owner.
    upload(folder, name, content = png(), field = 'files', token = uploader) {
      const body = multipart([{ field, filename: name, content, contentType: 'image/png' }]);
      return app.inject({
        method: 'POST',
        url: `/api/UploadFiles/${folder}/upload`,
        payload: body.payload,
        headers: { ...body.headers, ...bearer(token) },
      });
    },
    // Without a token each call acts as a new device, which is also not the default uploader; pass
    // one token to both when the card and its files must have the same owner.
    create(card, token = deviceToken(), category = null) {
      return app.inject({
        method: 'POST',
        url: '/api/UploadItems/CreateCard',
        headers: { 'content-type': 'application/json; charset=utf-8', ...bearer(token) },
        payload: JSON.stringify({ card, category }),
      });
    },
    // One token serves the three uploads and the card, so a single device owns them all. The
    // uploads run one after another, and each must succeed before the card that points at them is
    // sent.
    async createWithPictures(token = deviceToken(), overrides = {}) {
      // The first card gets a base such as Card1_9f3a01bc, and so the files
      // Card1_9f3a01bc_Image.png, Card1_9f3a01bc.png and Card1_9f3a01bc_Thumbnail.png.
      const base = `Card${++fileCounter}_${randomBytes(4).toString('hex')}`;
      const files: [string, string, string][] = [
        ['card_img', 'images', `${base}_Image.png`],
        ['card_path', 'cards', `${base}.png`],
        ['thumb_url', 'thumbs', `${base}_Thumbnail.png`],
      ];
      const card: Record<string, unknown> = cardJson();
      delete card.stage_img;
      for (const [key, folder, name] of files) {
        const answer = await service.upload(folder, name, png(), 'files', token);
        if (answer.statusCode !== 200) throw new Error(`upload ${folder}/${name}: ${answer.statusCode} ${answer.body}`);
        card[key] = service.address(folder, name);
      }
      // Overrides come after the uploaded addresses, so one for card_img replaces the address
      // while the uploaded file stays without that reference.
      const answer = await service.create({ ...card, ...overrides }, token);
      if (answer.statusCode !== 200) throw new Error(`create: ${answer.statusCode} ${answer.body}`);
      return answer.json<GalleryCard>();
    },
    async publish(token, overrides) {
      const created = await service.createWithPictures(token, overrides);
      const approved = await service.admin('POST', `/api/admin/cards/${created.id}/approve`);
      if (approved.statusCode !== 200) throw new Error(`approve: ${approved.statusCode} ${approved.body}`);
      // The card was answered before its approval, so the flag is set by hand; the other fields
      // are still those of the creation.
      return { ...created, isVerify: true };
    },
    admin(method, path, token = ADMIN_TOKEN) {
      return app.inject({ method, url: path, headers: bearer(token) });
    },
    // The body is put together as text because JSON.stringify would write 5.0 as 5. A number gets
    // one decimal (3 becomes 3.0); a string goes in unquoted, so a test can send a malformed or
    // non-numeric point.
    vote(id, token, point = 5.0) {
      return app.inject({
        method: 'POST',
        url: '/api/UploadItems/Vote',
        headers: { 'Content-type': 'application/json', ...bearer(token) },
        // the app writes the point as 5.0
        payload: `{"item_id": ${JSON.stringify(id)}, "point": ${typeof point === 'number' ? point.toFixed(1) : point}}`,
      });
    },
    report(id, token) {
      return app.inject({
        method: 'POST',
        url: '/api/UploadItems/Report',
        headers: { 'Content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
        payload: `item_id=${encodeURIComponent(id)}`,
      });
    },
    // The id goes into the path as it is, without the encoding that report() applies.
    remove(id, token) {
      return app.inject({
        method: 'DELETE',
        url: `/api/UploadItems/${id}`,
        headers: { 'Content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
      });
    },
    // The path is given without its leading slash, unlike the one for admin(). Keys and values are
    // not encoded, so a value with & or a space must be encoded by the caller.
    async list(path, query) {
      const search = Object.entries(query)
        .map(([key, value]) => `${key}=${value}`)
        .join('&');
      const answer = await app.inject({ method: 'GET', url: `/${path}?${search}` });
      if (answer.statusCode !== 200) throw new Error(`${path}: ${answer.statusCode} ${answer.body}`);
      return answer.json<GalleryCard[]>();
    },
    address(folder, name) {
      return `${BASE}api/UploadFiles/${folder}/download/${name}`;
    },
  };
  return service;
}
