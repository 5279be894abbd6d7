// Settings from the environment, and the admin token file generated once with mode 600.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_DIR, SettingsError, isLoopback, settingsFromEnv } from './settings';

describe('settings', () => {
  // Every folder handed out by `dataDir` is noted here so that `afterEach` can remove it, even
  // when the test that asked for it failed halfway.
  const made: string[] = [];
  const dataDir = () => {
    // A fresh folder per call matters because `settingsFromEnv` writes an admin-token file when
    // ADMIN_TOKEN is unset; in a shared folder one test would read the token left by another.
    const dir = mkdtempSync(join(tmpdir(), 'qrl-settings-'));
    made.push(dir);
    return dir;
  };
  afterEach(() => {
    // `splice(0)` empties the list while handing its items to the loop, so no folder is removed
    // twice.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('has the documented defaults', () => {
    const dir = dataDir();
    const settings = settingsFromEnv({ DATA_DIR: dir });
    // `toMatchObject` compares just the keys given here, which leaves out the random `adminToken`.
    expect(settings).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dataDir: dir,
      databaseUrl: undefined,
      publicUrl: undefined,
      corsOrigins: '*',
      uploadMaxBytes: 10 * 1024 * 1024,
      reportThreshold: 3,
      rateLimitMax: 60,
      trustProxy: false,
      appDir: DEFAULT_APP_DIR,
    });
    expect(DEFAULT_APP_DIR).toMatch(/app[/\\]dist[/\\]?$/);
  });

  it('generates the admin token once into DATA_DIR/admin-token with mode 600', () => {
    const dir = dataDir();
    const first = settingsFromEnv({ DATA_DIR: dir }).adminToken;
    // 32 random bytes in base64url without padding give 43 characters.
    expect(first.length).toBeGreaterThanOrEqual(40);
    const file = join(dir, 'admin-token');
    // The mask drops the file-type bits that `mode` also carries and keeps the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // The second call finds the file, so its 'wx' write fails with EEXIST and the stored token is
    // read back.
    expect(settingsFromEnv({ DATA_DIR: dir }).adminToken).toBe(first);
    // a file made readable by others is closed again
    chmodSync(file, 0o644);
    // Called for its side effect alone: 0o644 & 0o077 is 0o044, not zero, so the mode is set back
    // to 0o600.
    settingsFromEnv({ DATA_DIR: dir });
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('takes ADMIN_TOKEN instead, and writes no file then', () => {
    const dir = dataDir();
    expect(settingsFromEnv({ DATA_DIR: dir, ADMIN_TOKEN: 'a-long-enough-admin-token' }).adminToken).toBe(
      'a-long-enough-admin-token',
    );
    expect(() => statSync(join(dir, 'admin-token'))).toThrow();
  });

  it('reads every setting', () => {
    const dir = dataDir();
    // The values differ from the defaults, so a variable that was ignored would show up as its
    // default below. The two zeros are the lowest values their ranges allow and must not be
    // mistaken for "unset".
    const settings = settingsFromEnv({
      DATA_DIR: dir,
      PORT: '9000',
      HOST: '127.0.0.1',
      DATABASE_URL: 'postgres://u:p@db:5432/gallery',
      DATABASE_SCHEMA: 'gallery',
      PUBLIC_URL: 'https://gallery.example.com/qrl',
      CORS_ORIGINS: 'capacitor://localhost, https://localhost',
      UPLOAD_MAX_BYTES: '2048',
      REPORT_THRESHOLD: '5',
      RATE_LIMIT_MAX: '10',
      TRUST_PROXY: 'true',
      APP_DIR: dir,
      RATE_LIMIT_READ_MAX: '500',
      PICTURE_MAX_SIDE: '2048',
      UPLOAD_QUOTA_BYTES: '1048576',
      PICTURE_GRACE_MS: '3600000',
      SWEEP_INTERVAL_MS: '0',
      LISTING_CACHE_MS: '0',
      LISTING_MAX_DEPTH: '5000',
      REDIS_URL: 'redis://cache:6379/0',
    });
    // Two values come back changed: `publicUrl` gains its closing "/", and the origins are split
    // at the comma and trimmed.
    expect(settings).toMatchObject({
      port: 9000,
      host: '127.0.0.1',
      databaseUrl: 'postgres://u:p@db:5432/gallery',
      databaseSchema: 'gallery',
      publicUrl: 'https://gallery.example.com/qrl/',
      corsOrigins: ['capacitor://localhost', 'https://localhost'],
      uploadMaxBytes: 2048,
      reportThreshold: 5,
      rateLimitMax: 10,
      trustProxy: true,
      appDir: dir,
      rateLimitReadMax: 500,
      pictureMaxSide: 2048,
      uploadQuotaBytes: 1048576,
      pictureGraceMs: 3600000,
      sweepIntervalMs: 0,
      listingCacheMs: 0,
      listingMaxDepth: 5000,
      redisUrl: 'redis://cache:6379/0',
    });
  });

  it.each([
    ['PORT', 'eighty'],
    ['REPORT_THRESHOLD', '0'],
    ['DATABASE_URL', 'mysql://x'],
    ['DATABASE_SCHEMA', 'Robert"); drop'],
    ['PUBLIC_URL', 'not an address'],
    ['ADMIN_TOKEN', 'short'],
    ['REDIS_URL', 'http://cache'],
    ['PICTURE_MAX_SIDE', '0'],
  ])('refuses %s=%s', (key, value) => {
    // DATA_DIR is created before any value is checked, so even a refused row needs a folder of its
    // own.
    expect(() => settingsFromEnv({ DATA_DIR: dataDir(), [key]: value })).toThrow(SettingsError);
  });

  it('refuses an admin token file that holds too short a token', () => {
    const dir = dataDir();
    // An existing file is never overwritten, so these 3 characters are read as the token and fall
    // below the minimum of 16.
    writeFileSync(join(dir, 'admin-token'), 'abc', { mode: 0o600 });
    expect(() => settingsFromEnv({ DATA_DIR: dir })).toThrow(SettingsError);
  });
});

describe('the settings tables of the READMEs', () => {
  const source = readFileSync(join(import.meta.dirname, 'settings.ts'), 'utf8');
  // Variables are found by their spelling in the source: `env.NAME` fills the first group,
  // `integer(env, 'NAME'` the second. A read written in another form would escape this comparison.
  const read = new Set(
    [...source.matchAll(/env\.([A-Z][A-Z0-9_]+)|integer\(env, '([A-Z][A-Z0-9_]+)'/g)].map((m) => m[1] ?? m[2]!),
  );

  /** The variables named in the first column of the table that starts with "| Variable", and every one it names. */
  function table(file: string): { first: Set<string>; all: Set<string> } {
    const text = readFileSync(join(import.meta.dirname, file), 'utf8');
    const start = text.indexOf('| Variable');
    expect(start, `${file} has a settings table`).toBeGreaterThan(0);
    const rows = text.slice(start).split('\n');
    // Skips the heading and the rule under it and stops at the first line without a leading "|":
    // with three variables that line has index 5, giving rows 2 to 4.
    const body = rows.slice(
      2,
      rows.findIndex((row) => !row.startsWith('|')),
    );
    const names = (cell: string) => [...cell.matchAll(/`([A-Z][A-Z0-9_]+)`/g)].map((m) => m[1]!);
    // A row starts with "|", so `split` puts an empty string at index 0 and the first column at
    // index 1.
    return {
      first: new Set(body.flatMap((row) => names(row.split('|')[1] ?? ''))),
      all: new Set(body.flatMap((row) => names(row))),
    };
  }

  it.each(['../README.md', '../../README.md'])('%s names every variable settings.ts reads, and no other', (file) => {
    const { first, all } = table(file);
    // The two directions differ in strictness: a first-column name must be read by the code, while
    // a variable the code reads may be named anywhere in a row, such as in the description of the
    // one it backs up.
    expect([...first].filter((name) => !read.has(name))).toEqual([]);
    expect([...read].filter((name) => !all.has(name))).toEqual([]);
  });
});

describe('listening on this machine only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.0.2.10', false],
    ['127.0.0.1.example.com', false],
  ])('%s: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
