import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** Local picture files, as views need them. */
export interface Files {
  /** An address an <img> can show for the local file at `path`. */
  displayUrl(path: string): Promise<string>;
}

// browser-made addresses (a picked file, a capture) are shown as they are
const isBrowserUrl = (path: string) => path.startsWith('blob:') || path.startsWith('data:');

const nativeFiles: Files = {
  displayUrl: async (path) => (isBrowserUrl(path) ? path : Capacitor.convertFileSrc(path)),
};

// the web plugin keeps files in IndexedDB; each one read is shown through one blob URL
const webUrls = new Map<string, Promise<string>>();

async function readAsBlobUrl(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path });
  const blob =
    typeof data === 'string' ? await (await fetch(`data:application/octet-stream;base64,${data}`)).blob() : data;
  return URL.createObjectURL(blob);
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
};

export const files: Files = Capacitor.isNativePlatform() ? nativeFiles : webFiles;
