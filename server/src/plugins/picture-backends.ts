// Where stored pictures live: the interface of a backend, and the local folder one.
import { randomBytes } from 'node:crypto';
import { constants, createReadStream, mkdirSync } from 'node:fs';
import { access, link, open, rename, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { PictureType } from './picture-check';

export interface PictureBackend {
  /**
   * Stores the local file under folder/name unless the name is taken ('exists'); with `replace`, over what is there
   * (a copy that is not whole), atomically.
   */
  put(
    folder: string,
    name: string,
    file: string,
    bytes: number,
    type: PictureType,
    replace?: boolean,
  ): Promise<'stored' | 'exists'>;
  exists(folder: string, name: string): Promise<boolean>;
  /** Bytes of the stored copy, undefined when there is none. */
  size(folder: string, name: string): Promise<number | undefined>;
  /**
   * Whether a copy just stored must be read back to be trusted (a bucket written over the network); a local hard
   * link of the checked temporary file is the same file.
   */
  readonly readBack: boolean;
  /** Resolves when the storage answers (readiness). */
  reachable(): Promise<void>;
  /** Removes folder/name; false when there was none. */
  remove(folder: string, name: string): Promise<boolean>;
  /** The content of folder/name, or undefined when there is none. */
  open(folder: string, name: string): Promise<{ stream: Readable; bytes: number } | undefined>;
  close(): Promise<void>;
}

const FOLDER_NAMES = ['images', 'cards', 'stages', 'thumbs'];

/** DATA_DIR/pictures/{folder}/{name}: a hard link from the temporary file, which fails when the name exists. */
export class DiskPictures implements PictureBackend {
  constructor(private readonly root: string) {
    for (const folder of FOLDER_NAMES) mkdirSync(join(root, folder), { recursive: true });
  }

  private path(folder: string, name: string): string {
    return join(this.root, folder, name);
  }

  readonly readBack = false;

  async put(
    folder: string,
    name: string,
    file: string,
    _bytes?: number,
    _type?: PictureType,
    replace = false,
  ): Promise<'stored' | 'exists'> {
    if (replace) {
      // a second name for the checked file, renamed over the old copy: readers see the old or the new one
      const beside = join(this.root, folder, `.${randomBytes(8).toString('hex')}.replacing`);
      await link(file, beside);
      await rename(beside, this.path(folder, name)).catch(async (error: unknown) => {
        await unlink(beside).catch(() => undefined);
        throw error;
      });
      await syncFolder(join(this.root, folder));
      return 'stored';
    }
    try {
      await link(file, this.path(folder, name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return 'exists';
      throw error;
    }
    await syncFolder(join(this.root, folder));
    return 'stored';
  }

  async size(folder: string, name: string): Promise<number | undefined> {
    try {
      const info = await stat(this.path(folder, name));
      return info.isFile() ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  async reachable(): Promise<void> {
    await access(this.root, constants.W_OK);
  }

  async exists(folder: string, name: string): Promise<boolean> {
    try {
      return (await stat(this.path(folder, name))).isFile();
    } catch {
      return false;
    }
  }

  async remove(folder: string, name: string): Promise<boolean> {
    try {
      await unlink(this.path(folder, name));
      return true;
    } catch {
      return false;
    }
  }

  async open(folder: string, name: string): Promise<{ stream: Readable; bytes: number } | undefined> {
    try {
      const info = await stat(this.path(folder, name));
      if (!info.isFile()) return undefined;
      return { stream: createReadStream(this.path(folder, name)), bytes: info.size };
    } catch {
      return undefined;
    }
  }

  async close(): Promise<void> {}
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
