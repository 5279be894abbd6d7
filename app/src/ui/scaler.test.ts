/*
 * Checks that text follows the tighter screen side while widths follow width alone.
 */
import { describe, expect, it } from 'vitest';
import { makeScaler } from './scaler';

describe('makeScaler', () => {
  it.each([
    // width, height, sp(32), dw(840)
    [420, 1180, 16, 420],
    [840, 590, (32 * 700) / 1180, 840],
    [412, 915, (32 * 412) / 840, 412],
    [1680, 1180, 32, 1680],
  ])('on %i x %i scales text and widths', (w, h, text, width) => {
    const s = makeScaler(w, h);
    // At 840 x 590 the height counts as 700, so the factor is min(1, 700 / 1180).
    expect(s.sp(32)).toBeCloseTo(text);
    expect(s.dw(840)).toBeCloseTo(width);
    expect(s.sw(0.5)).toBe(w / 2);
  });
});
