/*
 * Writes small blobs through `files` and checks the outcome twice: through `files` itself, and
 * through the `Filesystem` plugin, whose view of folders, types and sizes must agree with it. Each
 * test starts several writes together and awaits them as a group before it looks at their results.
 * The browser's store outlives a single test, so the cleanup after each one removes both the
 * folder tree under `ROOT` and the files written at the top level.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { files } from './files';

// this file's own corner of the browser's file store (other test files run beside it)
const FOLDER = 'files-test';
/**
 * Must match the path `writeFile` builds on the web: `Directory.Data` is "DATA", so this is
 * "/DATA/files-test".
 */
const ROOT = `/${Directory.Data}/${FOLDER}`;

const bytesOf = (...values: number[]) => new Uint8Array(values);
const pngOf = (...values: number[]) => new Blob([bytesOf(...values)], { type: 'image/png' });

async function read(path: string): Promise<number[]> {
  return [...new Uint8Array(await (await files.readFile(path)).arrayBuffer())];
}

/**
 * The plugin rejects when the folder is missing, as after a test that writes only at the top
 * level; swallowing that keeps the cleanup from failing such a test.
 */
async function removeTree(path: string): Promise<void> {
  try {
    await Filesystem.rmdir({ path, recursive: true });
  } catch {
    // not there
  }
}

afterEach(async () => {
  await removeTree(ROOT);
  for (const name of ['a', 'b', 'c']) await files.remove(`/FilesTest_${name}.png`);
});

describe('local files on the web', () => {
  it('writes made at once are all stored, in the form the file plugin reads, lists and deletes', async () => {
    const [nested] = await Promise.all([
      files.writeFile(`${FOLDER}/deep/er/picked.png`, new Blob([bytesOf(9, 8, 7)], { type: 'image/png' })),
      files.writeBlob('/FilesTest_a.png', pngOf(1)),
      files.writeBlob('/FilesTest_b.png', pngOf(2, 2)),
      files.writeBlob('/FilesTest_c.png', pngOf(3, 3, 3)),
    ]);

    expect(nested).toBe(`${ROOT}/deep/er/picked.png`);
    expect(await read(nested)).toEqual([9, 8, 7]);
    expect(await read('/FilesTest_c.png')).toEqual([3, 3, 3]);
    const stat = await Filesystem.stat({ path: '/FilesTest_b.png' });
    expect([stat.type, stat.size]).toEqual(['file', 2]);
    // the folders on the way exist as folders of their own
    const top = await Filesystem.readdir({ path: ROOT });
    // A listing holds direct children only: the file lies under "deep" and then "er", yet neither
    // "er" nor the picture may appear here.
    expect(top.files.map((entry) => [entry.name, entry.type])).toEqual([['deep', 'directory']]);
    expect((await files.list(`${ROOT}/deep/er`)).map((file) => [file.path, file.size])).toEqual([[nested, 3]]);

    // written again: the new bytes, also where it was shown before
    await files.displayUrl(nested);
    await files.writeFile(`${FOLDER}/deep/er/picked.png`, new Blob([bytesOf(5)]));
    expect(await read(nested)).toEqual([5]);
    // `displayUrl` keeps one blob URL per path and `writeFile` drops it; with the old entry still
    // in the map, this fetch would give 9, 8, 7.
    const shown = await fetch(await files.displayUrl(nested));
    expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual([5]);

    await files.remove(nested);
    expect(await files.exists(nested)).toBe(false);
  });

  it('refuses to write over a folder, and still stores the writes that came with it', async () => {
    // Storing this file also creates "taken" as its parent folder, which the next write then
    // collides with.
    await files.writeFile(`${FOLDER}/taken/inside.png`, new Blob([bytesOf(1)]));

    // `allSettled` waits for both outcomes; `Promise.all` would reject at the first failure and
    // tell nothing about the write beside it.
    const [overFolder, beside] = await Promise.allSettled([
      files.writeBlob(`${ROOT}/taken`, pngOf(4)),
      files.writeBlob(`${ROOT}/beside.png`, pngOf(6)),
    ]);

    expect(overFolder.status).toBe('rejected');
    expect(String((overFolder as PromiseRejectedResult).reason)).toContain('is a folder');
    expect(beside.status).toBe('fulfilled');
    expect(await read(`${ROOT}/beside.png`)).toEqual([6]);
    expect((await Filesystem.stat({ path: `${ROOT}/taken` })).type).toBe('directory');
    expect(await read(`${ROOT}/taken/inside.png`)).toEqual([1]);

    // a folder just below the top has no parent entry to make, as a new file there has none
    const [overTop] = await Promise.allSettled([files.writeBlob(ROOT, pngOf(7))]);
    expect(overTop.status).toBe('rejected');
    expect((await Filesystem.stat({ path: ROOT })).type).toBe('directory');
    expect(await read(`${ROOT}/beside.png`)).toEqual([6]);
  });

  it('new files at the top go in together, and a file written again there holds the newest bytes', async () => {
    await Promise.all([
      files.writeBlob('/FilesTest_a.png', pngOf(1)),
      files.writeBlob('/FilesTest_b.png', pngOf(2, 2)),
    ]);
    expect([await read('/FilesTest_a.png'), await read('/FilesTest_b.png')]).toEqual([[1], [2, 2]]);

    // the one already there is replaced, the new one beside it is added, in the same batch
    await Promise.all([
      files.writeBlob('/FilesTest_a.png', pngOf(4, 4, 4)),
      files.writeBlob('/FilesTest_c.png', pngOf(3)),
    ]);
    expect([await read('/FilesTest_a.png'), await read('/FilesTest_c.png')]).toEqual([[4, 4, 4], [3]]);
    // The recorded size must follow the content: one byte after the first write, three after the
    // replacement.
    const stat = await Filesystem.stat({ path: '/FilesTest_a.png' });
    expect([stat.type, stat.size]).toEqual(['file', 3]);
  });
});
