// Picture store: the uploaded PNG and JPEG files on local disk, DATA_DIR/pictures/{folder}/{name}.
// Names are checked, content is sniffed, files are never overwritten and appear atomically.
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, readdirSync, statSync, unlinkSync, type ReadStream } from 'node:fs';
import { link, open, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError, badRequest } from '../http-error';
import type { Settings } from '../settings';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    pictures: PictureStore;
  }
}

/** The four folders of the upload flow. */
export const FOLDERS = ['images', 'cards', 'stages', 'thumbs'] as const;
export type Folder = (typeof FOLDERS)[number];

export function isFolder(text: string): text is Folder {
  return (FOLDERS as readonly string[]).includes(text);
}

export type PictureType = 'image/png' | 'image/jpeg';

const MAX_NAME_CHARS = 128;
const MAX_NAME_BYTES = 200;
// letters (any script), combining marks, digits, blank and a few punctuation marks; no separators, no controls
const NAME_PATTERN = /^[\p{L}\p{N}_(][\p{L}\p{M}\p{N} _\-.()'!,~+]*\.(png|jpe?g)$/iu;

/** The stored form of a file name (NFC), or a 400 error saying what is wrong with it. */
export function checkName(raw: string): string {
  const name = raw.normalize('NFC');
  if (name.length === 0) throw badRequest('file name is empty');
  if (name.length > MAX_NAME_CHARS || Buffer.byteLength(name) > MAX_NAME_BYTES) {
    throw badRequest(`file name is longer than ${MAX_NAME_CHARS} characters`);
  }
  if (name.includes('..')) throw badRequest('file name must not contain ".."');
  if (!NAME_PATTERN.test(name)) {
    throw badRequest(
      'file name must be letters, digits, blanks and _-.()\'!,~+ only, start with a letter, digit, "_" or "(", and end in .png, .jpg or .jpeg',
    );
  }
  return name;
}

function typeOfName(name: string): PictureType {
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The type the first bytes show, or undefined for anything but PNG and JPEG. */
export function sniff(head: Buffer): PictureType | undefined {
  if (head.length >= PNG_SIGNATURE.length && head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return 'image/png';
  }
  if (head.length >= JPEG_SIGNATURE.length && head.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) {
    return 'image/jpeg';
  }
  return undefined;
}

export interface StoredPicture {
  folder: Folder;
  name: string;
  bytes: number;
  type: PictureType;
}

export interface Download {
  stream: ReadStream;
  bytes: number;
  type: PictureType;
}

export class PictureStore {
  private readonly tmp: string;

  constructor(private readonly root: string) {
    this.tmp = join(root, '.tmp');
    for (const folder of FOLDERS) mkdirSync(join(root, folder), { recursive: true });
    mkdirSync(this.tmp, { recursive: true });
    this.removeStaleParts();
  }

  /** Temporary files left by a process that stopped mid-upload; an hour old, so no live upload of another instance. */
  private removeStaleParts(): void {
    const before = Date.now() - 60 * 60 * 1000;
    for (const entry of readdirSync(this.tmp)) {
      const file = join(this.tmp, entry);
      try {
        if (entry.endsWith('.part') && statSync(file).mtimeMs < before) unlinkSync(file);
      } catch {
        // gone already
      }
    }
  }

  private path(folder: Folder, name: string): string {
    return join(this.root, folder, name);
  }

  /** Whether the (already checked) name exists in the folder. */
  async exists(folder: Folder, name: string): Promise<boolean> {
    try {
      return (await stat(this.path(folder, name))).isFile();
    } catch {
      return false;
    }
  }

  /**
   * Writes the chunks to a temporary file (fsync), then links it under its name, which fails when the name exists:
   * no file is ever overwritten and a reader never sees a partial file. `truncated` tells whether the source stopped at
   * the size cap. Errors: 400 bad name, 409 existing name, 413 too large, 415 not PNG/JPEG or not what the name says.
   */
  async save(
    folder: Folder,
    rawName: string,
    chunks: AsyncIterable<Buffer>,
    maxBytes: number,
    truncated: () => boolean,
  ): Promise<StoredPicture> {
    let name: string;
    try {
      name = checkName(rawName);
      if (await this.exists(folder, name)) throw new HttpError(409, `${folder}/${name} exists already`);
    } catch (error) {
      // read the rest of the part (bounded by the size cap) so that the client gets to read the answer
      for await (const _chunk of chunks) void _chunk;
      throw error;
    }
    const target = this.path(folder, name);
    const temporary = join(this.tmp, `${randomBytes(16).toString('hex')}.part`);
    const handle = await open(temporary, 'wx', 0o644);
    let bytes = 0;
    let head = Buffer.alloc(0);
    try {
      for await (const chunk of chunks) {
        bytes += chunk.length;
        if (bytes > maxBytes) throw tooLarge(maxBytes);
        if (head.length < PNG_SIGNATURE.length) head = Buffer.concat([head, chunk]).subarray(0, PNG_SIGNATURE.length);
        await handle.write(chunk);
      }
      if (truncated()) throw tooLarge(maxBytes);
      const type = sniff(head);
      if (!type) throw new HttpError(415, 'only PNG and JPEG pictures are accepted');
      if (type !== typeOfName(name)) throw new HttpError(415, `the content is ${type} but the name says otherwise`);
      await handle.sync();
      await handle.close();
      try {
        await link(temporary, target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
          throw new HttpError(409, `${folder}/${name} exists already`);
        }
        throw error;
      }
      await syncFolder(join(this.root, folder));
      return { folder, name, bytes, type };
    } finally {
      await handle.close().catch(() => undefined);
      // the target only ever appears through the link, so removing the temporary file is all the clean-up
      await unlink(temporary).catch(() => undefined);
    }
  }

  /** Removes a stored file; false when there was none. */
  async remove(folder: Folder, rawName: string): Promise<boolean> {
    let name: string;
    try {
      name = checkName(rawName);
    } catch {
      return false;
    }
    try {
      await unlink(this.path(folder, name));
      return true;
    } catch {
      return false;
    }
  }

  /** A stream of the stored file, or undefined when the name is not acceptable or not there. */
  async download(folder: Folder, rawName: string): Promise<Download | undefined> {
    let name: string;
    try {
      name = checkName(rawName);
    } catch {
      return undefined;
    }
    try {
      const info = await stat(this.path(folder, name));
      if (!info.isFile()) return undefined;
      return { stream: createReadStream(this.path(folder, name)), bytes: info.size, type: typeOfName(name) };
    } catch {
      return undefined;
    }
  }
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, `a picture may hold at most ${maxBytes} bytes`);
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } catch {
    // some file systems refuse fsync on folders; the link itself is already atomic
  } finally {
    await handle.close();
  }
}

export const PICTURES_FOLDER = 'pictures';

export const pictureStorePlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  app.decorate('pictures', new PictureStore(join(settings.dataDir, PICTURES_FOLDER)));
});
