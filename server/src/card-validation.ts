// CreateCard's check of the card: what `QuarloCard.fromJson` accepts, within size limits, with picture addresses
// that are this service's own download addresses of files stored whole.
import { CardFormatError, QuarloCard, listType } from '@qrl/card';
import { badRequest } from './http-error';
import { checkName, isFolder, type Folder, type PictureStore } from './plugins/picture-store';
import type { PicturesRepository } from './store/pictures-repository';

/** The card field that holds each uploaded picture, and the folder the upload flow sends it to. */
export const PICTURE_FIELDS = {
  card_img: 'images',
  card_path: 'cards',
  stage_img: 'stages',
  thumb_url: 'thumbs',
} as const satisfies Record<string, Folder>;

export const MAX_TEXT = 2000;
export const MAX_LIST = 20;
export const MAX_ID = 100_000;
// the app's own placeholder pictures, which are harmless relative paths
const ASSET_PATH = /^assets\/images\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)?\.png$/;

export interface OwnAddresses {
  /** host names (with port) under which this service is reached */
  hosts: ReadonlySet<string>;
  /** the path of the service's root, ending in "/" */
  basePath: string;
}

/** Reads and checks the card; 400 with a message naming the bad key ("card.<key>: …"). */
export async function validateCard(
  input: unknown,
  own: OwnAddresses,
  pictures: PictureStore,
  records: PicturesRepository,
): Promise<QuarloCard> {
  let card: QuarloCard;
  try {
    card = QuarloCard.fromJson(input);
  } catch (error) {
    if (error instanceof CardFormatError) throw badRequest(error.message);
    throw error;
  }
  const json = card.toJson() as Record<string, unknown>;
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string' && value.length > MAX_TEXT) {
      throw badRequest(`card.${key}: longer than ${MAX_TEXT} characters`);
    }
    if (Array.isArray(value)) {
      if (value.length > MAX_LIST) throw badRequest(`card.${key}: more than ${MAX_LIST} entries`);
      value.forEach((element, index) => {
        if (typeof element !== 'number' || element < 0 || element >= listType.length) {
          throw badRequest(`card.${key}[${index}]: not an element type id (0 to ${listType.length - 1})`);
        }
      });
    }
  }
  for (const key of ['stage', 'theme'] as const) {
    if (card[key] < 0 || card[key] > MAX_ID) throw badRequest(`card.${key}: must be from 0 to ${MAX_ID}`);
  }
  for (const [key, folder] of Object.entries(PICTURE_FIELDS) as [keyof typeof PICTURE_FIELDS, Folder][]) {
    await checkPicture(key, card[key], folder, own, pictures, records);
  }
  return card;
}

async function checkPicture(
  key: string,
  value: string | null,
  folder: Folder,
  own: OwnAddresses,
  pictures: PictureStore,
  records: PicturesRepository,
): Promise<void> {
  if (value === null || value === '' || ASSET_PATH.test(value)) return;
  const refuse = (why: string) => badRequest(`card.${key}: ${why}`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refuse('must be an address of this service: upload the picture first');
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    throw refuse('must be a plain http(s) address of this service');
  }
  if (!own.hosts.has(url.host.toLowerCase())) throw refuse(`must be an address of this service, not of ${url.host}`);
  const prefix = `${own.basePath}api/UploadFiles/`;
  if (!url.pathname.startsWith(prefix)) throw refuse(`must be a download address under ${prefix}`);
  const rest = url.pathname.slice(prefix.length).split('/');
  if (rest.length !== 3 || rest[1] !== 'download' || !isFolder(rest[0] ?? '')) {
    throw refuse(`must be ${prefix}{folder}/download/{name}`);
  }
  if (rest[0] !== folder) throw refuse(`must be a picture of the folder "${folder}"`);
  let name: string;
  try {
    name = checkName(decodeURIComponent(rest[2] ?? ''));
  } catch {
    throw refuse('names no acceptable file');
  }
  const wholeness = await pictures.wholeness(folder, name, await records.find(folder, name));
  if (wholeness === 'absent') throw refuse(`${folder}/${name} was not uploaded`);
  if (wholeness === 'not whole') throw refuse(`${folder}/${name} was not stored whole: upload it again`);
}

/** The stored pictures a card points at: folder and name of each of its own download addresses. */
export function picturesOf(card: Record<string, unknown>): { folder: Folder; name: string }[] {
  const found: { folder: Folder; name: string }[] = [];
  for (const key of Object.keys(PICTURE_FIELDS) as (keyof typeof PICTURE_FIELDS)[]) {
    const value = card[key];
    if (typeof value !== 'string') continue;
    let path: string;
    try {
      path = new URL(value).pathname;
    } catch {
      continue;
    }
    const match = /\/api\/UploadFiles\/([a-z]+)\/download\/([^/]+)$/.exec(path);
    if (!match || !isFolder(match[1] ?? '')) continue;
    try {
      found.push({ folder: match[1] as Folder, name: decodeURIComponent(match[2] ?? '') });
    } catch {
      // an address that does not decode names no file
    }
  }
  return found;
}
