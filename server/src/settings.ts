// Settings of the gallery service: one typed record, read from the environment by `settingsFromEnv`.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  /** port to listen on (`PORT`, 8080) */
  port: number;
  /** address to listen on (`HOST`, 0.0.0.0) */
  host: string;
  /** folder of the SQLite file, the pictures, the admin token and remote-config.json (`DATA_DIR`, ./data) */
  dataDir: string;
  /** `postgres://…` for PostgreSQL; undefined for the SQLite file DATA_DIR/gallery.sqlite (`DATABASE_URL`) */
  databaseUrl: string | undefined;
  /** PostgreSQL schema to use (created when missing); undefined: the server's default, `public` (`DATABASE_SCHEMA`) */
  databaseSchema: string | undefined;
  /** the admin bearer token (`ADMIN_TOKEN`, else the content of DATA_DIR/admin-token) */
  adminToken: string;
  /** public address of the service ending in "/", used in upload answers and to recognise own picture addresses (`PUBLIC_URL`) */
  publicUrl: string | undefined;
  /** allowed browser origins: '*' or a list (`CORS_ORIGINS`, comma separated, '*') */
  corsOrigins: '*' | string[];
  /** largest accepted picture file in bytes (`UPLOAD_MAX_BYTES`, 10 MiB) */
  uploadMaxBytes: number;
  /** largest JSON or form body in bytes (`BODY_LIMIT_BYTES`, 64 KiB) */
  bodyLimitBytes: number;
  /** distinct reporting devices that hide a listed card until it is reviewed again (`REPORT_THRESHOLD`, 3) */
  reportThreshold: number;
  /** writes (create, upload, vote, report, delete, every /api/admin/ request) per client address and window (`RATE_LIMIT_MAX`, 60) */
  rateLimitMax: number;
  /** the rate-limit window in milliseconds (`RATE_LIMIT_WINDOW_MS`, 60000) */
  rateLimitWindowMs: number;
  /** trust X-Forwarded-* headers from a reverse proxy (`TRUST_PROXY`: "true", a hop count or addresses; off) */
  trustProxy: boolean | number | string;
  /** the built app served at "/" (`APP_DIR`, app/dist beside the server package) */
  appDir: string;
  /** log level of the request log (`LOG_LEVEL`, info); "silent" turns it off */
  logLevel: string;
  /** API reads (listings, remote configuration, the description) per client address and window (`RATE_LIMIT_READ_MAX`, 1200) */
  rateLimitReadMax: number;
  /** largest width or height of an uploaded picture in pixels (`PICTURE_MAX_SIDE`, 4096) */
  pictureMaxSide: number;
  /** bytes of pictures one device may keep stored (`UPLOAD_QUOTA_BYTES`, 200 MiB) */
  uploadQuotaBytes: number;
  /** how long an uploaded file no card points at is kept, in milliseconds (`PICTURE_GRACE_MS`, 24 h) */
  pictureGraceMs: number;
  /** time between two sweeps of unused files, in milliseconds; 0 turns the sweep off (`SWEEP_INTERVAL_MS`, 10 min) */
  sweepIntervalMs: number;
  /** how long a listing page is answered from memory, in milliseconds; 0: never (`LISTING_CACHE_MS`, 2000) */
  listingCacheMs: number;
  /** deepest card a listing reaches, current_page × lim; beyond it pages are empty (`LISTING_MAX_DEPTH`, 10000) */
  listingMaxDepth: number;
  /** `redis://…` for rate-limit counters shared by every instance; undefined: each process counts (`REDIS_URL`) */
  redisUrl: string | undefined;
  /** longest wait for one Redis command before the instance counts for itself, in milliseconds (`REDIS_TIMEOUT_MS`, 50) */
  redisTimeoutMs: number;
  /** S3-compatible bucket of the pictures; undefined: DATA_DIR/pictures (`S3_BUCKET`) */
  s3Bucket: string | undefined;
  /** address of an S3-compatible service other than AWS (path-style requests) (`S3_ENDPOINT`) */
  s3Endpoint: string | undefined;
  /** region of the bucket (`S3_REGION`, else `AWS_REGION`, else us-east-1) */
  s3Region: string;
  /** picture downloads per client address and window (`RATE_LIMIT_PICTURE_MAX`, 6000); the app's own files count nowhere */
  rateLimitPictureMax: number;
  /** bearer token that /metrics asks for; undefined: /metrics is open (`METRICS_TOKEN`) */
  metricsToken: string | undefined;
  /** longest wait for requests in flight when stopping, in milliseconds (`SHUTDOWN_GRACE_MS`, 10000) */
  shutdownGraceMs: number;
}

/** The built app, resolved relative to this package (server/src → ../../app/dist). */
export const DEFAULT_APP_DIR = fileURLToPath(new URL('../../app/dist/', import.meta.url));

export const ADMIN_TOKEN_FILE = 'admin-token';
const MIN_ADMIN_TOKEN_LENGTH = 16;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Settings with every default, for tests and tools; `adminToken` must be given. */
export function defaultSettings(overrides: Partial<Settings> & Pick<Settings, 'dataDir' | 'adminToken'>): Settings {
  return {
    port: 8080,
    host: '0.0.0.0',
    databaseUrl: undefined,
    databaseSchema: undefined,
    publicUrl: undefined,
    corsOrigins: '*',
    uploadMaxBytes: 10 * 1024 * 1024,
    bodyLimitBytes: 64 * 1024,
    reportThreshold: 3,
    rateLimitMax: 60,
    rateLimitWindowMs: 60_000,
    trustProxy: false,
    appDir: DEFAULT_APP_DIR,
    logLevel: 'info',
    rateLimitReadMax: 1200,
    pictureMaxSide: 4096,
    uploadQuotaBytes: 200 * 1024 * 1024,
    pictureGraceMs: 24 * 60 * 60 * 1000,
    sweepIntervalMs: 10 * 60 * 1000,
    listingCacheMs: 2000,
    listingMaxDepth: 10_000,
    redisUrl: undefined,
    redisTimeoutMs: 50,
    s3Bucket: undefined,
    s3Endpoint: undefined,
    s3Region: 'us-east-1',
    rateLimitPictureMax: 6000,
    metricsToken: undefined,
    shutdownGraceMs: 10_000,
    ...overrides,
  };
}

/**
 * Reads the settings from the environment. Creates DATA_DIR, and DATA_DIR/admin-token (mode 600) when ADMIN_TOKEN
 * is unset and the file does not exist yet. Throws `SettingsError` for a value it cannot use.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(env.DATA_DIR || './data');
  mkdirSync(dataDir, { recursive: true });
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must start with postgres:// or postgresql:// (leave it unset for SQLite)');
  }
  const databaseSchema = env.DATABASE_SCHEMA || undefined;
  if (databaseSchema) checkSchemaName(databaseSchema);
  return defaultSettings({
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '0.0.0.0',
    dataDir,
    databaseUrl,
    databaseSchema,
    adminToken: env.ADMIN_TOKEN ? checkedAdminToken(env.ADMIN_TOKEN) : adminTokenFromFile(dataDir),
    publicUrl: env.PUBLIC_URL ? normalisePublicUrl(env.PUBLIC_URL) : undefined,
    corsOrigins: corsOrigins(env.CORS_ORIGINS),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
    reportThreshold: integer(env, 'REPORT_THRESHOLD', 3, 1, 1_000_000),
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', 60, 1, 1_000_000_000),
    rateLimitWindowMs: integer(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1000, 86_400_000),
    trustProxy: trustProxy(env.TRUST_PROXY),
    appDir: env.APP_DIR ? resolve(env.APP_DIR) : DEFAULT_APP_DIR,
    logLevel: env.LOG_LEVEL || 'info',
    rateLimitReadMax: integer(env, 'RATE_LIMIT_READ_MAX', 1200, 1, 1_000_000_000),
    pictureMaxSide: integer(env, 'PICTURE_MAX_SIDE', 4096, 16, 65535),
    uploadQuotaBytes: integer(env, 'UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024, 1024, Number.MAX_SAFE_INTEGER),
    pictureGraceMs: integer(env, 'PICTURE_GRACE_MS', 24 * 60 * 60 * 1000, 0, 365 * 86_400_000),
    sweepIntervalMs: integer(env, 'SWEEP_INTERVAL_MS', 10 * 60 * 1000, 0, 86_400_000),
    listingCacheMs: integer(env, 'LISTING_CACHE_MS', 2000, 0, 3_600_000),
    listingMaxDepth: integer(env, 'LISTING_MAX_DEPTH', 10_000, 100, 100_000_000),
    redisUrl: redisUrl(env.REDIS_URL),
    redisTimeoutMs: integer(env, 'REDIS_TIMEOUT_MS', 50, 1, 60_000),
    s3Bucket: env.S3_BUCKET || undefined,
    s3Endpoint: env.S3_ENDPOINT || undefined,
    s3Region: env.S3_REGION || env.AWS_REGION || 'us-east-1',
    rateLimitPictureMax: integer(env, 'RATE_LIMIT_PICTURE_MAX', 6000, 1, 1_000_000_000),
    metricsToken: env.METRICS_TOKEN ? checkedToken(env.METRICS_TOKEN, 'METRICS_TOKEN') : undefined,
    shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 10_000, 0, 600_000),
  });
}

/** The admin token kept in DATA_DIR/admin-token, generated once (random, 256 bits, file mode 600). */
export function adminTokenFromFile(dataDir: string): string {
  const file = join(dataDir, ADMIN_TOKEN_FILE);
  try {
    // 'wx' never replaces a token that another process wrote first
    writeFileSync(file, randomBytes(32).toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  return checkedAdminToken(readFileSync(file, 'utf8').trim(), file);
}

function checkedAdminToken(token: string, source = 'ADMIN_TOKEN'): string {
  return checkedToken(token, source);
}

function checkedToken(token: string, source: string): string {
  if (token.length < MIN_ADMIN_TOKEN_LENGTH) {
    throw new SettingsError(`${source} must hold at least ${MIN_ADMIN_TOKEN_LENGTH} characters`);
  }
  return token;
}

export function checkSchemaName(schema: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new SettingsError('DATABASE_SCHEMA must be lower-case letters, digits and "_" (at most 63)');
  }
  return schema;
}

function normalisePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`PUBLIC_URL is not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingsError('PUBLIC_URL must be http(s)');
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function redisUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  if (!/^rediss?:\/\//.test(text)) throw new SettingsError('REDIS_URL must start with redis:// or rediss://');
  return text;
}

function corsOrigins(text: string | undefined): '*' | string[] {
  if (!text || text.trim() === '*') return '*';
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0);
}

function trustProxy(text: string | undefined): boolean | number | string {
  if (!text || text === 'false' || text === '0') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

function integer(env: NodeJS.ProcessEnv, key: string, fallback: number, min: number, max: number): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${key} must be an integer from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

const LOOPBACK = new Set(['localhost', '::1', '::ffff:127.0.0.1']);

/** Whether an address to listen on is reached only from this machine. */
export function isLoopback(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}
