/*
 * Checks when the two start counters ask the user something. Counters live in an in-memory store,
 * while the newest build number comes over HTTP from the real server app, started once on the
 * loopback address with a temporary data directory. A test writes the version it wants into that
 * directory through remoteVersion and hands the resulting function to countUpdateStart. The
 * directory and address are set in beforeAll, so remoteVersion works only inside a running test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../../../server/src/app';
import { defaultSettings } from '../../../../server/src/settings';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { memoryStore } from '../../testing/memoryStore';
import { RemoteConfigClient } from '../remoteConfig/RemoteConfigClient';
import { RemoteConfigService } from '../remoteConfig/RemoteConfigService';
import { PrefKey } from './prefKeys';
import { countRatingStart, countUpdateStart, RATED } from './reminders';

/**
 * The update check reads nothing but the build number; the other two answers just complete the
 * interface.
 */
const device = (build: string): DeviceInfo => ({
  androidApiLevel: async () => 34,
  iosVersion: async () => null,
  buildNumber: async () => build,
});

let dataDir: string;
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qrl-reminders-'));
  app = await buildApp(defaultSettings({ dataDir, adminToken: 'test-admin-token-for-reminders', logLevel: 'warn' }));
  // Port 0 lets the system pick a free port, and listen returns the address with the chosen one.
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // The server stops before its data directory is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Overwrites the one configuration file, then builds a client with an empty store, so no value
 * kept by an earlier test's client can answer.
 */
function remoteVersion(versionCode: string): () => Promise<string> {
  writeFileSync(join(dataDir, 'remote-config.json'), JSON.stringify({ versionCode }));
  const service = new RemoteConfigService(
    new RemoteConfigClient({ url: () => `${url}/api/remote-config`, store: memoryStore() }),
    'android',
  );
  return () => service.getConfigAppVersion();
}

describe('rating reminder', () => {
  // A stored "5" becomes 6 on the first start and asks at once. From RATED the counts run 1.1, 2.1
  // and so on; 6.1 leaves about 0.1 when divided by 6, so no start asks.
  it.each([
    { stored: null, starts: [1, 2, 3, 4, 5, 6, 7], shown: [6] },
    { stored: '5', starts: [6, 7, 8, 9, 10, 11, 12], shown: [6, 12] },
    { stored: String(RATED), starts: [1.1, 2.1, 3.1, 4.1, 5.1, 6.1, 7.1, 8.1, 9.1, 10.1, 11.1, 12.1], shown: [] },
  ])('from $stored the starts count $starts and ask on $shown', async ({ stored, starts, shown }) => {
    const store = memoryStore(stored === null ? {} : { [PrefKey.ratingRemind]: stored });
    const asked: number[] = [];
    for (const expected of starts) {
      const show = await countRatingStart(store);
      const counter = Number(store.values.get(PrefKey.ratingRemind));
      // Adding 1 repeatedly to 0.1 gathers rounding errors, so exact equality could fail.
      expect(counter).toBeCloseTo(expected, 9);
      if (show) asked.push(expected);
    }
    expect(asked).toEqual(shown);
  });
});

describe('update reminder', () => {
  // Since the first start stores 2, start n stores n + 1: the 5th stores 6 and the 11th stores 12.
  it('first start stores 2; the 5th and 11th starts compare with the newest build', async () => {
    const store = memoryStore();
    const newest = remoteVersion('12');
    const offered: number[] = [];
    for (let start = 1; start <= 12; start++) {
      if (await countUpdateStart(store, device('11'), newest)) offered.push(start);
      if (start === 1) expect(store.values.get(PrefKey.updateRemind)).toBe('2');
    }
    expect(offered).toEqual([5, 11]);
  });

  // Only a strictly newer build is offered. "1.0.3" shows why the digits-only test comes first:
  // parseInt would read it as 1, which is below 12.
  it.each([
    { build: '11', remote: '12', offered: true },
    { build: '12', remote: '12', offered: false },
    { build: '13', remote: '12', offered: false },
    { build: '11', remote: 'v12', offered: false },
    { build: '11', remote: '', offered: false },
    { build: '1.0.3', remote: '12', offered: false },
  ])(
    'build $build against newest $remote offers: $offered, and counting goes on',
    async ({ build, remote, offered }) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      // From 5 the first call reaches 6 and compares; the second reaches 7 and returns false
      // without comparing.
      const store = memoryStore({ [PrefKey.updateRemind]: '5' });
      const newest = remoteVersion(remote);
      expect(await countUpdateStart(store, device(build), newest)).toBe(offered);
      expect(await countUpdateStart(store, device(build), newest)).toBe(false);
      debug.mockRestore();
      expect(store.values.get(PrefKey.updateRemind)).toBe('7');
    },
  );

  it('without the service the default newest build "0" offers nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = new RemoteConfigService(
      new RemoteConfigClient({ url: () => 'http://127.0.0.1:9/api/remote-config', store: memoryStore() }),
      'android',
    );
    await service.getConfigMoreApps();
    const store = memoryStore({ [PrefKey.updateRemind]: '5' });
    // The count reaches 6, so the comparison does run: 3 is not below 0.
    expect(await countUpdateStart(store, device('3'), () => service.getConfigAppVersion())).toBe(false);
    debug.mockRestore();
  });
});
