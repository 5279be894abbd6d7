import { setGalleryDeleteHandler, setUploadHandler } from '../export/uploadHook';
import { platformInfo } from '../platform/platformInfo';
import { setPhoneGallerySaver } from './phoneGallery';

/**
 * Connects the gallery to the rest of the app at start-up: the history's upload and gallery delete,
 * and the phone gallery for the viewer's save. The code behind each loads on its first use.
 */
export function connectGallery(): void {
  setUploadHandler(async (card, isUploaded, position) => {
    const { uploadCardHistoryDialog } = await import('./uploadFlow');
    await uploadCardHistoryDialog(card, isUploaded, position);
  });
  setGalleryDeleteHandler(async (id) => (await import('./GalleryApi')).deleteCardInGallery(id));
  // on the web the viewer's save stays a download
  if (platformInfo.isNative) {
    setPhoneGallerySaver(async (path) => (await import('../platform/gallerySaver')).gallerySaver.saveToGallery(path));
  }
}
