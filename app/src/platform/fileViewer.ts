import { FileViewer } from '@capacitor/file-viewer';
import { files } from './files';
import { platformInfo } from './platformInfo';

/** Opens a local file in the system's viewer for its type. */
export interface FileOpener {
  openFile(path: string): Promise<void>;
}

const nativeOpener: FileOpener = {
  async openFile(path) {
    await FileViewer.openDocumentFromLocalPath({ path });
  },
};

// the browser's own viewer: the picture alone in a new tab
const webOpener: FileOpener = {
  async openFile(path) {
    const tab = window.open('', '_blank');
    const url = URL.createObjectURL(await files.readFile(path));
    if (tab) tab.location.href = url;
    else window.open(url, '_blank');
  },
};

export const fileOpener: FileOpener = platformInfo.isNative ? nativeOpener : webOpener;
