// Text that a database cannot hold: NUL characters (PostgreSQL refuses them in text) and unpaired UTF-16 surrogates
// (no UTF-8 form). Both are refused at the door, the same on SQLite and PostgreSQL.

/** Where in `value` (a parsed query, params or JSON body) such text is, as "key/key/…", or undefined when nowhere. */
export function unstorableTextAt(value: unknown, path = '', depth = 0): string | undefined {
  if (typeof value === 'string') return isStorable(value) ? undefined : path || '(text)';
  if (value === null || typeof value !== 'object' || depth > 64) return undefined;
  if (Buffer.isBuffer(value) || ArrayBuffer.isView(value)) return undefined;
  // every request passes here: no arrays of entries, and a key's path is written only when it is needed
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = itemAt(value[i], path, i, depth);
      if (found) return found;
    }
    return undefined;
  }
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    if (!isStorable(key)) return `${path}/${key}`;
    const found = itemAt((value as Record<string, unknown>)[key], path, key, depth);
    if (found) return found;
  }
  return undefined;
}

function itemAt(item: unknown, path: string, key: string | number, depth: number): string | undefined {
  if (typeof item === 'string') return isStorable(item) ? undefined : `${path}/${key}`;
  if (item === null || typeof item !== 'object') return undefined;
  return unstorableTextAt(item, `${path}/${key}`, depth + 1);
}

// a high surrogate not followed by a low one, or a low one not preceded by a high one
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isStorable(text: string): boolean {
  return !text.includes('\u0000') && !LONE_SURROGATE.test(text);
}
