/*
 * Feeds `pictureFileType` the leading bytes of four formats and checks the type and extension it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileType } from './pictureFileType';

describe('pictureFileType', () => {
  // The four zero bytes stand in the RIFF size field, which puts "WEBP" at offset 8.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10], 'image/png', 'png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg', 'jpg'],
    ['a GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif', 'gif'],
    ['a WebP', [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)), 'image/webp', 'webp'],
  ])('names %s by its real type', (_, bytes, type, extension) => {
    expect(pictureFileType(Uint8Array.from(bytes))).toEqual({ type, extension });
  });
});
