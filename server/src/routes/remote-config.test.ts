// GET /api/remote-config: the keys of the app's remote configuration, from DATA_DIR/remote-config.json over defaults.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../../test/harness';
import { REMOTE_CONFIG_DEFAULTS, readRemoteConfig } from './remote-config';

// One service is shared by the suite, and its data directory starts without the file, which the
// first test relies on. The later tests call `readRemoteConfig` directly and need no file.
describe('remote configuration', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService('sqlite');
  });
  afterAll(() => service.close());

  const get = async () => (await service.app.inject({ method: 'GET', url: '/api/remote-config' })).json();

  it('serves the defaults when the file is absent, and the file once it is written', async () => {
    // Written out instead of using the constant, so that a changed default fails here.
    expect(await get()).toEqual({
      moreApps: '[]',
      more_apps_ios: '[]',
      base_url: '',
      versionCode: '0',
      build_code_ios: '0',
    });
    const apps = [{ icon: 'https://example.com/i.png', name: 'Other app', packageName: 'com.example.other' }];
    // Written while the service runs, so the next request has to notice the file without a
    // restart. The array and the number 42 come back as text, and the unknown key is dropped.
    writeFileSync(
      join(service.settings.dataDir, 'remote-config.json'),
      JSON.stringify({ moreApps: apps, base_url: 'https://gallery.example.com/', versionCode: 42, unknown: 'x' }),
    );
    expect(await get()).toEqual({
      ...REMOTE_CONFIG_DEFAULTS,
      moreApps: JSON.stringify(apps),
      base_url: 'https://gallery.example.com/',
      versionCode: '42',
    });
  });

  // Arrays and null both parse as JSON and have `typeof` "object", so each needs its own check in
  // the parser.
  it.each([
    ['text that is not JSON', '{ nope'],
    ['an array', '[1, 2]'],
    ['null', 'null'],
  ])('serves the defaults for a file holding %s', (_what, text) => {
    expect(readRemoteConfig(text)).toEqual(REMOTE_CONFIG_DEFAULTS);
  });

  it('keeps the default of a key whose value has the wrong kind', () => {
    // A number is accepted for the build numbers but not for `base_url`, and an object is not an
    // array; the valid key beside them still counts.
    expect(readRemoteConfig('{"base_url": 5, "build_code_ios": "7", "more_apps_ios": {}}')).toEqual({
      ...REMOTE_CONFIG_DEFAULTS,
      build_code_ios: '7',
    });
  });
});
