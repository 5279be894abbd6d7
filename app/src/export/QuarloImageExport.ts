import type { IdentityKey } from '../model/identityKey';
import { files, offerDownload } from '../platform/files';
import { gallerySaver } from '../platform/gallerySaver';
import { platformInfo } from '../platform/platformInfo';
import { exportFolder, THUMBNAIL_FOLDER, type Subfolder } from './exportFolders';
import { layerSvg, svgPicture } from './layerCapture';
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

function asHTMLElement(value: unknown): HTMLElement | null {
  return value instanceof HTMLElement && value.isConnected ? value : null;
}

// this module is loaded when "Save" is tapped: the encoders start while the user types the file name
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

// classes the overlays put on the page while a dialog shows, which change nothing inside a layer:
// the dialog that asks for the file name adds them, sometimes only after the pictures were taken ahead
const OVERLAY_CLASSES = new Set(['backdrop-no-scroll']);

function classesThatShow(node: Element): string {
  return [...node.classList].filter((name) => !OVERLAY_CLASSES.has(name)).join(' ');
}

/**
 * What a layer's picture depends on, read from the page: its markup, field values, pictures, size
 * and what it inherits. Equal texts draw equal pixels; null for a layer that cannot be told
 * (a canvas draws without changing the markup).
 */
function layerState(element: HTMLElement): string | null {
  if (!element.isConnected || element.querySelector('canvas')) return null;
  const box = element.getBoundingClientRect();
  const fields = [...element.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')];
  const pictures = [...element.querySelectorAll('img')].map((img) => `${img.currentSrc}|${img.complete}`);
  const around: string[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    around.push(`${classesThatShow(node)}|${node.getAttribute('style') ?? ''}`);
  }
  let fonts = 0;
  for (const face of document.fonts) if (face.status === 'loaded') fonts += 1;
  return [
    box.width,
    box.height,
    document.styleSheets.length,
    fonts,
    around.join('\n'),
    fields.map((field) => field.value).join('\u0000'),
    pictures.join('\n'),
    element.outerHTML,
  ].join('\u0001');
}

interface LayerPicture {
  /** the layer as it was when it was cloned; undefined until then */
  state?: string | null;
  /** found unchanged when the name was confirmed: used without looking again */
  settled?: boolean;
  picture: Promise<HTMLImageElement>;
  /** PNGs by pixel ratio, as the encoder made them */
  pngs: Map<number, Promise<Blob>>;
}

// the pictures of one save, made once per layer and shared by its captures (the card and its
// thumbnail); made ahead while the file name is typed, and used only if the layer is unchanged
const pictures = new Map<HTMLElement, LayerPicture>();
let draws = 0;

function drawLayer(element: HTMLElement): LayerPicture {
  const entry: LayerPicture = { pngs: new Map(), picture: Promise.resolve(new Image()) };
  entry.picture = readyToCapture(element)
    .then(() => {
      draws += 1;
      entry.state = layerState(element);
      return layerSvg(element);
    })
    .then(({ svg }) => svgPicture(svg));
  return entry;
}

// pictures found unchanged in the task under way: the whole card and its thumbnail are taken from
// one layer in the same task, and reading a layer's state once is enough there
const unchangedNow = new Set<LayerPicture>();

function unchanged(entry: LayerPicture, element: HTMLElement): boolean {
  if (unchangedNow.has(entry)) return true;
  if (entry.state === null || entry.state !== layerState(element)) return false;
  if (unchangedNow.size === 0) queueMicrotask(() => unchangedNow.clear());
  unchangedNow.add(entry);
  return true;
}

function layerPicture(element: HTMLElement): LayerPicture {
  const known = pictures.get(element);
  // not cloned yet: it will show the layer as it is then
  if (known && (known.state === undefined || known.settled || unchanged(known, element))) return known;
  const entry = drawLayer(element);
  pictures.set(element, entry);
  return entry;
}

function layerPng(element: HTMLElement, ratio: number): Promise<Blob> {
  const entry = layerPicture(element);
  let png = entry.pngs.get(ratio);
  if (!png) {
    png = entry.picture.then((picture) => encodeLayer(element, picture, ratio));
    // a failure is not kept: the save's own capture tries again
    png.catch(() => entry.pngs.delete(ratio));
    entry.pngs.set(ratio, png);
  }
  return png;
}

function encodeLayer(element: HTMLElement, picture: HTMLImageElement, ratio: number): Promise<Blob> {
  const box = element.getBoundingClientRect();
  const width = Math.floor(box.width * ratio);
  const height = Math.floor(box.height * ratio);
  if (width < 1 || height < 1) return Promise.reject(new Error('the layer has no size'));
  return encodePng(width, height, (context) => context.drawImage(picture, 0, 0, width, height));
}

/**
 * The layer as PNG at `ratio` device pixels per logical pixel: W·r × H·r pixels (rounded down).
 * The layer on screen is left as it is.
 */
export async function captureLayerPng(element: HTMLElement, ratio: number): Promise<Blob> {
  const { picture } = drawLayer(element);
  return encodeLayer(element, await picture, ratio);
}

/** One capture of a save: the layer behind `key` at the pixel ratio of its folder. */
export interface CaptureRequest {
  key: IdentityKey;
  subfolder: Subfolder;
}

function captureRatio(view: CaptureView, subfolder: Subfolder): number {
  return subfolder === THUMBNAIL_FOLDER ? view.devicePixelRatio * THUMBNAIL_RATIO : view.devicePixelRatio;
}

// the files this save wrote, by path, for showing them without reading them back
const written = new Map<string, Blob>();

/** The PNG this save wrote to `path`, as written; null for a file it did not write. */
export function writtenPng(path: string): Blob | null {
  return written.get(path) ?? null;
}

/** How many times layers have been cloned for the save under way, a layer cloned again counted again (tests). */
export function layersDrawn(): number {
  return draws;
}

/** Forgets the pictures made for a save: the next save draws the layers again. */
export function forgetPreparedCaptures(): void {
  pictures.clear();
  written.clear();
  draws = 0;
}

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function saveToAndroidGallery(path: string): Promise<void> {
  if (platformInfo.name !== 'android') return;
  await gallerySaver.saveToGallery(path);
}

// the PNG as the encoder made it: neither copied nor put in a text form on the way (the native
// bridge makes its own)
async function writePng(
  png: Blob,
  fileName: string,
  subfolder: Subfolder,
  toGallery: boolean,
  onWriteFailure?: WriteFailureListener,
): Promise<string> {
  const folder = await exportFolder(subfolder);
  const path = `${folder}/${fileName}.png`;
  try {
    if (folder !== '' && platformInfo.name === 'android') await files.makeDirectories(folder);
    await files.writeBlob(path, png);
  } catch (error) {
    onWriteFailure?.(error);
    throw error;
  }
  if (toGallery) {
    if (platformInfo.name === 'ios') await gallerySaver.saveToGallery(path);
    else if (platformInfo.name === 'android') await saveToAndroidGallery(path);
    // one download per save on the web: the whole card, not its picture layer, as just written
    // rather than read back
    else if (!fileName.endsWith(IMAGE_SUFFIX)) offerDownload(png, `${fileName}.png`);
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
      const png = await layerPng(element, captureRatio(view, subfolder));
      const path = await writePng(png, fileName, subfolder, toGallery, onWriteFailure);
      written.set(path, png);
      return path;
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
    return writePng(
      new Blob([decodeBase64(base64)], { type: 'image/png' }),
      fileName,
      subfolder,
      toGallery,
      onWriteFailure,
    );
  },

  /**
   * Starts the pictures of a save before its file name is known (they do not depend on it):
   * `capturePng` then uses them if the layer has not changed since, and draws it again if it has.
   */
  prepareCaptures(view: CaptureView, requests: CaptureRequest[]): void {
    forgetPreparedCaptures();
    files.prepareWrites();
    for (const { key, subfolder } of requests) {
      const element = asHTMLElement(key.current);
      if (element) layerPng(element, captureRatio(view, subfolder)).catch(() => {});
    }
  },

  /**
   * Decides on the pictures taken ahead as the name is confirmed, before the page changes for the
   * save (and its layout would have to be worked out again to compare): those of a layer changed
   * since are let go of, to be drawn again; the others are used as they are.
   */
  settlePreparedCaptures(): void {
    for (const [element, entry] of pictures) {
      // not cloned yet: it will show the layer as it is then
      if (entry.state === undefined || entry.settled) continue;
      if (unchanged(entry, element)) entry.settled = true;
      else pictures.delete(element);
    }
  },

  /** On Android, hands the file to the host's "GallerySaver" channel; elsewhere it does nothing. */
  saveToGallery(path: string): Promise<void> {
    return saveToAndroidGallery(path);
  },
};
