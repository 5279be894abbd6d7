// Picture store: the uploaded PNG and JPEG files, on local disk (DATA_DIR/pictures/{folder}/{name}) or in an
// S3-compatible bucket ({folder}/{name}). An upload is received into a local temporary file first and appears under
// its name only once it is complete and checked; files are never overwritten.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, readFile, readdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { HttpError, badRequest } from '../http-error';
import type { PictureType } from './picture-check';
import type { Settings } from '../settings';
import { DiskPictures, type PictureBackend } from './picture-backends';
import { S3Pictures } from './s3-pictures';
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

export type { PictureType } from './picture-check';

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

export function typeOfName(name: string): PictureType {
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
}

export interface StoredPicture {
  folder: Folder;
  name: string;
  bytes: number;
  type: PictureType;
}

export interface Download {
  stream: Readable;
  bytes: number;
  type: PictureType;
}

/** An upload received into a temporary file, not yet under its name. */
export interface Received {
  temporary: string;
  bytes: number;
  /** hex SHA-256 of the content */
  sha256: string;
}

/**
 * A temporary file that no upload of this process holds and that is untouched for this long belongs to an upload
 * cut off with its process (a live one keeps writing; one cut off alone removes its own file at once).
 */
export const PART_MAX_AGE_MS = 2 * 60 * 1000;

/** How the stored copy of a recorded picture stands. */
export type Wholeness = 'whole' | 'not whole' | 'absent';

export class PictureStore {
  private readonly tmp: string;
  private readonly backend: PictureBackend;
  /** the temporary files of this process's uploads in progress */
  private readonly live = new Set<string>();

  /** `root`: the local folder of the temporary files (and of the pictures, without a bucket). */
  constructor(root: string, backend?: PictureBackend) {
    this.tmp = join(root, '.tmp');
    mkdirSync(this.tmp, { recursive: true });
    this.backend = backend ?? new DiskPictures(root);
  }

  async close(): Promise<void> {
    await this.backend.close();
  }

  /** Resolves when the storage answers. */
  async reachable(): Promise<void> {
    await this.backend.reachable();
  }

  /** Removes the temporary files of cut-off uploads untouched since before `now - PART_MAX_AGE_MS`; answers how many. */
  async sweepParts(now: number): Promise<number> {
    const before = now - PART_MAX_AGE_MS;
    let removed = 0;
    for (const entry of await readdir(this.tmp)) {
      const file = join(this.tmp, entry);
      if (this.live.has(file)) continue;
      try {
        if (entry.endsWith('.part') && (await stat(file)).mtimeMs < before) {
          await unlink(file);
          removed += 1;
        }
      } catch {
        // gone already
      }
    }
    return removed;
  }

  /** Whether the (already checked) name exists in the folder. */
  async exists(folder: Folder, name: string): Promise<boolean> {
    return await this.backend.exists(folder, name);
  }

  /**
   * Writes the chunks to a temporary file (fsync). `truncated` tells whether the source stopped at the size cap:
   * 413 then, and the temporary file is gone.
   */
  async receive(chunks: AsyncIterable<Buffer>, maxBytes: number, truncated: () => boolean): Promise<Received> {
    const temporary = join(this.tmp, `${randomBytes(16).toString('hex')}.part`);
    const handle = await open(temporary, 'wx', 0o644);
    this.live.add(temporary);
    const hash = createHash('sha256');
    let bytes = 0;
    try {
      for await (const chunk of chunks) {
        bytes += chunk.length;
        if (bytes > maxBytes) throw tooLarge(maxBytes);
        hash.update(chunk);
        await handle.write(chunk);
      }
      if (truncated()) throw tooLarge(maxBytes);
      await handle.sync();
      await handle.close();
      return { temporary, bytes, sha256: hash.digest('hex') };
    } catch (error) {
      await handle.close().catch(() => undefined);
      await unlink(temporary).catch(() => undefined);
      this.live.delete(temporary);
      throw error;
    }
  }

  /** The received content, for the whole-file check (it is at most the upload cap). */
  async content(received: Received): Promise<Buffer> {
    return await readFile(received.temporary);
  }

  /**
   * Puts the received file under its name, never over an existing one, so that a reader never sees a partial
   * file. 'exists' when the name was taken; the temporary file is gone either way.
   */
  async commit(folder: Folder, name: string, received: Received, replace = false): Promise<'stored' | 'exists'> {
    try {
      return await this.backend.put(folder, name, received.temporary, received.bytes, typeOfName(name), replace);
    } finally {
      await this.discard(received);
    }
  }

  async discard(received: Received): Promise<void> {
    await unlink(received.temporary).catch(() => undefined);
    this.live.delete(received.temporary);
  }

  /**
   * Whether the copy stored under the name is the content recorded: its size, and (where the storage is written over
   * the network) its SHA-256 read back.
   */
  async holdsWhole(folder: Folder, name: string, bytes: number, sha256: string): Promise<boolean> {
    if ((await this.backend.size(folder, name)) !== bytes) return false;
    if (!this.backend.readBack) return true;
    return (await this.sha256(folder, name)) === sha256;
  }

  /**
   * How the recorded picture's stored copy stands: whole when it was found whole once and still has its size;
   * without a record (a file stored before files were recorded), whole when it is there.
   */
  async wholeness(
    folder: Folder,
    name: string,
    record: { bytes: number; stored_at: number | null } | undefined,
  ): Promise<Wholeness> {
    const size = await this.backend.size(folder, name);
    if (size === undefined) return 'absent';
    if (!record) return 'whole';
    return record.stored_at !== null && size === record.bytes ? 'whole' : 'not whole';
  }

  /** The hex SHA-256 of a stored file, undefined when there is none. */
  async sha256(folder: Folder, name: string): Promise<string | undefined> {
    const file = await this.backend.open(folder, name);
    if (!file) return undefined;
    const hash = createHash('sha256');
    for await (const chunk of file.stream) hash.update(chunk as Buffer);
    return hash.digest('hex');
  }

  /** Removes a stored file; false when there was none. */
  async remove(folder: Folder, rawName: string): Promise<boolean> {
    let name: string;
    try {
      name = checkName(rawName);
    } catch {
      return false;
    }
    return await this.backend.remove(folder, name);
  }

  /**
   * A stream of the stored file, or undefined when it is not there or does not have the size `bytes` (when given):
   * a partial copy is never streamed.
   */
  async download(folder: Folder, name: string, bytes?: number): Promise<Download | undefined> {
    const file = await this.backend.open(folder, name);
    if (!file) return undefined;
    if (bytes !== undefined && file.bytes !== bytes) {
      file.stream.destroy();
      return undefined;
    }
    return { ...file, type: typeOfName(name) };
  }
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, `a picture may hold at most ${maxBytes} bytes`);
}

export const PICTURES_FOLDER = 'pictures';

/** The store of the settings: the bucket when S3_BUCKET is set, else DATA_DIR/pictures. */
export function pictureStoreOf(settings: Settings): PictureStore {
  const root = join(settings.dataDir, PICTURES_FOLDER);
  return new PictureStore(root, settings.s3Bucket ? new S3Pictures(settings) : undefined);
}

export const pictureStorePlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  const store = pictureStoreOf(settings);
  app.decorate('pictures', store);
  app.addHook('onClose', async () => store.close());
});
