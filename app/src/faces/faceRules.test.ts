/*
 * Checks the faces' plain functions for sizes, texts, picture sources and clip shapes against
 * tables of worked values. Nothing is mounted, so each case depends on its arguments alone.
 */
import { CardGroup } from '@qrl/card';
import { describe, expect, it } from 'vitest';
import { cardSize } from './cardSize';
import { amountAfterPrefix, hpDigits } from './cardTexts';
import { octagonPoints, stagePictureRadii } from './clipShapes';
import { fitTextWidth } from './fitTextWidth';
import { cardPictureSource, stagePictureSource } from './pictureSource';

describe('name field width', () => {
  // Columns: measured width, text, screen side, minimum, maximum, expected width. The measured
  // 100.2 is rounded up to 101 before 2 is added, then scaled by 1.05 at side 412 or 0.8 at side
  // 320. The limits apply last: (0 + 2) * 1.05 = 2.1 is raised to 16.
  it.each([
    ['ordinary screen', 100.2, 'abcd', 412, 5, 500, (101 + 2) * 1.05],
    ['small screen', 100, 'abcd', 320, 5, 500, (100 + 2) * 0.8],
    ['never narrower than the minimum', 0, '', 412, 16, 500, 16],
    ['never wider than the name area', 900, 'x'.repeat(60), 412, 5, 180, 180],
  ])('%s', (_name, measured, text, side, min, max, expected) => {
    expect(fitTextWidth(measured, text, side, min, max)).toBeCloseTo(expected, 9);
  });
});

describe('card texts', () => {
  it.each([
    ['hp120', '120'],
    ['', ''],
    [null, ''],
  ])('hit points %j show %j', (hp, digits) => expect(hpDigits(hp)).toBe(digits));

  // "x" with two blanks is not empty, so it loses two characters and keeps one blank; the
  // three-blank filler is for empty and null.
  it.each([
    ['x 20', '20'],
    ['- 30', '30'],
    ['', '   '],
    [null, '   '],
    ['x  ', ' '],
  ])('amount %j shows %j', (value, shown) => expect(amountAfterPrefix(value)).toBe(shown));
});

describe('picture sources', () => {
  // An empty or null card picture has no source at all, unlike the stage picture below, which
  // falls back to a bundled one.
  it.each([
    ['assets/images/loading1.png', { kind: 'asset', path: 'assets/images/loading1.png' }],
    ['https://example.org/p.png', { kind: 'network', url: 'https://example.org/p.png' }],
    ['/data/pictures/p.png', { kind: 'file', path: '/data/pictures/p.png' }],
    ['', null],
    [null, null],
  ])('card picture %j', (img, source) => expect(cardPictureSource(img)).toEqual(source));

  it.each([
    ['assets/images/stage_1.png', { kind: 'asset', path: 'assets/images/stage_1.png' }],
    ['', { kind: 'asset', path: 'assets/images/loading2.png' }],
    [null, { kind: 'asset', path: 'assets/images/loading2.png' }],
    ['http://host/s.png', { kind: 'network', url: 'http://host/s.png' }],
    ['saved/stage.png', { kind: 'file', path: 'saved/stage.png' }],
  ])('stage picture %j', (img, source) => expect(stagePictureSource(img)).toEqual(source));
});

describe('clip shapes', () => {
  // The base radius is 0.4 * 100 = 40; the corners take 10/13, 4/13, all and 4/13 of it.
  it('V corners of a 100 wide stage picture', () => {
    const r = stagePictureRadii(CardGroup.V, 100);
    expect(r.topLeft).toBeCloseTo(30.77, 2);
    expect(r.topRight).toBeCloseTo(12.31, 2);
    expect(r.bottomRight).toBeCloseTo(40, 9);
    expect(r.bottomLeft).toBeCloseTo(12.31, 2);
  });

  // The default face keeps 48 whatever the width; GX and EX share the square-cornered fallback.
  it.each([
    [CardGroup.Default, 48],
    [CardGroup.GX, 0],
    [CardGroup.EX, 0],
  ])('%s corners are %d', (group, radius) => {
    expect(Object.values(stagePictureRadii(group, 100))).toEqual([radius, radius, radius, radius]);
  });

  // The order of the points counts too, because it is the order in which the polygon is drawn.
  it('the octagon cuts 22 % off each side at the corners', () => {
    expect(octagonPoints(100, 50)).toEqual([
      [0, 39],
      [22, 50],
      [78, 50],
      [100, 39],
      [100, 11],
      [78, 0],
      [22, 0],
      [0, 11],
    ]);
  });
});

describe('card size', () => {
  // 360 / 560 = 0.64 is below the card's 0.71, so the width limits: 0.8 * 360 = 288. 800 / 520 is
  // above it, so the height does: 0.8 * 520 = 416.
  it.each([
    [360, 560, 288, (288 * 590) / 420],
    [800, 520, (416 * 420) / 590, 416],
  ])('%d x %d gives a card of %f x %f', (w, h, width, height) => {
    const size = cardSize(w, h);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });
});
