import { files } from '../../platform/files';

/** The message shown when a chosen picture cannot be used. */
export const UNREADABLE_PICTURE = 'This picture could not be opened';

/** True when the local file at `path` decodes as a picture. */
export async function isReadablePicture(path: string): Promise<boolean> {
  try {
    const image = new Image();
    image.src = await files.displayUrl(path);
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch (error) {
    console.debug('picture not readable', path, error);
    return false;
  }
}
