import { cardKey } from '../model/appGlobals';
import type { IdentityKey } from '../model/identityKey';
import { files } from '../platform/files';
import { gallerySaver } from '../platform/gallerySaver';
import { platformInfo } from '../platform/platformInfo';
import { exportFolder, THUMBNAIL_FOLDER, type Subfolder } from './exportFolders';
import { layerSvg, svgPicture, warmCaptureCaches } from './layerCapture';
import { encodePng, prepareEncoders } from './pngEncoder';

/** Screen metrics of the calling view. */
export interface CaptureView {
  devicePixelRatio: number;
}

/** Told of a file write that failed, so the save can say the storage is full; other failures stay silent. */
export type WriteFailureListener = (error: unknown) => void;

/** Suffix of the picture layer's file; the web offers only the whole card as a download. */
export const IMAGE_SUFFIX = '_Image';

const THUMBNAIL_RATIO = 0.3;

class FileWriteError extends Error {}

function asHTMLElement(value: unknown): HTMLElement | null {
  return value instanceof HTMLElement && value.isConnected ? value : null;
}

// this module is loaded when "Save" is tapped: the fonts and pictures of the card are read and
// the encoders started while the user types the file name
warmCaptureCaches(asHTMLElement(cardKey.current));
prepareEncoders();

// a capture embeds what the layer shows: its fonts and pictures must be ready first
async function readyToCapture(element: HTMLElement): Promise<void> {
  await document.fonts.ready;
  await Promise.all(
    [...element.querySelectorAll('img')].map((img) =>
      img.decode().catch(() => {
        // a picture that cannot be shown is captured as the layer shows it: empty
      }),
    ),
  );
}

// the captures of one save that show the same layer (the card and its thumbnail) share one drawing
const picturesOfThisTask = new Map<HTMLElement, Promise<HTMLImageElement>>();

function layerPicture(element: HTMLElement): Promise<HTMLImageElement> {
  let picture = picturesOfThisTask.get(element);
  if (!picture) {
    picture = readyToCapture(element)
      .then(() => layerSvg(element))
      .then(({ svg }) => svgPicture(svg));
    picturesOfThisTask.set(element, picture);
    if (picturesOfThisTask.size === 1) setTimeout(() => picturesOfThisTask.clear(), 0);
  }
  return picture;
}

/**
 * The layer as PNG at `ratio` device pixels per logical pixel: W·r × H·r pixels (rounded down).
 * The layer on screen is left as it is.
 */
export async function captureLayerPng(element: HTMLElement, ratio: number): Promise<Blob> {
  const box = element.getBoundingClientRect();
  const width = Math.floor(box.width * ratio);
  const height = Math.floor(box.height * ratio);
  if (width < 1 || height < 1) throw new Error('the layer has no size');
  const picture = await layerPicture(element);
  return encodePng(width, height, (context) => context.drawImage(picture, 0, 0, width, height));
}

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function waitUntilExists(path: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (await files.exists(path)) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new FileWriteError(`${path} was written but is not there`);
}

async function saveToAndroidGallery(path: string): Promise<void> {
  if (platformInfo.name !== 'android') return;
  await gallerySaver.saveToGallery(path);
}

// the bytes as they are: no text form on the way (the native bridge makes its own)
async function writePng(
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
  subfolder: Subfolder,
  toGallery: boolean,
  onWriteFailure?: WriteFailureListener,
): Promise<string> {
  const folder = await exportFolder(subfolder);
  const path = `${folder}/${fileName}.png`;
  try {
    if (folder !== '' && platformInfo.name === 'android') await files.makeDirectories(folder);
    await files.writeBytes(path, bytes, 'image/png');
    await waitUntilExists(path);
  } catch (error) {
    onWriteFailure?.(error);
    throw error;
  }
  if (toGallery) {
    if (platformInfo.name === 'ios') await gallerySaver.saveToGallery(path);
    else if (platformInfo.name === 'android') await saveToAndroidGallery(path);
    // one download per save on the web: the whole card, not its picture layer
    else if (!fileName.endsWith(IMAGE_SUFFIX)) await gallerySaver.saveToGallery(path);
  }
  return path;
}

/** Pictures of the drawn card as PNG files in the app's own folder. Holds no state. */
export const QuarloImageExport = {
  /**
   * Captures the layer behind `key` at the device pixel ratio (× 0.3 for ".thumbnail") and writes
   * it as `fileName`.png into the subfolder, also to the phone gallery when `toGallery` is set.
   * Completes with the file's absolute path, or null when anything failed (written to the console).
   */
  async capturePng(
    view: CaptureView,
    fileName: string,
    subfolder: Subfolder,
    key: IdentityKey,
    toGallery: boolean,
    onWriteFailure?: WriteFailureListener,
  ): Promise<string | null> {
    try {
      const element = asHTMLElement(key.current);
      if (!element) throw new Error(`nothing is laid out under ${key.id}`);
      const ratio = subfolder === THUMBNAIL_FOLDER ? view.devicePixelRatio * THUMBNAIL_RATIO : view.devicePixelRatio;
      const png = await captureLayerPng(element, ratio);
      const bytes = new Uint8Array(await png.arrayBuffer());
      return await writePng(bytes, fileName, subfolder, toGallery, onWriteFailure);
    } catch (error) {
      console.debug(`capture of ${fileName} failed`, error);
      return null;
    }
  },

  /**
   * Decodes the Base64 PNG, writes it to folder + "/" + `fileName` + ".png" (replacing any file
   * there) and waits until it exists, then hands it to the phone gallery when `toGallery` is set.
   */
  async _createFileFromString(
    base64: string,
    fileName: string,
    subfolder: Subfolder,
    toGallery: boolean,
    onWriteFailure?: WriteFailureListener,
  ): Promise<string> {
    return writePng(decodeBase64(base64), fileName, subfolder, toGallery, onWriteFailure);
  },

  /** On Android, hands the file to the host's "GallerySaver" channel; elsewhere it does nothing. */
  saveToGallery(path: string): Promise<void> {
    return saveToAndroidGallery(path);
  },
};
