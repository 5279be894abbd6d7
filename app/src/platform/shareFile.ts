import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { offerDownload } from './files';

/**
 * Opens the share sheet with one file: on phones the written file at `uri`; on the web the Web Share API with the
 * bytes, or a download where the browser cannot share files.
 */
export async function shareFile(uri: string, blob: Blob, name: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ files: [uri] });
    return;
  }
  const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  offerDownload(blob, name);
}
