/*
 * Checks which store page `openCompanyApp` asks for on each platform, and how the iOS lookup reads
 * its answers. Lookups go through the real `lookupIosTrackId` and `fetch` to a local HTTP server
 * that picks its canned answer by bundle identifier. A recording launcher takes the place of the
 * real stores, so the tests compare lists of requested pages.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StoreLauncher } from '../../platform/storeLauncher';
import { CompanyApp } from './CompanyApp';
import { IosAppInfo, lookupIosTrackId } from './iosLookup';
import { openCompanyApp } from './openCompanyApp';

// a stand-in for the iOS store's lookup service, over real HTTP
let server: Server;
let lookupUrl: string;
/**
 * Three outcomes by bundle identifier: an app found, a valid answer with no results, and a server
 * error.
 */
const answers: Record<string, { status: number; body: string }> = {
  'com.example.notes': { status: 200, body: JSON.stringify({ resultCount: 1, results: [{ trackId: 987654321 }] }) },
  'com.example.none': { status: 200, body: JSON.stringify({ resultCount: 0, results: [] }) },
  'com.example.down': { status: 503, body: 'unavailable' },
};

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds just the path and query, so `URL` needs some base to parse it; the host
    // is not used.
    const bundleId = new URL(request.url ?? '/', 'http://x').searchParams.get('bundleId') ?? '';
    const answer = answers[bundleId] ?? { status: 404, body: '' };
    response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  lookupUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lookup`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Each call returns a fresh list, so what one test opens cannot show up in another.
 */
function launcher(): StoreLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openThisApp: async () => void opened.push('this app'),
    openAndroidApp: async (name) => void opened.push(`android:${name}`),
    openIosApp: async (id) => void opened.push(`ios:${id}`),
  };
}

/**
 * `lookupUrl` is read at call time, because `beforeAll` sets it after this line has run.
 */
const lookup = (bundleId: string) => lookupIosTrackId(bundleId, fetch, lookupUrl);

describe('opening another app', () => {
  it('on Android opens its page by package name', async () => {
    const store = launcher();
    await openCompanyApp(new CompanyApp(undefined, 'Notes', 'com.example.notes'), 'android', store, lookup);
    expect(store.opened).toEqual(['android:com.example.notes']);
  });

  it.each([
    ['com.example.notes', ['ios:987654321']],
    ['com.example.none', []],
    ['com.example.down', []],
  ])('on iOS the lookup of %s opens %j and says nothing else', async (bundleId, opened) => {
    // The 503 case makes `openCompanyApp` catch the error and log it; the spy keeps that out of
    // the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = launcher();
    await openCompanyApp(new CompanyApp(undefined, 'App', bundleId), 'ios', store, lookup);
    debug.mockRestore();
    expect(store.opened).toEqual(opened);
  });

  it('a failed lookup says "Failed to load post"', async () => {
    // Called directly, the lookup rejects; `openCompanyApp` is what turns that into opening
    // nothing.
    await expect(lookup('com.example.down')).rejects.toThrow('Failed to load post');
  });

  it('reads and writes the lookup answer', () => {
    // The second entry has no `trackId`, yet keeps its place and is written back as an empty
    // object.
    const info = IosAppInfo.fromJson({ results: [{ trackId: 5 }, { name: 'x' }] });
    expect(info.results.map((r) => r.trackId)).toEqual([5, undefined]);
    expect(info.toJson()).toEqual({ results: [{ trackId: 5 }, {}] });
  });
});
