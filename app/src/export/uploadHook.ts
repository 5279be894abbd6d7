import type { QuarloCard } from '@qrl/card';

/** Opens the upload confirmation for `card`, the history entry at `position`. */
export type UploadHandler = (card: QuarloCard, isUploaded: boolean, position: number) => void | Promise<void>;
/** Deletes the gallery copy of the card with this id; true when the service confirmed it. */
export type GalleryDeleteHandler = (id: string) => Promise<boolean>;

let uploadHandler: UploadHandler | null = null;
let galleryDeleteHandler: GalleryDeleteHandler | null = null;

/** The gallery's upload flow registers here (null removes it). */
export function setUploadHandler(handler: UploadHandler | null): void {
  uploadHandler = handler;
}

/** The gallery's delete registers here (null removes it). */
export function setGalleryDeleteHandler(handler: GalleryDeleteHandler | null): void {
  galleryDeleteHandler = handler;
}

/** Opens the upload flow for a saved card; does nothing while no upload flow is registered. */
export async function openUpload(card: QuarloCard, isUploaded: boolean, position: number): Promise<void> {
  await uploadHandler?.(card, isUploaded, position);
}

/** Asks the gallery to delete its copy; no registered delete, or any error, counts as failure. */
export async function deleteInGallery(id: string): Promise<boolean> {
  if (!galleryDeleteHandler) return false;
  try {
    return await galleryDeleteHandler(id);
  } catch (error) {
    console.debug('gallery delete failed', error);
    return false;
  }
}
