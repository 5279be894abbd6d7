import { photos } from '../../platform/camera';
import { showSnackBar } from '../snackBar';
import { isReadablePicture, UNREADABLE_PICTURE } from './readablePicture';

export const CAMERA_FAILED = 'The camera could not be opened';
export const GALLERY_FAILED = 'The photo library could not be opened';

/**
 * A picture from the camera or the photo library, checked to be readable. Null when the user
 * cancelled, or when it failed, which the user is told.
 */
export async function choosePhoto(source: 'camera' | 'gallery'): Promise<string | null> {
  let path: string | null;
  try {
    path = source === 'camera' ? await photos.takePhoto() : await photos.pickImage();
  } catch (error) {
    // no permission, no camera, or the system picker failed
    console.debug(`${source} failed`, error);
    showSnackBar(source === 'camera' ? CAMERA_FAILED : GALLERY_FAILED);
    return null;
  }
  if (path === null) return null;
  if (!(await isReadablePicture(path))) {
    showSnackBar(UNREADABLE_PICTURE);
    return null;
  }
  return path;
}
