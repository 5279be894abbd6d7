/*
 * Splits a PNG file into its chunks and builds one from chunks. Both directions use the same
 * layout: the signature, then per chunk a 4-byte length, the 4-byte type, the data and a 4-byte
 * CRC from chunkCrc. Reading gives up with a CardFileError at the first part that does not fit.
 */
import { CardFileError } from './CardFileError';

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** One chunk of a PNG file: its four-letter type and its data. */
export interface PngChunk {
  type: string;
  data: Uint8Array;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 a PNG chunk carries, over its type and data. */
export function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  let c = crc;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return c;
}

function chunkCrc(typeBytes: Uint8Array, data: Uint8Array): number {
  // crc32 returns its register without the final inversion, so the type's result can be the start
  // value for the data. The XOR inverts once at the end, and >>> 0 makes the number unsigned like
  // the one getUint32 reads.
  return (crc32(data, crc32(typeBytes)) ^ 0xffffffff) >>> 0;
}

function typeBytesOf(type: string): Uint8Array {
  return Uint8Array.from(type, (ch) => ch.charCodeAt(0));
}

export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The chunks of a PNG file, each checked against its CRC; throws `CardFileError` otherwise. */
export function readPngChunks(bytes: Uint8Array): PngChunk[] {
  if (!hasPngSignature(bytes)) throw new CardFileError('not-png', 'no PNG signature');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: PngChunk[] = [];
  let offset = PNG_SIGNATURE.length;
  for (;;) {
    // A chunk without data takes 12 bytes: length, type and CRC, 4 each. A file that stops without
    // an IEND chunk ends here too.
    if (offset + 12 > bytes.length)
      throw new CardFileError('truncated', `file ends at ${bytes.length} inside a chunk header`);
    const length = view.getUint32(offset);
    const typeBytes = bytes.subarray(offset + 4, offset + 8);
    const type = String.fromCharCode(...typeBytes);
    const end = offset + 12 + length;
    if (end > bytes.length) throw new CardFileError('truncated', `chunk ${type} of ${length} bytes runs past the end`);
    // A view into the caller's bytes, not a copy: changing the input later changes the chunk.
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (view.getUint32(offset + 8 + length) !== chunkCrc(typeBytes, data)) {
      throw new CardFileError('damaged', `chunk ${type} at ${offset} fails its CRC`);
    }
    chunks.push({ type, data });
    offset = end;
    // IEND closes the picture, so bytes after it are not read.
    if (type === 'IEND') return chunks;
  }
}

/** A PNG file made of `chunks`, each with its length and CRC. */
export function writePngChunks(chunks: readonly PngChunk[]): Uint8Array<ArrayBuffer> {
  const size = chunks.reduce((sum, chunk) => sum + 12 + chunk.data.length, PNG_SIGNATURE.length);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out.set(PNG_SIGNATURE);
  let offset = PNG_SIGNATURE.length;
  for (const { type, data } of chunks) {
    const typeBytes = typeBytesOf(type);
    view.setUint32(offset, data.length);
    out.set(typeBytes, offset + 4);
    out.set(data, offset + 8);
    view.setUint32(offset + 8 + data.length, chunkCrc(typeBytes, data));
    offset += 12 + data.length;
  }
  return out;
}
