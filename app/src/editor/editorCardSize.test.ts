/*
 * Checks the editor's card size on screens limited by width and by height.
 */
import { describe, expect, it } from 'vitest';
import { editorCardSize } from './editorCardSize';

describe('editorCardSize', () => {
  // For 800 by 600, 520 remains below the bars and 80 percent gives 416.
  it.each([
    // screen, app bar, top inset, W, H
    [{ width: 360, height: 640 }, 56, 24, 288, (288 * 590) / 420],
    [{ width: 800, height: 600 }, 56, 24, (416 * 420) / 590, 416],
    [{ width: 412, height: 915 }, 56, 0, 329.6, (329.6 * 590) / 420],
  ])('%o with bar %i and inset %i', (screen, bar, inset, width, height) => {
    const size = editorCardSize(screen, bar, inset);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
