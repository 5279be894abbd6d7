/*
 * Covers `shouldPreload` by connection type and network state: in these cases it refuses just when
 * the network works but is not wifi.
 */
import { describe, expect, it } from 'vitest';

describe('loading ahead', () => {
  it.each([
    ['wifi', true, true],
    ['wifi', false, true],
    ['cellular', true, false],
    ['cellular', false, true],
    ['unknown', true, false],
    ['none', false, true],
  ] as const)('on %s with the network working %s: %s', async (type, online, expected) => {
    const { shouldPreload } = await import('./PreloadImage');
    expect(shouldPreload(type, online)).toBe(expected);
  });
});
