import { QuarloCard } from '@qrl/card';
import type { CardBackground } from './QuarloCards';
import type { FaceSnapshot } from './undoHistory';

/** The stored form of the card in progress. */
export interface DraftRecord {
  format: 1;
  face: FaceSnapshot;
  /** the user's own pictures of the face: their path when chosen -> the draft's own copy */
  pictures: Record<string, string>;
}

export class DraftFormatError extends Error {
  override name = 'DraftFormatError';
}

function fail(what: string): never {
  throw new DraftFormatError(`draft: ${what}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readBackground(value: unknown): CardBackground {
  if (!isRecord(value)) fail('background is not an object');
  if (value.kind === 'color') {
    const color = value.color;
    if (typeof color !== 'number' || !Number.isInteger(color) || color < 0 || color > 0xffffffff)
      fail('background colour is not an ARGB number');
    return { kind: 'color', color };
  }
  if ((value.kind === 'asset' || value.kind === 'file') && typeof value.path === 'string')
    return { kind: value.kind, path: value.path };
  return fail('background is neither a colour nor a picture');
}

function readBoolean(face: Record<string, unknown>, key: string): boolean {
  const value = face[key];
  if (typeof value !== 'boolean') fail(`${key} is not true or false`);
  return value;
}

function readText(face: Record<string, unknown>, key: string): string {
  const value = face[key];
  if (typeof value !== 'string') fail(`${key} is not a text`);
  return value;
}

/** Reads a stored draft; anything unexpected throws a `DraftFormatError` (or the card's own error). */
export function parseDraft(text: string): DraftRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  if (!isRecord(parsed) || parsed.format !== 1) fail('unknown format');
  const face = parsed.face;
  if (!isRecord(face)) fail('no face');
  const matrix = face.matrix;
  if (
    !Array.isArray(matrix) ||
    matrix.length !== 16 ||
    !matrix.every((v) => typeof v === 'number' && Number.isFinite(v))
  )
    fail('placement is not 16 numbers');
  // the card's own reader checks every field of the card
  const card = QuarloCard.fromJson(face.card).toJson();
  const pictures = parsed.pictures;
  if (!isRecord(pictures) || !Object.values(pictures).every((path) => typeof path === 'string'))
    fail('pictures are not paths');
  return {
    format: 1,
    face: {
      card,
      matrix: matrix as number[],
      resetPicture: readBoolean(face, 'resetPicture'),
      background: readBackground(face.background),
      skill3Visible: readBoolean(face, 'skill3Visible'),
      // older drafts also kept detailVisible: it follows from the stage, so it is not read
      ultraBeastVisible: readBoolean(face, 'ultraBeastVisible'),
      newStage: readText(face, 'newStage'),
      newGx: readText(face, 'newGx'),
    },
    pictures: pictures as Record<string, string>,
  };
}

/** Pictures that are the user's own files (not built-in assets, not network addresses). */
export function isOwnPicture(path: string | null | undefined): path is string {
  return typeof path === 'string' && path !== '' && !path.startsWith('assets/') && !/^https?:/i.test(path);
}

/** The paths of the user's own pictures on the face. */
export function ownPictures(face: FaceSnapshot): string[] {
  const paths = [
    face.card.card_img,
    face.card.stage_img,
    face.background.kind === 'file' ? face.background.path : null,
  ];
  return [...new Set(paths.filter((path): path is string => typeof path === 'string' && isOwnPicture(path)))];
}

/** The face with each picture path replaced by its copy where there is one. */
export function withPictures(face: FaceSnapshot, pictures: Record<string, string>): FaceSnapshot {
  const swap = (path: unknown) => (typeof path === 'string' && Object.hasOwn(pictures, path) ? pictures[path] : path);
  const background =
    face.background.kind === 'file'
      ? { kind: 'file' as const, path: String(swap(face.background.path)) }
      : face.background;
  return {
    ...face,
    card: { ...face.card, card_img: swap(face.card.card_img), stage_img: swap(face.card.stage_img) },
    background,
  };
}
