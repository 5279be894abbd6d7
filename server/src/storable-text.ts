// Text that a database cannot hold: NUL characters (PostgreSQL refuses them in text) and unpaired UTF-16 surrogates
// (no UTF-8 form). Both are refused at the door, the same on SQLite and PostgreSQL.

/** Where in `value` (a parsed query, params or JSON body) such text is, as "key/key/…", or undefined when nowhere. */
export function unstorableTextAt(value: unknown, path = '', depth = 0): string | undefined {
  if (typeof value === 'string') return isStorable(value) ? undefined : path || '(text)';
  if (value === null || typeof value !== 'object' || depth > 64) return undefined;
  if (Buffer.isBuffer(value) || ArrayBuffer.isView(value)) return undefined;
  const entries = Array.isArray(value) ? value.entries() : Object.entries(value as Record<string, unknown>);
  for (const [key, item] of entries) {
    const where = `${path}/${String(key)}`;
    if (typeof key === 'string' && !isStorable(key)) return where;
    const found = unstorableTextAt(item, where, depth + 1);
    if (found) return found;
  }
  return undefined;
}

// a high surrogate not followed by a low one, or a low one not preceded by a high one
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isStorable(text: string): boolean {
  return !text.includes('\u0000') && !LONE_SURROGATE.test(text);
}
