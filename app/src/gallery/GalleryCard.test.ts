/*
 * Checks how gallery records are read from JSON, refused and written back. One valid card object
 * is shared by the cases, so each failure comes from the field under test and not from the card.
 */
import { describe, expect, it } from 'vitest';
import { QuarloCard } from '@qrl/card';
import { GalleryCard, galleryCardFromJson } from './GalleryCard';

/**
 * Built through toJson and spread into a plain object, because fromJson accepts "card" only as an
 * object.
 */
const card = { ...new QuarloCard({ name: 'Dragon', stage: 1, theme: 3 }).toJson() };

describe('GalleryCard', () => {
  it.each([
    [
      'all keys',
      {
        isVerify: true,
        id: 'a1',
        card,
        category: 'Funny',
        createdAt: 5,
        rateCount: 2,
        ratePoint: 9,
        reportCount: [true],
        reported: false,
        starAverage: 4.5,
      },
      {
        isVerify: true,
        id: 'a1',
        category: 'Funny',
        createdAt: 5,
        rateCount: 2,
        ratePoint: 9,
        reportCount: [true],
        reported: false,
        starAverage: 4.5,
      },
    ],
    [
      'missing keys',
      { card },
      {
        isVerify: null,
        id: null,
        category: null,
        createdAt: null,
        rateCount: null,
        ratePoint: 0,
        reportCount: null,
        reported: null,
        starAverage: 0,
      },
    ],
    [
      'nulls and integers as reals',
      { card, id: null, ratePoint: null, starAverage: 3, rateCount: null },
      { id: null, ratePoint: 0, starAverage: 3, rateCount: null },
    ],
    ['a numeric id', { card, id: 17 }, { id: '17' }],
  ])('reads %s', (_name, json, expected) => {
    const read = GalleryCard.fromJson(json);
    // Compares only the keys a row lists, so the shorter rows leave the other fields unchecked.
    // Missing or null numbers differ by field: ratePoint and starAverage fall back to 0, while
    // rateCount stays null.
    expect(read).toMatchObject(expected);
    expect(read.card.name).toBe('Dragon');
    expect(read.card.stage).toBe(1);
  });

  it.each([
    ['no card', { id: 'x' }],
    ['card not an object', { card: 'text' }],
    ['report count with a number', { card, reportCount: [1] }],
    ['rate count not whole', { card, rateCount: 1.5 }],
  ])('refuses %s', (_name, json) => {
    // The integer check refuses 1.5 instead of rounding it, and one non-boolean entry refuses the
    // whole report list.
    expect(() => GalleryCard.fromJson(json)).toThrow();
  });

  it('writes the ten keys in order and reads its own form back', () => {
    const read = GalleryCard.fromJson({ card, id: 'b2', starAverage: 2 });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'isVerify',
      'id',
      'card',
      'category',
      'createdAt',
      'rateCount',
      'ratePoint',
      'reportCount',
      'reported',
      'starAverage',
    ]);
    // Passing through real JSON text shows that the nulls written for missing values are read back
    // as the same values.
    expect(GalleryCard.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('reads a list in order and refuses what is not a list', () => {
    const list = galleryCardFromJson(
      JSON.stringify([
        { card, id: '1' },
        { card, id: '2' },
      ]),
    );
    expect(list.map((c) => c.id)).toEqual(['1', '2']);
    expect(galleryCardFromJson('[]')).toEqual([]);
    // "{}" parses but is no array, while "<html>" already fails in JSON.parse; the two messages
    // tell these cases apart.
    expect(() => galleryCardFromJson('{}')).toThrow(/array/);
    expect(() => galleryCardFromJson('<html>')).toThrow(/not JSON/);
  });
});
