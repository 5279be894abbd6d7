import { Share } from '@capacitor/share';
import { files, offerDownload } from './files';
import { platformInfo } from './platformInfo';

/** The system share sheet for one local file. */
export interface FileSharer {
  shareFile(path: string, title: string): Promise<void>;
}

const nativeSharer: FileSharer = {
  async shareFile(path, title) {
    await Share.share({ title, files: [files.fileUri(path)] });
  },
};

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// browsers that can share files get the share sheet; the others get the file as a download
const webSharer: FileSharer = {
  async shareFile(path, title) {
    const blob = await files.readFile(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([blob], name, { type: blob.type || 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ title, files: [file] });
        return;
      } catch (error) {
        // the user closing the sheet is an answer, not a failure
        if (isAbort(error)) return;
        console.debug('web share failed; offering a download', error);
      }
    }
    offerDownload(file, name);
  },
};

export const fileSharer: FileSharer = platformInfo.isNative ? nativeSharer : webSharer;
