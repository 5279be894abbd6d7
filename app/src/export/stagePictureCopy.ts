import { isOwnPicture } from '../model/draftRecord';
import { files } from '../platform/files';
import { platformInfo } from '../platform/platformInfo';
import { EXTENSION_OF, pictureTypeOf } from './cardFile/pictureType';
import { exportFolder, THUMBNAIL_FOLDER } from './exportFolders';

const isNetwork = (path: string) => /^https?:/i.test(path);

function sourceBlob(source: string): Promise<Blob> {
  return isNetwork(source)
    ? fetch(source).then((response) => {
        if (!response.ok) throw new Error(`${source} answered ${response.status}`);
        return response.blob();
      })
    : files.readFile(source);
}

/**
 * The saved card's own copy of its stage picture, at the quality it was cropped with, as
 * `base` + "_Stage" + its real extension in the thumbnail folder. Null when the stage picture is
 * none of the user's (a built-in placeholder) or cannot be read: the save then captures it.
 */
export async function keepStagePicture(source: string | null, base: string): Promise<string | null> {
  if (!source || !(isOwnPicture(source) || isNetwork(source))) return null;
  try {
    const blob = await sourceBlob(source);
    // what it is, from its first bytes
    const type = pictureTypeOf(new Uint8Array(await blob.slice(0, 12).arrayBuffer()));
    if (!type) return null;
    const folder = await exportFolder(THUMBNAIL_FOLDER);
    if (folder !== '' && platformInfo.name === 'android') await files.makeDirectories(folder);
    const path = `${folder}/${base}_Stage.${EXTENSION_OF[type]}`;
    // the same bytes, typed as what they are
    await files.writeBlob(path, blob.slice(0, blob.size, type));
    return path;
  } catch (error) {
    console.debug('stage picture not copied; it is captured instead', error);
    return null;
  }
}
