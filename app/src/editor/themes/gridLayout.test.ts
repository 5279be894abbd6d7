import { describe, expect, it } from 'vitest';
import { gridColumns } from './gridLayout';

describe('gridColumns', () => {
  it.each([
    // width inside the padding, largest cell, spacing -> columns, cell width
    [382, 200, 20, 2, 181], // items and themes on a 412-wide phone
    [770, 500, 10, 2, 380], // backgrounds on an 800-wide tablet
    [770, 200, 20, 4, 177.5],
    [420, 200, 20, 2, 200], // exactly two full cells and their spacing
    [430, 200, 20, 3, (430 - 40) / 3], // two would be wider than 200
    [1000, 200, 20, 5, 184],
    [150, 200, 20, 1, 150],
    [0, 200, 20, 1, 0],
  ])('%d at most %d, %d apart: %d columns of %d', (width, max, spacing, count, cellWidth) => {
    const grid = gridColumns(width, max, spacing);
    expect(grid.count).toBe(count);
    expect(grid.cellWidth).toBeCloseTo(cellWidth, 6);
  });
});
