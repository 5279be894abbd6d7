import { files } from '../platform/files';
import { platformInfo, type PlatformInfo } from '../platform/platformInfo';

/** The app's own picture folder inside the documents directory, and its subfolder for small pictures. */
export const MAIN_FOLDER = '.Quarlo Card Maker';
export const THUMBNAIL_FOLDER = '.thumbnail';

export type Subfolder = '' | typeof THUMBNAIL_FOLDER;

/**
 * The folder a picture of the save goes into: on Android the main folder (or its thumbnail
 * subfolder) in the app's documents directory, on iOS the documents directory itself, and ""
 * elsewhere or when iOS has no documents directory (the file path is then "/" + name).
 */
export async function exportFolder(subfolder: Subfolder, info: PlatformInfo = platformInfo): Promise<string> {
  if (info.name === 'android') {
    const documents = await files.documentsDirectory('app-data');
    if (documents === null) return '';
    return subfolder === '' ? `${documents}/${MAIN_FOLDER}` : `${documents}/${MAIN_FOLDER}/${subfolder}`;
  }
  if (info.name === 'ios') return (await files.documentsDirectory('documents')) ?? '';
  return '';
}
