/*
 * Checks column counts, tile sizes, row ranges and total height against figures worked out by hand
 * from the default gaps and padding.
 */
import { describe, expect, it } from 'vitest';
import { gridHeight, gridLayout, visibleRows } from './gridLayout';

describe('gallery grid', () => {
  // 470 and 475 lie on either side of a column step: 440 / 220 is exactly 2, while 445 / 220
  // rounds up to 3.
  it.each([
    // width, columns, tile width
    [402, 2, 176],
    [250, 1, 220],
    [470, 2, 210],
    [475, 3, (445 - 40) / 3],
    [1024, 5, (994 - 80) / 5],
  ])('a width of %i gives %i columns of %f', (width, columns, tileWidth) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 6);
    // A single column can reach 220, the 200 of `maxTile` plus one gap, as the width of 250 does.
    expect(layout.tileWidth).toBeLessThanOrEqual(220);
    expect(layout.tileHeight).toBeCloseTo((tileWidth * 12) / 7, 6);
  });

  it('builds only the rows on screen', () => {
    const layout = gridLayout(402);
    const stride = layout.rowStride;
    expect(visibleRows(layout, 47, 0, 800)).toEqual([0, Math.floor((800 - 15) / stride)]);
    // The view opens at the top of row 10 and closes 20 pixels before row 11, so one row is
    // enough.
    expect(visibleRows(layout, 47, 10 * stride + 15, stride - 20)).toEqual([10, 10]);
    // the last row of 24 (47 tiles in two columns) is the end, whatever the scroll
    expect(visibleRows(layout, 47, 100_000, 800)).toEqual([23, 23]);
    expect(visibleRows(layout, 0, 0, 800)).toEqual([0, -1]);
    expect(gridHeight(layout, 47)).toBeCloseTo(30 + 24 * layout.tileHeight + 23 * 10, 6);
  });
});
