/**
 * An on-device response cache: answers kept in IndexedDB (a store of its own, not the preferences store) with a
 * memory level in front of it. Entries carry the time they were stored; callers decide how old is still good.
 */

/** One stored answer. */
export interface CachedAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
  /** when it was stored, in ms since 1970 */
  storedAt: number;
}

/** Where entries live on the device. */
export interface CacheArea {
  get(key: string): Promise<CachedAnswer | undefined>;
  put(key: string, answer: CachedAnswer): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

const STORE = 'answers';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** An IndexedDB database named `name` with one object store. */
export function indexedDbArea(name: string): CacheArea {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(`response-cache:${name}`, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the response cache'));
    });
    opened.catch(() => (opened = null));
    return opened;
  };
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  return {
    get: async (key) => (await request((await store('readonly')).get(key))) as CachedAnswer | undefined,
    put: async (key, answer) => void (await request((await store('readwrite')).put(answer, key))),
    delete: async (key) => void (await request((await store('readwrite')).delete(key))),
    clear: async () => void (await request((await store('readwrite')).clear())),
  };
}

/** Entries in memory only, for places without IndexedDB. */
export function memoryArea(): CacheArea {
  const map = new Map<string, CachedAnswer>();
  return {
    get: async (key) => map.get(key),
    put: async (key, answer) => void map.set(key, answer),
    delete: async (key) => void map.delete(key),
    clear: async () => map.clear(),
  };
}

export interface ResponseCacheOptions {
  /** name of its storage on the device */
  name: string;
  area?: CacheArea;
  /** entries kept in memory, most recently used first out last */
  memoryLimit?: number;
  /** an entry older than this is dropped whatever the request asks */
  defaultMaxAgeMs?: number;
  now?: () => number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export class ResponseCache {
  readonly name: string;
  readonly now: () => number;
  private readonly area: CacheArea;
  private readonly memory = new Map<string, CachedAnswer>();
  private readonly memoryLimit: number;
  private readonly defaultMaxAgeMs: number;

  constructor(options: ResponseCacheOptions) {
    this.name = options.name;
    this.area = options.area ?? (typeof indexedDB === 'undefined' ? memoryArea() : indexedDbArea(options.name));
    this.memoryLimit = options.memoryLimit ?? 100;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? 7 * DAY_MS;
    this.now = options.now ?? Date.now;
  }

  /** The entry under `key`, from memory or storage; none when missing, unreadable or past the default age. */
  async lookup(key: string): Promise<CachedAnswer | undefined> {
    let entry = this.memory.get(key);
    if (entry) {
      this.memory.delete(key);
    } else {
      try {
        entry = await this.area.get(key);
      } catch (error) {
        console.debug('response cache: cannot read', key, error);
        return undefined;
      }
    }
    if (!entry) return undefined;
    if (this.now() - entry.storedAt >= this.defaultMaxAgeMs) {
      await this.area.delete(key).catch(() => undefined);
      return undefined;
    }
    this.remember(key, entry);
    return entry;
  }

  async store(key: string, answer: Omit<CachedAnswer, 'storedAt'>): Promise<void> {
    const entry: CachedAnswer = { ...answer, storedAt: this.now() };
    this.remember(key, entry);
    try {
      await this.area.put(key, entry);
    } catch (error) {
      // a full or unavailable disk only costs the next offline answer
      console.debug('response cache: cannot store', key, error);
    }
  }

  /** Number of entries in the memory level. */
  get memorySize(): number {
    return this.memory.size;
  }

  /** Forgets everything, in memory and on the device. */
  async clear(): Promise<void> {
    this.memory.clear();
    await this.area.clear();
  }

  private remember(key: string, entry: CachedAnswer): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > this.memoryLimit) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }
}
