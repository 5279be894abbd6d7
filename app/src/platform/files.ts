import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { prepareFileStore, storeFile } from './webFileStore';

/** Local picture files, as views need them. */
export interface Files {
  /** An address an <img> can show for the local file at `path`. */
  displayUrl(path: string): Promise<string>;
  /** Writes `data` as a new file under the app's own data folder; completes with the file's path. */
  writeFile(name: string, data: Blob): Promise<string>;
  /** The bytes of the local file at `path`. */
  readFile(path: string): Promise<Blob>;
  /**
   * Absolute path of the app's documents directory (no scheme, no trailing "/"), or null where the
   * platform has none of its own or it does not exist.
   */
  documentsDirectory(kind: 'app-data' | 'documents'): Promise<string | null>;
  /** Creates the folder at the absolute `path` with any missing parent; an existing one is fine. */
  makeDirectories(path: string): Promise<void>;
  /**
   * Writes `data` to the absolute `path`, replacing any file there; completes once the file is there.
   * The blob is stored as it is: a picture made off the page is not copied into it on the way.
   */
  writeBlob(path: string, data: Blob): Promise<void>;
  /** Gets ready for writes to come soon (a save under way). */
  prepareWrites(): void;
  /** Whether a file is at the absolute `path`. */
  exists(path: string): Promise<boolean>;
  /** A "file://" address of the absolute `path`, as share sheets and viewers want it. */
  fileUri(path: string): string;
  /** The path `writeFile` gives files of the app's data folder `name` (its folder as `list` takes it). */
  dataFolder(name: string): Promise<string | null>;
  /** The files (not folders) directly in the folder at `path` ("" on the web: its top level); none when it is missing. */
  list(path: string): Promise<StoredFile[]>;
  /** Deletes the file at `path`; a file that is not there is fine. */
  remove(path: string): Promise<void>;
}

/** One file as a folder listing gives it. */
export interface StoredFile {
  /** in the form `writeFile` and the save return it */
  path: string;
  size: number;
  /** last change, ms since 1970 */
  modified: number;
}

/** One form for paths that name the same file ("file://" addresses and plain paths). */
export function samePathKey(path: string): string {
  return fromFileUri(path);
}

// the folder names hold spaces (".Quarlo Card Maker"), so each segment is escaped
function toFileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function fromFileUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}

async function nativeDocumentsDirectory(kind: 'app-data' | 'documents'): Promise<string | null> {
  const directory = kind === 'app-data' ? Directory.Data : Directory.Documents;
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    await Filesystem.stat({ path: uri });
    return fromFileUri(uri);
  } catch (error) {
    console.debug('documents directory unavailable', error);
    return null;
  }
}

async function makeDirectories(path: string): Promise<void> {
  try {
    await Filesystem.mkdir({ path: nativePath(path), recursive: true });
  } catch (error) {
    // an existing folder is what we want; anything else shows up when the file is written
    console.debug('mkdir', path, error);
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    const stat = await Filesystem.stat({ path: nativePath(path) });
    return stat.type === 'file';
  } catch {
    return false;
  }
}

async function listFolder(path: string): Promise<StoredFile[]> {
  try {
    const { files: entries } = await Filesystem.readdir({ path: nativePath(path) });
    return entries
      .filter((entry) => entry.type === 'file')
      .map((entry) => ({
        path: Capacitor.isNativePlatform() ? fromFileUri(entry.uri) : entry.uri,
        size: entry.size,
        modified: entry.mtime,
      }));
  } catch {
    return [];
  }
}

async function removeFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path: path.startsWith('/') ? nativePath(path) : path });
  } catch (error) {
    if (await exists(path)) throw error;
  }
}

// a file the plugin reports written can take a moment to show in the folder
async function waitUntilExists(path: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (await exists(path)) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`${path} was written but is not there`);
}

// the native plugins take absolute paths as file URIs; the web plugin keys files by their plain path
const nativePath = (path: string) => (Capacitor.isNativePlatform() ? toFileUri(path) : path);

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function readBlob(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path: path.startsWith('/') ? nativePath(path) : path });
  return typeof data === 'string' ? (await fetch(`data:application/octet-stream;base64,${data}`)).blob() : data;
}

// the native bridge carries file contents as base64 text
async function writeNativeFile(name: string, data: Blob): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await blobToBase64(data),
    directory: Directory.Data,
    recursive: true,
  });
  return uri;
}

// browser-made addresses (a picked file, a capture) are shown as they are
const isBrowserUrl = (path: string) => path.startsWith('blob:') || path.startsWith('data:');

const nativeFiles: Files = {
  displayUrl: async (path) => (isBrowserUrl(path) ? path : Capacitor.convertFileSrc(path)),
  writeFile: writeNativeFile,
  readFile: (path) => (isBrowserUrl(path) ? fetch(path).then((r) => r.blob()) : readBlob(path)),
  documentsDirectory: nativeDocumentsDirectory,
  makeDirectories,
  async writeBlob(path, data) {
    await Filesystem.writeFile({ path: toFileUri(path), data: await blobToBase64(data) });
    await waitUntilExists(path);
  },
  prepareWrites: () => {},
  exists,
  fileUri: toFileUri,
  async dataFolder(name) {
    const root = await nativeDocumentsDirectory('app-data');
    return root === null ? null : `${root}/${name}`;
  },
  list: listFolder,
  remove: removeFile,
};

// the web plugin keeps files in IndexedDB; each one read is shown through one blob URL
const webUrls = new Map<string, Promise<string>>();

async function readAsBlobUrl(path: string): Promise<string> {
  return URL.createObjectURL(await readBlob(path));
}

const webFiles: Files = {
  displayUrl(path) {
    if (isBrowserUrl(path)) return Promise.resolve(path);
    let url = webUrls.get(path);
    if (!url) {
      url = readAsBlobUrl(path);
      // a failed read may succeed later (the file may be written after the first look)
      url.catch(() => webUrls.delete(path));
      webUrls.set(path, url);
    }
    return url;
  },
  async writeFile(name, data) {
    // where the plugin puts a file of its data folder
    const path = `/${Directory.Data}/${name.replace(/^\/+|\/+$/g, '')}`;
    await storeFile(path, data);
    webUrls.delete(path);
    return path;
  },
  readFile: (path) => (isBrowserUrl(path) ? fetch(path).then((r) => r.blob()) : readBlob(path)),
  // the browser has no documents directory of its own: files live at "/" + name in IndexedDB
  documentsDirectory: () => Promise.resolve(null),
  makeDirectories,
  async writeBlob(path, data) {
    // committed when this completes: the file is there
    await storeFile(path, data);
    // a file shown before under this path must be read again
    webUrls.delete(path);
  },
  prepareWrites: prepareFileStore,
  exists,
  fileUri: toFileUri,
  // writeFile puts a file "name" of the app's data at "/DATA/" + name
  dataFolder: (name) => Promise.resolve(`/${Directory.Data}/${name}`),
  list: listFolder,
  async remove(path) {
    await removeFile(path);
    const url = webUrls.get(path);
    webUrls.delete(path);
    if (url)
      void url.then(
        (address) => address.startsWith('blob:') && URL.revokeObjectURL(address),
        () => {},
      );
  },
};

export const files: Files = Capacitor.isNativePlatform() ? nativeFiles : webFiles;

/** Offers `blob` to the user as a download named `name` (the browser's own save). */
export function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the browser has taken the address once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
