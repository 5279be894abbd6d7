// GET /api/remote-config: the remote configuration keys, from DATA_DIR/remote-config.json over defaults.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { errorAnswers } from '../openapi';

export const REMOTE_CONFIG_FILE = 'remote-config.json';

/** Every value is text, as the app's remote configuration service reads it. */
export const REMOTE_CONFIG_DEFAULTS = {
  moreApps: '[]',
  more_apps_ios: '[]',
  base_url: '',
  versionCode: '0',
  build_code_ios: '0',
} as const;

export type RemoteConfig = Record<keyof typeof REMOTE_CONFIG_DEFAULTS, string>;
const KEYS = Object.keys(REMOTE_CONFIG_DEFAULTS) as (keyof RemoteConfig)[];

/**
 * The file's known keys over the defaults. A value may be written as text, or (for convenience) as a JSON array (the
 * two app lists) or a number (the two build numbers); it is served as text. Unknown keys are ignored; a file that is
 * not a JSON object is reported in the log and the defaults are served.
 */
export function readRemoteConfig(text: string | undefined, log?: FastifyBaseLogger): RemoteConfig {
  const config: RemoteConfig = { ...REMOTE_CONFIG_DEFAULTS };
  if (text === undefined) return config;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log?.warn(`${REMOTE_CONFIG_FILE} is not JSON (${(error as Error).message}); serving the defaults`);
    return config;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    log?.warn(`${REMOTE_CONFIG_FILE} must hold a JSON object; serving the defaults`);
    return config;
  }
  const file = parsed as Record<string, unknown>;
  for (const key of KEYS) {
    const value = file[key];
    if (typeof value === 'string') config[key] = value;
    else if ((key === 'moreApps' || key === 'more_apps_ios') && Array.isArray(value))
      config[key] = JSON.stringify(value);
    else if ((key === 'versionCode' || key === 'build_code_ios') && Number.isSafeInteger(value))
      config[key] = String(value);
    else if (value !== undefined)
      log?.warn(`${REMOTE_CONFIG_FILE}: "${key}" has a value of the wrong kind; using its default`);
  }
  return config;
}

export async function remoteConfigRoutes(app: FastifyInstance): Promise<void> {
  const file = join(app.settings.dataDir, REMOTE_CONFIG_FILE);
  // read again only when the file changes
  let cached: { mtimeMs: number; size: number; config: RemoteConfig } | undefined;

  async function current(): Promise<RemoteConfig> {
    let info;
    try {
      info = await stat(file);
    } catch {
      cached = undefined;
      return { ...REMOTE_CONFIG_DEFAULTS };
    }
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.config;
    let text: string | undefined;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      app.log.warn(`cannot read ${REMOTE_CONFIG_FILE}: ${(error as Error).message}`);
    }
    const config = readRemoteConfig(text, app.log);
    cached = { mtimeMs: info.mtimeMs, size: info.size, config };
    return config;
  }

  app.get(
    '/api/remote-config',
    {
      schema: {
        summary: 'Remote configuration of the app; every value is text',
        tags: ['configuration'],
        response: {
          200: {
            type: 'object',
            properties: Object.fromEntries(KEYS.map((key) => [key, { type: 'string' }])),
          },
          ...errorAnswers(429, 500),
        },
      },
    },
    async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      return await current();
    },
  );
}
