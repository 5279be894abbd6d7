import type { PreferencesStore } from '../../platform/preferences';

/** Where the last activated values are kept between starts. */
export const ACTIVE_CONFIG_KEY = 'REMOTE_CONFIG_ACTIVE';
const FETCH_TIMEOUT_MS = 10_000;

export interface RemoteConfigClientOptions {
  /** address of `GET /api/remote-config` */
  url: () => string;
  store: PreferencesStore;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Our remote configuration service: text values fetched from the gallery service, over defaults.
 * A fetch that succeeds is activated at once and kept in the preferences store, so a start without
 * network reads the last activated values.
 */
export class RemoteConfigClient {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> | null = null;

  constructor(private readonly options: RemoteConfigClientOptions) {}

  setDefaults(values: Record<string, string>): void {
    this.defaults = { ...values };
  }

  /** Fetches and activates the values; throws when they cannot be fetched. */
  async fetchAndActivate(): Promise<void> {
    const doFetch = this.options.fetch ?? fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? FETCH_TIMEOUT_MS);
    let body: unknown;
    try {
      const response = await doFetch(this.options.url(), {
        signal: controller.signal,
        headers: { accept: 'application/json' },
        cache: 'no-cache',
      });
      if (!response.ok) throw new Error(`remote config answered ${response.status}`);
      body = await response.json();
    } finally {
      clearTimeout(timer);
    }
    const values = textValues(body);
    if (!values) throw new Error('remote config is not an object of texts');
    this.active = values;
    await this.options.store.setString(ACTIVE_CONFIG_KEY, JSON.stringify(values));
  }

  /** The activated value of `key`, else its default, else "". */
  async getString(key: string): Promise<string> {
    const active = await this.activeValues();
    return active[key] ?? this.defaults[key] ?? '';
  }

  private async activeValues(): Promise<Record<string, string>> {
    if (this.active) return this.active;
    let stored: unknown = null;
    try {
      const text = await this.options.store.getString(ACTIVE_CONFIG_KEY);
      stored = text === null ? null : JSON.parse(text);
    } catch (error) {
      console.debug('stored remote config unreadable', error);
    }
    this.active = textValues(stored) ?? {};
    return this.active;
  }
}

// only text values count; anything else in the answer is ignored
function textValues(body: unknown): Record<string, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') values[key] = value;
  return values;
}
