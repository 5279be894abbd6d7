// Reading back what the generator wrote: header checks and full decodes.
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export interface Decoded {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row */
  readonly data: Uint8Array;
}

/** Decodes a PNG or JPEG file fully; throws when the bytes are not what the name says. */
export function decodePicture(file: string): Decoded {
  const bytes = readFileSync(file);
  if (file.endsWith('.png')) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  if (file.endsWith('.jpg')) {
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error(`${file} is not a JPEG`);
    const img = jpeg.decode(bytes, { useTArray: true });
    return { width: img.width, height: img.height, data: img.data };
  }
  throw new Error(`${file}: not a picture name`);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Checks a picture's structure without decoding its pixels: the PNG signature, header chunk and
 * end chunk, or a JPEG's start, frame header and end markers. Returns its size.
 */
export function pictureHeader(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  if (file.endsWith('.png')) {
    if (!b.subarray(0, 8).equals(PNG_SIGNATURE) || b.toString('latin1', 12, 16) !== 'IHDR')
      throw new Error('not a PNG');
    if (b.toString('latin1', b.length - 8, b.length - 4) !== 'IEND') throw new Error('PNG is cut short');
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b[0] !== 0xff || b[1] !== 0xd8 || b[b.length - 2] !== 0xff || b[b.length - 1] !== 0xd9)
    throw new Error('not a whole JPEG');
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) throw new Error('broken JPEG marker');
    const marker = b[i + 1] as number;
    if (marker >= 0xc0 && marker <= 0xc3) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error('JPEG has no frame header');
}

/** Alpha (0..255) of the pixel at a point given in card units of a 420-wide layer. */
export function alphaAt(picture: Decoded, x: number, y: number, unitsWide = 420): number {
  const s = picture.width / unitsWide;
  const px = Math.min(picture.width - 1, Math.round(x * s));
  const py = Math.min(picture.height - 1, Math.round(y * s));
  return picture.data[(py * picture.width + px) * 4 + 3] as number;
}

/** Relative luminance (0..1) of the pixel at a point given in card units of a 420-wide layer. */
export function luminanceAt(picture: Decoded, x: number, y: number, unitsWide = 420): number {
  const s = picture.width / unitsWide;
  const px = Math.min(picture.width - 1, Math.round(x * s));
  const py = Math.min(picture.height - 1, Math.round(y * s));
  const i = (py * picture.width + px) * 4;
  const [r, g, b] = [0, 1, 2].map((k) => {
    const v = (picture.data[i + k] as number) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
