import { QuarloCard } from '@qrl/card';
import type { CardBackground, QuarloCards } from '../../model/QuarloCards';
import { files as defaultFiles, type Files } from '../../platform/files';
import type { CardFileBackground, CardFileDocument, EmbeddedPicture } from './CardFileDocument';
import { CardFileError } from './CardFileError';
import { EXTENSION_OF, pictureTypeOf } from './pictureType';

const PICTURE_PLACEHOLDER = 'assets/images/loading1.png';
const STAGE_PLACEHOLDER = 'assets/images/loading2.png';
/** Folder of the app's data where pictures taken out of card files are written. */
export const CARD_FILE_PICTURES_FOLDER = 'card-files';

// a path of this device's files; assets and addresses mean the same everywhere
const isOwnFile = (path: string | null): path is string =>
  !!path && !path.startsWith('assets/') && !/^https?:/.test(path);

const isNetwork = (path: string | null): path is string => !!path && /^https?:/i.test(path);

async function fetchPicture(url: string): Promise<Blob> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new CardFileError('picture-unavailable', `${url}: ${String(error)}`);
  }
}

/**
 * The bytes of a picture the card shows, so the file holds it whatever its source: the user's own
 * files and pictures of the gallery alike. Built-in assets ship with every copy of the app.
 */
async function readPicture(files: Files, path: string | null): Promise<EmbeddedPicture | null> {
  if (!isOwnFile(path) && !isNetwork(path)) return null;
  const blob = isNetwork(path) ? await fetchPicture(path) : await files.readFile(path);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const mediaType = pictureTypeOf(bytes);
  if (!mediaType) throw new Error(`${path} is not a picture the app can show`);
  return { mediaType, bytes };
}

/**
 * The document of the card being edited: the card record, the user's own pictures read through
 * the files adapter, the background and the picture placement. Fails when a picture cannot be read.
 */
export async function collectCardFile(state: QuarloCards, files: Files = defaultFiles): Promise<CardFileDocument> {
  const card = state.currentCard.copy();
  const { customBackground } = state;
  let background: CardFileBackground;
  if (customBackground.kind === 'file') {
    const picture = await readPicture(files, customBackground.path);
    background = picture ? { kind: 'picture', picture } : { kind: 'color', color: 0 };
  } else {
    background = { ...customBackground };
  }
  return {
    card,
    skill3Visible: state.skill3Visible,
    picture: await readPicture(files, card.card_img),
    stagePicture: await readPicture(files, card.stage_img),
    background,
    placement: [...state.shownPlacement],
  };
}

let written = 0;

async function writePicture(files: Files, role: string, picture: EmbeddedPicture): Promise<string> {
  written += 1;
  const name = `${CARD_FILE_PICTURES_FOLDER}/${role}_${Date.now()}_${written}.${EXTENSION_OF[picture.mediaType]}`;
  return files.writeFile(name, new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.mediaType }));
}

/**
 * Makes the card of `doc` the card being edited, with its pictures written as new files of this
 * device, its background and its picture placement, and shows the editor. Nothing of the current
 * card changes when a picture cannot be written.
 */
export async function installCardFile(
  state: QuarloCards,
  doc: CardFileDocument,
  files: Files = defaultFiles,
): Promise<void> {
  const card = QuarloCard.fromJson(doc.card.toJson());
  // every file is written before the editing state changes, so a failed write leaves the old card whole
  const picturePath = doc.picture && (await writePicture(files, 'picture', doc.picture));
  const stagePath = doc.stagePicture && (await writePicture(files, 'stage', doc.stagePicture));
  const { background } = doc;
  const backgroundPath =
    background.kind === 'picture' ? await writePicture(files, 'background', background.picture) : null;

  // another device's paths mean nothing here
  card.card_img = picturePath ?? (isOwnFile(card.card_img) ? PICTURE_PLACEHOLDER : card.card_img);
  card.stage_img = stagePath ?? (isOwnFile(card.stage_img) ? STAGE_PLACEHOLDER : card.stage_img);

  const ownBackground: CardBackground =
    background.kind === 'color'
      ? { kind: 'color', color: background.color }
      : background.kind === 'asset'
        ? { kind: 'asset', path: background.path }
        : { kind: 'file', path: backgroundPath! };

  // the background and the placement come with the card
  state.installCard(card, {
    background: ownBackground,
    themeStage: true,
    placement: { matrix: doc.placement, reset: false },
    switches: { skill3Visible: doc.skill3Visible },
  });
}
