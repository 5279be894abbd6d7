import { vi } from 'vitest';

// a loaded machine can take many times as long as a quiet one; the limit only ends a wait that never ends
const UNTIL_LIMIT_MS = 20_000;

/** Retries `check` (an assertion or a value to wait for) until it passes, checking every 20 ms. */
export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: UNTIL_LIMIT_MS, interval: 20 });
}
