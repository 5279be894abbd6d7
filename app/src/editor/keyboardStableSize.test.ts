/*
 * Runs the size rule over a table of screen changes, passing `typing` in each row so that the
 * document's focus plays no part.
 */
import { describe, expect, it } from 'vitest';
import { keyboardStableSize } from './keyboardStableSize';

describe('keyboardStableSize', () => {
  // From 915 to 500 at width 412 counts as the keyboard; the turned screen is shorter too, but its
  // width differs.
  const tall = { width: 412, height: 915 };
  it.each([
    ['first size', null, tall, true, tall],
    ['keyboard up while typing', tall, { width: 412, height: 500 }, true, tall],
    ['shorter without typing (a real resize)', tall, { width: 412, height: 500 }, false, { width: 412, height: 500 }],
    ['taller while typing', { width: 412, height: 500 }, tall, true, tall],
    ['turned while typing', tall, { width: 915, height: 412 }, true, { width: 915, height: 412 }],
  ] as const)('%s', (_name, previous, next, typing, expected) => {
    expect(keyboardStableSize(previous, next, typing)).toEqual(expected);
  });
});
