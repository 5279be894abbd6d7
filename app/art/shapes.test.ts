import { describe, expect, it } from 'vitest';
import { wave } from './shapes';

// the filled hills of the picture backgrounds close their shape from the wave's last point down to
// the bottom: a wave that stops short leaves a strip of sky at the right edge
describe('a wave line', () => {
  it.each([
    [0, 300, 220],
    [0, 300, 260],
    [-10, 310, 160],
    [0, 300, 40],
  ])('from %i to %i in steps of length %i / 8 ends at its right end', (x0, x1, length) => {
    const numbers = wave(x0, x1, 200, 14, length)
      .match(/-?\d+(\.\d+)?/g)!
      .map(Number);
    const xs = numbers.filter((_, i) => i % 2 === 0);
    expect(Math.max(...xs)).toBeCloseTo(x1, 1);
    expect(xs[0]).toBeCloseTo(x0, 1);
  });
});
