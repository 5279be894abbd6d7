import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Local picture files, as views need them. */
export interface Files {
  /** An address an <img> can show for the local file at `path`. */
  displayUrl(path: string): Promise<string>;
  /** Writes `data` as a new file under the app's own data folder; completes with the file's path. */
  writeFile(name: string, data: Blob): Promise<string>;
  /** The bytes of the local file at `path`. */
  readFile(path: string): Promise<Blob>;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function readBlob(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? (await fetch(`data:application/octet-stream;base64,${data}`)).blob() : data;
}

async function writeBlob(name: string, data: Blob, asBase64: boolean): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: asBase64 ? await blobToBase64(data) : data,
    directory: Directory.Data,
    recursive: true,
  });
  return uri;
}

// browser-made addresses (a picked file, a capture) are shown as they are
const isBrowserUrl = (path: string) => path.startsWith('blob:') || path.startsWith('data:');

const nativeFiles: Files = {
  displayUrl: async (path) => (isBrowserUrl(path) ? path : Capacitor.convertFileSrc(path)),
  // the native bridge carries file contents as base64 text
  writeFile: (name, data) => writeBlob(name, data, true),
  readFile: (path) => (isBrowserUrl(path) ? fetch(path).then((r) => r.blob()) : readBlob(path)),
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
  writeFile: (name, data) => writeBlob(name, data, false),
  readFile: (path) => (isBrowserUrl(path) ? fetch(path).then((r) => r.blob()) : readBlob(path)),
};

export const files: Files = Capacitor.isNativePlatform() ? nativeFiles : webFiles;
