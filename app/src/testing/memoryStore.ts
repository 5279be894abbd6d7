import type { PreferencesStore } from '../platform/preferences';

/** The preferences store as a map, for Node tests (Node has no localStorage for the plugin's web form). */
export function memoryStore(initial: Record<string, string> = {}): PreferencesStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (k) => values.get(k) ?? null,
    setString: async (k, v) => void values.set(k, v),
    getBool: async (k) => (values.has(k) ? values.get(k) === 'true' : null),
    setBool: async (k, v) => void values.set(k, String(v)),
    getInt: async (k) => (values.has(k) ? Number(values.get(k)) : null),
    setInt: async (k, v) => void values.set(k, String(v)),
    remove: async (k) => void values.delete(k),
  };
}
