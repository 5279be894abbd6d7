import { photos } from '../../platform/camera';
import { showSnackBar } from '../snackBar';
import { isReadablePicture, UNREADABLE_PICTURE } from './readablePicture';

/**
 * A picture from the camera or the photo library, checked to be readable. Null when the user
 * cancelled, or when it failed, which the user is told.
 */
export async function choosePhoto(source: 'camera' | 'gallery'): Promise<string | null> {
  let path: string | null;
  try {
    path = source === 'camera' ? await photos.takePhoto() : await photos.pickImage();
  } catch (error) {
    console.debug(`${source} failed`, error);
    showSnackBar(UNREADABLE_PICTURE);
    return null;
  }
  if (path === null) return null;
  if (!(await isReadablePicture(path))) {
    showSnackBar(UNREADABLE_PICTURE);
    return null;
  }
  return path;
}
