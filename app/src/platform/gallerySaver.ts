import { Media } from '@capacitor-community/media';
import { registerPlugin } from '@capacitor/core';
import { files, offerDownload } from './files';
import { platformInfo } from './platformInfo';

/** Hands a written picture file to the phone's picture gallery. */
export interface GallerySaver {
  /** Makes the PNG at the absolute `path` appear in the phone gallery (on the web: offers it as a download). */
  saveToGallery(path: string): Promise<void>;
}

/** Folder name the Android host files the pictures under (see app/android/README.md). */
export const ANDROID_GALLERY_FOLDER = '.Quarlo Card Maker';
/** The photo-library album on iOS. */
export const IOS_ALBUM = 'Quarlo Card Maker';

// our own host plugin in app/android; its one method takes [file path, folder name]
interface GallerySaverPlugin {
  saveToGallery(options: { arguments: [string, string] }): Promise<unknown>;
}
const GallerySaverChannel = registerPlugin<GallerySaverPlugin>('GallerySaver');

const androidGallery: GallerySaver = {
  async saveToGallery(path) {
    await GallerySaverChannel.saveToGallery({ arguments: [path, ANDROID_GALLERY_FOLDER] });
  },
};

async function albumIdentifier(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name });
  const created = await find();
  if (!created) throw new Error(`album "${name}" could not be created`);
  return created;
}

const iosGallery: GallerySaver = {
  async saveToGallery(path) {
    await Media.savePhoto({ path: files.fileUri(path), albumIdentifier: await albumIdentifier(IOS_ALBUM) });
  },
};

const webGallery: GallerySaver = {
  async saveToGallery(path) {
    offerDownload(await files.readFile(path), path.slice(path.lastIndexOf('/') + 1));
  },
};

export const gallerySaver: GallerySaver =
  platformInfo.name === 'android' ? androidGallery : platformInfo.name === 'ios' ? iosGallery : webGallery;
