// The whole-file check of an uploaded picture: it must decode as the PNG or JPEG its name says, end where that format
// ends, and have sides within the limit. The declared sides are read from the header before anything is decoded, so
// that a small file announcing a huge picture (a decompression bomb) is refused without inflating it.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { HttpError } from '../http-error';

export type PictureType = 'image/png' | 'image/jpeg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The type the first bytes show, or undefined for anything but PNG and JPEG. */
export function sniff(head: Buffer): PictureType | undefined {
  if (head.length >= PNG_SIGNATURE.length && head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return 'image/png';
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  return undefined;
}

const unsupported = (why: string) => new HttpError(415, why);

interface Size {
  width: number;
  height: number;
}

/** Checks the content against the type its name says; 415 with the reason, or 413 for sides over `maxSide`. */
export function checkPicture(content: Buffer, expected: PictureType, maxSide: number): Size {
  const type = sniff(content);
  if (!type) throw unsupported('only PNG and JPEG pictures are accepted');
  if (type !== expected) throw unsupported(`the content is ${type} but the name says otherwise`);
  const size = type === 'image/png' ? pngSize(content) : jpegSize(content);
  if (size.width < 1 || size.height < 1) throw unsupported('the picture has no pixels');
  if (size.width > maxSide || size.height > maxSide) {
    throw new HttpError(
      413,
      `a picture may be at most ${maxSide} × ${maxSide} pixels, not ${size.width} × ${size.height}`,
    );
  }
  try {
    if (type === 'image/png') {
      PNG.sync.read(content, { checkCRC: true });
    } else {
      jpeg.decode(content, {
        useTArray: true,
        tolerantDecoding: false,
        maxResolutionInMP: Math.ceil((maxSide * maxSide) / 1_000_000),
        maxMemoryUsageInMB: 1024,
      });
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw unsupported(`the ${type === 'image/png' ? 'PNG' : 'JPEG'} does not decode: ${(error as Error).message}`);
  }
  return size;
}

/** The sides in IHDR; the chunks must run to IEND and the file end there. */
function pngSize(content: Buffer): Size {
  let offset = PNG_SIGNATURE.length;
  let size: Size | undefined;
  for (;;) {
    if (offset + 12 > content.length) throw unsupported('the PNG is cut short');
    const length = content.readUInt32BE(offset);
    const type = content.toString('latin1', offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (end > content.length) throw unsupported('the PNG is cut short');
    if (size === undefined) {
      if (type !== 'IHDR' || length !== 13) throw unsupported('the PNG does not start with its header');
      size = { width: content.readUInt32BE(offset + 8), height: content.readUInt32BE(offset + 12) };
    }
    offset = end;
    if (type === 'IEND') break;
  }
  if (offset !== content.length) throw unsupported('the PNG has data after its end');
  return size;
}

/** The sides in the first frame header (SOFn); the file must end with the end-of-image marker. */
function jpegSize(content: Buffer): Size {
  if (content.length < 4 || content[content.length - 2] !== 0xff || content[content.length - 1] !== 0xd9) {
    throw unsupported('the JPEG is cut short or has data after its end');
  }
  let offset = 2;
  while (offset + 4 <= content.length) {
    if (content[offset] !== 0xff) throw unsupported('the JPEG is malformed');
    const marker = content[offset + 1]!;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    const length = content.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (offset + 9 > content.length) break;
      return { height: content.readUInt16BE(offset + 5), width: content.readUInt16BE(offset + 7) };
    }
    if (marker === 0xda || marker === 0xd9) break; // image data before any frame header
    offset += 2 + length;
  }
  throw unsupported('the JPEG has no frame header');
}
