// Where stored pictures live: the interface of a backend, and the local folder one.
import { createReadStream, mkdirSync } from 'node:fs';
import { link, open, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { PictureType } from './picture-check';

export interface PictureBackend {
  /** Stores the local file under folder/name unless the name is taken ('exists'); never overwrites. */
  put(folder: string, name: string, file: string, bytes: number, type: PictureType): Promise<'stored' | 'exists'>;
  exists(folder: string, name: string): Promise<boolean>;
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

  async put(folder: string, name: string, file: string): Promise<'stored' | 'exists'> {
    try {
      await link(file, this.path(folder, name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return 'exists';
      throw error;
    }
    await syncFolder(join(this.root, folder));
    return 'stored';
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
