/*
 * Checks the popup geometry as plain arithmetic, with no page involved. Anchors are written as x,
 * y, width and height and turned into edge distances by `relativeRect`, so the offset cases
 * exercise both functions together.
 */
import { describe, expect, it } from 'vitest';
import { popupConstraints, popupOffset, relativeRect } from './popupLayout';

const phone = { width: 412, height: 915 };
const tablet = { width: 800, height: 1280 };

describe('popupOffset', () => {
  it.each([
    // screen, anchor (x, y, w, h), child size, expected corner
    ['left half: left edges aligned', phone, [50, 100, 100, 20], [150, 300], { x: 50, y: 100 }],
    ['right half: right edges aligned', phone, [300, 100, 100, 20], [150, 300], { x: 250, y: 100 }],
    ['centred anchor aligns left edges', phone, [156, 100, 100, 20], [150, 300], { x: 156, y: 100 }],
    ['too far left is moved to 8', phone, [2, 100, 0, 0], [150, 300], { x: 8, y: 100 }],
    ['growing left past the edge is moved to 8', phone, [300, 100, 20, 0], [380, 300], { x: 8, y: 100 }],
    ['too far right is moved in to 8', phone, [200, 100, 0, 0], [370, 200], { x: 34, y: 100 }],
    ['above the top is moved to 8', phone, [50, -40, 0, 0], [150, 300], { x: 50, y: 8 }],
    ['near the bottom is moved up', phone, [50, 800, 0, 0], [150, 300], { x: 50, y: 607 }],
    ['taller than the room stays at 8 from the top', phone, [50, 3, 0, 0], [150, 950], { x: 50, y: 8 }],
    ['tablet: right half grows left', tablet, [700, 1200, 100, 20], [288, 500], { x: 504, y: 772 }],
    ['tablet: point anchor on the left', tablet, [10, 600, 0, 0], [720, 140], { x: 10, y: 600 }],
  ] as const)('%s', (_name, screen, [x, y, w, h], [cw, ch], expected) => {
    // For the right half case, the anchor ends at 400 and leaves 12, less than the 300 on its
    // left, so x is 412 - 12 - 150 = 250. Near the bottom, 800 + 300 passes 907, so y becomes 915
    // - 300 - 8 = 607.
    const anchor = relativeRect(screen, x, y, w, h);
    expect(popupOffset(screen, anchor, { width: cw, height: ch })).toEqual(expected);
  });

  it('aligns right edges on an equal split when reading right to left', () => {
    // Both sides measure 156, so only the direction decides: 412 - 156 - 150 = 106.
    const anchor = relativeRect(phone, 156, 100, 100, 20);
    expect(popupOffset(phone, anchor, { width: 150, height: 50 }, 'rtl')).toEqual({ x: 106, y: 100 });
  });
});

describe('popupConstraints', () => {
  it.each([
    [phone, undefined, { width: 396, height: 899 }],
    [phone, 300, { width: 396, height: 300 }],
    [phone, 2000, { width: 396, height: 899 }],
    [phone, -20, { width: 396, height: 0 }],
  ] as const)('%o with maxHeight %s', (screen, maxHeight, expected) => {
    // A negative limit gives 0, never a negative height.
    expect(popupConstraints(screen, maxHeight)).toEqual(expected);
  });
});
