/*
 * Runs the remote configuration from end to end: a config file on disk, the real gallery server on
 * a local port, then `RemoteConfigClient`, `RemoteConfigService` and `getDataMoreApp` up to the
 * editing state. Each server test writes the file first and then reads through a service built by
 * `service`. The preferences store is what links an online start to a later offline one, and the
 * gallery address is process-wide state shared by all tests. The last group checks the parsing
 * helpers without the server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../../../server/src/app';
import { defaultSettings } from '../../../../server/src/settings';
import { appGlobals, setGalleryAddress } from '../../model/appGlobals';
import { QuarloCards } from '../../model/QuarloCards';
import type { PreferencesStore } from '../../platform/preferences';
import { memoryStore } from '../../testing/memoryStore';
import { getAppsFromJson } from './CompanyApp';
import { builtInGalleryUrl, galleryUrlFrom } from './galleryAddress';
import { getDataMoreApp } from './remoteConfig';
import { ACTIVE_CONFIG_KEY, RemoteConfigClient } from './RemoteConfigClient';
import { FETCH_FAILED_MESSAGE, RemoteConfigService } from './RemoteConfigService';

let dataDir: string;
let app: FastifyInstance;
let url: string;

const apps = [
  { icon: 'https://pictures.example.com/a.png', name: 'Star Sketch', packageName: 'com.example.sketch' },
  { name: 'Deck Notes', packageName: 'com.example.notes', banner: 'b.png', description: 'Notes for decks' },
];

/**
 * Replaces the whole file, so keys from an earlier test do not linger. The server is already
 * running by then, and the tests rely on it answering with the new content.
 */
function writeConfig(config: Record<string, unknown>): void {
  writeFileSync(join(dataDir, 'remote-config.json'), JSON.stringify(config));
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qrl-remote-config-'));
  app = await buildApp(
    defaultSettings({ dataDir, adminToken: 'test-admin-token-for-remote-config', logLevel: 'warn' }),
  );
  // Port 0 takes any free port; `listen` returns the resulting address, which `service` uses as
  // its default.
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // The server is closed before its data directory is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Loading the list overwrites this global, so without the reset one test's `base_url` would leak
  // into the next.
  setGalleryAddress(builtInGalleryUrl());
});

function service(
  store: PreferencesStore,
  address = `${url}/api/remote-config`,
  platform: 'android' | 'ios' = 'android',
) {
  // Every call builds a new client with nothing activated in memory, which imitates an app start:
  // only `store` carries values over.
  return new RemoteConfigService(new RemoteConfigClient({ url: () => address, store, timeoutMs: 5000 }), platform);
}

describe('remote configuration from the gallery service', () => {
  it('applies the fetched list, gallery address and version; offline the last activated values serve', async () => {
    // The list and version are written as an array and a number, but the client keeps text values
    // only. The results below therefore hold only if the server sends both as text.
    writeConfig({ moreApps: apps, more_apps_ios: [apps[0]], base_url: 'https://cards.example.org/', versionCode: 42 });
    const store = memoryStore();
    const online = new QuarloCards();
    await getDataMoreApp(online, service(store));
    expect(online.moreApps?.map((a) => a.name)).toEqual(['Star Sketch', 'Deck Notes']);
    expect(appGlobals.baseUrl).toBe('https://cards.example.org/');
    expect(await service(store).getConfigAppVersion()).toBe('42');
    expect(store.values.has(ACTIVE_CONFIG_KEY)).toBe(true);

    // the next start has no network: a closed port
    setGalleryAddress(builtInGalleryUrl());
    // The global is back at the built-in address here, so finding the remote one again later
    // proves it came from the store.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const offline = new QuarloCards();
    const unreachable = 'http://127.0.0.1:9/api/remote-config';
    await getDataMoreApp(offline, service(store, unreachable));
    expect(debug).toHaveBeenCalledWith(FETCH_FAILED_MESSAGE, expect.anything());
    expect(offline.moreApps?.map((a) => a.packageName)).toEqual(['com.example.sketch', 'com.example.notes']);
    expect(appGlobals.baseUrl).toBe('https://cards.example.org/');
    // This service has had no defaults set, so "42" can only come from the stored values.
    expect(await service(store, unreachable, 'android').getConfigAppVersion()).toBe('42');
    debug.mockRestore();
  });

  it('reads the iOS keys on iOS', async () => {
    // The two platforms get different lists and versions, so reading the wrong key would show.
    writeConfig({ moreApps: apps, more_apps_ios: [apps[1]], build_code_ios: '7', versionCode: '9' });
    const ios = service(memoryStore(), undefined, 'ios');
    expect(getAppsFromJson(await ios.getConfigMoreAppsIOS()).map((a) => a.name)).toEqual(['Deck Notes']);
    expect(await ios.getConfigAppVersion()).toBe('7');
  });

  it('without network or anything stored, uses the built-in values', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new QuarloCards();
    const offline = service(memoryStore(), 'http://127.0.0.1:9/api/remote-config');
    // The order matters: this call sets the defaults on the client, and `getConfigAppVersion` does
    // not. Asked first, the version would be "" instead of "0".
    await getDataMoreApp(state, offline);
    expect(await offline.getConfigAppVersion()).toBe('0');
    debug.mockRestore();
    expect(state.moreApps).toEqual([]);
    // `base_url` has no default, so it reads as "", which keeps the built-in address.
    expect(appGlobals.baseUrl).toBe(builtInGalleryUrl());
  });

  // Blank texts are rejected after trimming and "not an address" because `URL` throws. The `ftp:`
  // and `javascript:` texts do parse, and fail on the protocol check.
  it.each([
    ['', false],
    ['   ', false],
    ['not an address', false],
    ['ftp://files.example.org/', false],
    ['javascript:alert(1)', false],
    ['https://cards.example.org/', true],
  ])('base_url %j replaces the built-in address: %s', async (baseUrl, replaces) => {
    writeConfig({ base_url: baseUrl });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await service(memoryStore()).getConfigMoreApps();
    debug.mockRestore();
    expect(appGlobals.baseUrl).toBe(replaces ? baseUrl : builtInGalleryUrl());
  });
});

describe('getAppsFromJson', () => {
  // The first text is valid JSON but no array, the second is cut short and fails to parse. In the
  // third, 3 and null are skipped, while B stays and loses just its numeric icon.
  it.each([
    ['{"not":"a list"}', []],
    ['[{"name":', []],
    ['[{"name":"A"}, 3, null, {"name":"B","icon":5}]', ['A', 'B']],
  ])('%s gives %j', (text, names) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(getAppsFromJson(text).map((a) => a.name)).toEqual(names);
    debug.mockRestore();
  });

  it('keeps absent fields absent', () => {
    const [app] = getAppsFromJson('[{"name":"Deck Notes","packageName":"com.example.notes"}]');
    expect(app?.banner).toBeUndefined();
    expect(app?.toJson()).toEqual({ name: 'Deck Notes', packageName: 'com.example.notes' });
  });

  it('adds the missing slash of a remote address', () => {
    // The slash is added after the path too, not just after a bare host.
    expect(galleryUrlFrom('https://cards.example.org/base')).toBe('https://cards.example.org/base/');
  });
});
