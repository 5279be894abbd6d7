import { describe, expect, it } from 'vitest';
import { fillCorners } from './squareCorners';

/** A card of `w` x `h` in one opaque colour with corners rounded by `r`, the rest see-through. */
function roundedCard(w: number, h: number, r: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const cx = Math.min(Math.max(x + 0.5, r), w - r);
      const cy = Math.min(Math.max(y + 0.5, r), h - r);
      if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > r) continue;
      data.set([200, 150, 40, 255], (y * w + x) * 4);
    }
  return data;
}

const seeThrough = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 3 && data[i]! < 255).length;

describe('square corners for print', () => {
  it.each([
    [42, 59, 4, 5],
    [120, 168, 9, 10],
    // the corner's outermost rows hold nothing opaque within reach: they repeat the row beside them
    [100, 140, 12, 12],
  ])('a %i x %i face rounded by %i has no see-through pixel left', (w, h, r, reach) => {
    const data = roundedCard(w, h, r);
    expect(seeThrough(data)).toBeGreaterThan(0);
    fillCorners(data, w, h, reach);
    expect(seeThrough(data)).toBe(0);
    // the corner takes the border's colour
    expect([...data.subarray(0, 4)]).toEqual([200, 150, 40, 255]);
    expect([...data.subarray((w * h - 1) * 4)]).toEqual([200, 150, 40, 255]);
  });

  it('leaves the rest of the face as it was', () => {
    const data = roundedCard(60, 84, 5);
    const hole = (40 * 60 + 30) * 4;
    data.set([0, 0, 0, 0], hole);
    fillCorners(data, 60, 84, 6);
    expect([...data.subarray(hole, hole + 4)]).toEqual([0, 0, 0, 0]);
  });
});
