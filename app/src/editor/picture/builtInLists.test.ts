/*
 * Checks both built-in picture lists: their length, names and image paths counted from 1, and that
 * a second call returns the very same array.
 */
import { describe, expect, it } from 'vitest';
import { listBackground } from '../background/listBackground';
import { listImage } from './listImage';

describe('built-in picture lists', () => {
  it.each([
    ['items', listImage, 57, 'Item', 'assets/images/item/item_'],
    ['backgrounds', listBackground, 26, 'Background', 'assets/images/bg_thumb_card/bg_thumb_card_'],
  ])('%s: numbered from 1, in order', (_name, list, length, label, prefix) => {
    const entries = list();
    expect(entries).toHaveLength(length);
    // Index 0 has to give `Item 1` and `item_1.png`.
    entries.forEach((entry, i) => expect(entry).toEqual({ name: `${label} ${i + 1}`, image: `${prefix}${i + 1}.png` }));
    expect(list()).toBe(entries);
  });
});
