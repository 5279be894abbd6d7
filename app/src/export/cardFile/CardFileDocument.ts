import { CardFormatError, QuarloCard } from '@qrl/card';
import { fromBase64, toBase64 } from './base64';
import { CardFileError } from './CardFileError';

/** The version of the document this app writes; a file with a higher one is refused. */
export const CARD_FILE_VERSION = 1;

/** Picture types a card file may carry. */
export const PICTURE_MEDIA_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'] as const;
export type PictureMediaType = (typeof PICTURE_MEDIA_TYPES)[number];

/** One of the user's own pictures, carried inside the file. */
export interface EmbeddedPicture {
  mediaType: PictureMediaType;
  bytes: Uint8Array;
}

/** The background of the picture window, with a user's photo carried inside the file. */
export type CardFileBackground =
  { kind: 'color'; color: number } | { kind: 'asset'; path: string } | { kind: 'picture'; picture: EmbeddedPicture };

/** Everything needed to make the card editable again on another device. */
export interface CardFileDocument {
  card: QuarloCard;
  /** whether the third attack row is shown */
  skill3Visible: boolean;
  /** the card's picture, when it is the user's own file */
  picture: EmbeddedPicture | null;
  /** the stage picture, when it is the user's own file */
  stagePicture: EmbeddedPicture | null;
  background: CardFileBackground;
  /** the picture placement, a column-major 4 x 4 matrix */
  placement: number[];
}

function pictureToJson(picture: EmbeddedPicture | null): string | null {
  return picture && `data:${picture.mediaType};base64,${toBase64(picture.bytes)}`;
}

/** The document as the JSON value stored in the file. */
export function cardFileDocumentToJson(doc: CardFileDocument): Record<string, unknown> {
  const { background } = doc;
  return {
    version: CARD_FILE_VERSION,
    card: doc.card.toJson(),
    skill3Visible: doc.skill3Visible,
    picture: pictureToJson(doc.picture),
    stagePicture: pictureToJson(doc.stagePicture),
    background:
      background.kind === 'picture'
        ? { kind: 'picture', picture: pictureToJson(background.picture) }
        : { ...background },
    placement: [...doc.placement],
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function bad(detail: string): never {
  throw new CardFileError('bad-document', detail);
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

function readPicture(value: unknown, field: string): EmbeddedPicture | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') bad(`${field} is not a data address`);
  const match = DATA_URL.exec(value);
  if (!match) bad(`${field} is not a base64 data address`);
  const mediaType = match[1] as PictureMediaType;
  if (!PICTURE_MEDIA_TYPES.includes(mediaType)) bad(`${field} has the media type ${mediaType}`);
  try {
    return { mediaType, bytes: fromBase64(match[2]!) };
  } catch {
    bad(`${field} is not valid base64`);
  }
}

// only pictures the app ships are allowed; a path from a file never leaves the assets folder
const ASSET_PATH = /^assets\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|webp)$/;

function readBackground(value: unknown): CardFileBackground {
  if (!isObject(value)) bad('background is not an object');
  if (value.kind === 'color') {
    const { color } = value;
    if (typeof color !== 'number' || !Number.isInteger(color) || color < 0 || color > 0xffffffff) {
      bad('background colour is not a 32-bit colour');
    }
    return { kind: 'color', color };
  }
  if (value.kind === 'asset') {
    if (typeof value.path !== 'string' || !ASSET_PATH.test(value.path)) bad('background asset is not an asset path');
    return { kind: 'asset', path: value.path };
  }
  if (value.kind === 'picture') {
    const picture = readPicture(value.picture, 'background picture');
    if (!picture) bad('background picture is missing');
    return { kind: 'picture', picture };
  }
  bad('background has an unknown kind');
}

function readPlacement(value: unknown): number[] {
  if (
    !Array.isArray(value) ||
    value.length !== 16 ||
    !value.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    bad('placement is not 16 numbers');
  }
  return [...(value as number[])];
}

/** Reads the stored JSON value; throws `CardFileError` for anything this version cannot use. */
export function cardFileDocumentFromJson(value: unknown): CardFileDocument {
  if (!isObject(value)) bad('the document is not an object');
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) bad('no version');
  if (version > CARD_FILE_VERSION) throw new CardFileError('newer-version', `version ${version}`);
  let card: QuarloCard;
  try {
    card = QuarloCard.fromJson(value.card);
  } catch (error) {
    if (error instanceof CardFormatError) throw new CardFileError('bad-card', error.message);
    throw error;
  }
  if (typeof value.skill3Visible !== 'boolean') bad('skill3Visible is not a boolean');
  return {
    card,
    skill3Visible: value.skill3Visible,
    picture: readPicture(value.picture, 'picture'),
    stagePicture: readPicture(value.stagePicture, 'stage picture'),
    background: readBackground(value.background),
    placement: readPlacement(value.placement),
  };
}
