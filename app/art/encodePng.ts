// PNG encoding of rendered pictures: a 256-colour palette where it cannot be told from the
// full-colour picture, full colour with the best filters otherwise.
import UPNG from 'upng-js';

/** The palette form is kept when the picture over any backdrop stays this close to the original. */
export const INDEXED_LIMITS = {
  /** peak signal-to-noise ratio of the premultiplied colours and alpha, in dB */
  minPsnr: 42,
  /** at most one pixel in a thousand may differ by more than this, in any premultiplied channel */
  maxCommonError: 16,
} as const;

export interface Difference {
  psnr: number;
  /** the error (0..255) that 99.9 % of the pixels stay within */
  commonError: number;
}

const arrayBufferOf = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/** How far two RGBA pictures of one size lie apart as drawn: colours weighed by their alpha. */
export function difference(a: Uint8Array, b: Uint8Array): Difference {
  const counts = new Uint32Array(256);
  let squares = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alphaA = (a[i + 3] as number) / 255;
    const alphaB = (b[i + 3] as number) / 255;
    let worst = Math.abs((a[i + 3] as number) - (b[i + 3] as number));
    squares += worst * worst;
    for (let c = 0; c < 3; c += 1) {
      const d = Math.abs((a[i + c] as number) * alphaA - (b[i + c] as number) * alphaB);
      squares += d * d;
      if (d > worst) worst = d;
    }
    const bucket = Math.min(255, Math.round(worst));
    counts[bucket] = (counts[bucket] as number) + 1;
  }
  const pixels = a.length / 4;
  let seen = 0;
  let commonError = 0;
  while (commonError < 255 && (seen += counts[commonError] as number) < pixels * 0.999) commonError += 1;
  const mse = squares / a.length;
  return { psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse), commonError };
}

export const looksTheSame = (d: Difference): boolean =>
  d.psnr >= INDEXED_LIMITS.minPsnr && d.commonError <= INDEXED_LIMITS.maxCommonError;

/** Encodes RGBA pixels as the smaller PNG that still looks like them; says which form it took. */
export function encodePng(rgba: Uint8Array, width: number, height: number): { bytes: Buffer; indexed: boolean } {
  const indexed = Buffer.from(UPNG.encode([arrayBufferOf(rgba)], width, height, 256));
  const back = new Uint8Array(UPNG.toRGBA8(UPNG.decode(arrayBufferOf(indexed)))[0] as ArrayBuffer);
  if (looksTheSame(difference(rgba, back))) return { bytes: indexed, indexed: true };
  return { bytes: Buffer.from(UPNG.encode([arrayBufferOf(rgba)], width, height, 0)), indexed: false };
}
