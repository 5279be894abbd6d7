import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The key-value preferences store. Values are written whole; lists go in as one JSON text. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  /** Completes once the value is durably stored (on the web: the IndexedDB commit has reached the disk). */
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the texts live. */
interface TextBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** every stored key of the group */
  keys(): Promise<string[]>;
  /** every value of every group */
  clearAll(): Promise<void>;
}

/** Keys are stored as group + "." + key, as the plugin's web form does in localStorage. */
const DEFAULT_GROUP = 'CapacitorStorage';
let group = DEFAULT_GROUP;
const fullKey = (key: string) => `${group}.${key}`;

// the plugin: the platform's own store on phones, localStorage on the web
const pluginBackend: TextBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
  // only this group's values: test files that run side by side keep groups of their own
  clearAll: () => Preferences.clear(),
};

export const PREFERENCES_DATABASE = 'qrl-preferences';
const STORE = 'values';
// when each value was written (a stamp that only grows), so an old note is never replayed over a newer value
const STAMPS = 'stamps';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('preferences not written'));
    transaction.onabort = () => reject(transaction.error ?? new Error('preferences write aborted'));
  });
}

/**
 * The database, created on first use. Its creation moves every value the plugin kept in localStorage
 * into it, in the same transaction, so the move happens exactly once; the localStorage copies go
 * once that has committed.
 */
function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(PREFERENCES_DATABASE, 1);
    let moved: string[] = [];
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore(STORE);
      open.result.createObjectStore(STAMPS);
      moved = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        const value = key === null ? null : localStorage.getItem(key);
        if (key === null || value === null || !key.includes('.') || key.startsWith(PENDING)) continue;
        store.put(value, key);
        moved.push(key);
      }
    };
    open.onsuccess = () => {
      for (const key of moved) localStorage.removeItem(key);
      resolve(open.result);
    };
    open.onerror = () => reject(open.error ?? new Error('cannot open the preferences'));
    open.onblocked = () => reject(new Error('the preferences are held by another version of the app'));
  });
}

/**
 * Writes not yet committed, kept in localStorage as they are issued: a page that is closed right
 * after a change (an autosave on the way out) cannot wait for an IndexedDB commit, but a
 * localStorage write is done at once. A write's note goes once its commit is done; the notes
 * left by a page that closed are written into IndexedDB when the store is next opened.
 */
const PENDING = 'qrl-pending:';
type Pending = { value: string | null; stamp: number };

let lastStamp = 0;
function nextStamp(): number {
  lastStamp = Math.max(Date.now() * 1000, lastStamp + 1);
  return lastStamp;
}

function notePending(key: string, value: string | null, stamp: number): string | null {
  try {
    const note = JSON.stringify({ value, stamp } satisfies Pending);
    localStorage.setItem(PENDING + key, note);
    return note;
  } catch {
    // a full localStorage: the write still goes to IndexedDB
    return null;
  }
}

function clearPending(key: string, note: string | null): void {
  try {
    // a later write of the same key keeps its own note
    if (note !== null && localStorage.getItem(PENDING + key) === note) localStorage.removeItem(PENDING + key);
  } catch {
    // nothing to clear
  }
}

function readPending(key: string): Pending | null {
  try {
    const note = localStorage.getItem(PENDING + key);
    return note === null ? null : (JSON.parse(note) as Pending);
  } catch {
    return null;
  }
}

function pendingKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key?.startsWith(PENDING)) keys.push(key.slice(PENDING.length));
  }
  return keys;
}

function indexedDbBackend(): TextBackend {
  // notes from before this page are replayed when the store opens, never read as they are
  const startStamp = nextStamp();
  let opened: Promise<IDBDatabase> | null = null;
  const transact = async (
    database: IDBDatabase,
    change: (store: IDBObjectStore, stamps: IDBObjectStore) => void,
    blind = false,
  ) => {
    // strict: the commit reaches the disk before the write counts as done
    const transaction = database.transaction([STORE, STAMPS], 'readwrite', { durability: 'strict' });
    const done = committed(transaction);
    change(transaction.objectStore(STORE), transaction.objectStore(STAMPS));
    // a change that reads nothing commits without waiting for the page to hear each answer,
    // which a busy page (a save's dialogs) hears late
    if (blind && typeof transaction.commit === 'function') transaction.commit();
    await done;
  };
  const apply = (store: IDBObjectStore, stamps: IDBObjectStore, key: string, pending: Pending) => {
    if (pending.value === null) store.delete(key);
    else store.put(pending.value, key);
    stamps.put(pending.stamp, key);
  };
  // writes a closed page left as notes go in first
  const replay = async (database: IDBDatabase) => {
    const notes = pendingKeys().map((key) => [key, localStorage.getItem(PENDING + key)] as const);
    if (notes.length === 0) return;
    await transact(database, (store, stamps) => {
      for (const [key, note] of notes) {
        const pending = note === null ? null : (JSON.parse(note) as Pending);
        if (!pending || typeof pending.stamp !== 'number') continue;
        // a note whose write has committed may outlive its removal: only a newer one counts
        const stored = stamps.get(key);
        stored.onsuccess = () => {
          if (typeof stored.result !== 'number' || stored.result < pending.stamp) apply(store, stamps, key, pending);
        };
      }
    });
    for (const [key, note] of notes) clearPending(key, note);
  };
  const db = () =>
    (opened ??= openDatabase().then(async (database) => {
      await replay(database).catch((error: unknown) => console.warn('preferences: notes not replayed', error));
      return database;
    }));
  const write = async (key: string, value: string | null) => {
    const pending = { value, stamp: nextStamp() };
    const note = notePending(key, value, pending.stamp);
    await transact(await db(), (store, stamps) => apply(store, stamps, key, pending), true);
    clearPending(key, note);
  };
  return {
    async get(key) {
      const database = await db();
      // a write issued in this page and not committed yet is the newest value
      const pending = readPending(fullKey(key));
      if (pending && pending.stamp > startStamp) return pending.value;
      const value: unknown = await request(
        database.transaction(STORE, 'readonly').objectStore(STORE).get(fullKey(key)),
      );
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => write(fullKey(key), value),
    remove: (key) => write(fullKey(key), null),
    async keys() {
      const all = await request((await db()).transaction(STORE, 'readonly').objectStore(STORE).getAllKeys());
      const prefix = `${group}.`;
      const keys = new Set(all.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix)));
      for (const key of pendingKeys()) {
        if (!key.startsWith(prefix) || (readPending(key)?.stamp ?? 0) <= startStamp) continue;
        if (readPending(key)?.value === null) keys.delete(key);
        else keys.add(key);
      }
      return [...keys].map((k) => k.slice(prefix.length));
    },
    // only this group's values: test files that run side by side keep groups of their own
    clearAll: async () => {
      const prefix = `${group}.`;
      for (const key of pendingKeys()) if (key.startsWith(prefix)) localStorage.removeItem(PENDING + key);
      const database = await db();
      const all = await request(database.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys());
      await transact(database, (store, stamps) => {
        for (const key of all) {
          if (typeof key !== 'string' || !key.startsWith(prefix)) continue;
          store.delete(key);
          stamps.delete(key);
        }
      });
    },
  };
}

/**
 * The IndexedDB store, or the plugin's localStorage when IndexedDB cannot be opened here (some
 * private windows): the app keeps working, only less durably.
 */
function webBackend(): TextBackend {
  const primary = indexedDbBackend();
  let chosen: Promise<TextBackend> | null = null;
  const pick = () =>
    (chosen ??= primary.get('').then(
      () => primary,
      (error: unknown) => {
        console.warn('preferences: IndexedDB unavailable, using localStorage', error);
        return pluginBackend;
      },
    ));
  return {
    get: async (key) => (await pick()).get(key),
    set: async (key, value) => (await pick()).set(key, value),
    remove: async (key) => (await pick()).remove(key),
    keys: async () => (await pick()).keys(),
    clearAll: async () => {
      await pluginBackend.clearAll();
      await (await pick()).clearAll();
    },
  };
}

const useIndexedDb = !Capacitor.isNativePlatform() && typeof indexedDB !== 'undefined';
let backend: TextBackend = useIndexedDb ? webBackend() : pluginBackend;

/** Keeps this caller's values under a group of their own (test files that run side by side). */
export async function configurePreferencesGroup(name: string): Promise<void> {
  group = name;
  await Preferences.configure({ group: name });
}

/** Uses the localStorage form on the web, as when IndexedDB is unavailable (tests of that path). */
export function usePreferencesFallbackForTests(on: boolean): void {
  backend = on || !useIndexedDb ? pluginBackend : webBackend();
}

/** Forgets every stored value (tests only: a fresh device). */
export function clearPreferencesForTests(): Promise<void> {
  return backend.clearAll();
}

/** Every key of the current group. */
export function preferenceKeys(): Promise<string[]> {
  return backend.keys();
}

async function read(key: string): Promise<string | null> {
  return backend.get(key);
}

export const preferences: PreferencesStore = {
  getString: read,
  setString: (key, value) => backend.set(key, value),
  async getBool(key) {
    const value = await read(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  },
  setBool: (key, value) => backend.set(key, String(value)),
  async getInt(key) {
    const value = await read(key);
    return value !== null && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  },
  setInt: (key, value) => backend.set(key, String(Math.trunc(value))),
  remove: (key) => backend.remove(key),
} satisfies PreferencesStore;
