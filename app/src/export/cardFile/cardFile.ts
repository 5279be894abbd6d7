import { Unzlib, strFromU8, strToU8, zlibSync } from 'fflate';
import { CardFileError } from './CardFileError';
import { cardFileDocumentFromJson, cardFileDocumentToJson, type CardFileDocument } from './CardFileDocument';
import { readPngChunks, writePngChunks, type PngChunk } from './pngChunks';

/** Keyword of the text chunk that carries the card. */
export const CARD_CHUNK_KEYWORD = 'qrl-card';
/** Largest card file the app opens. */
export const MAX_CARD_FILE_BYTES = 48 * 1024 * 1024;
/** Largest card document the app inflates; a chunk that inflates beyond it is refused. */
export const MAX_DOCUMENT_BYTES = 32 * 1024 * 1024;

// input is fed to the inflater in small slices so that no single step can produce much more than the limit
const INFLATE_SLICE = 1024;

const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

/** An iTXt chunk: keyword, compression flag 1, method 0, no language, no translated keyword, zlib text. */
function cardChunk(json: Uint8Array): PngChunk {
  const header = latin1(`${CARD_CHUNK_KEYWORD}\0`);
  const compressed = zlibSync(json, { level: 9 });
  const data = new Uint8Array(header.length + 4 + compressed.length);
  data.set(header);
  data.set([1, 0, 0, 0], header.length);
  data.set(compressed, header.length + 4);
  return { type: 'iTXt', data };
}

function isCardChunk(chunk: PngChunk): boolean {
  if (chunk.type !== 'iTXt') return false;
  const keyword = latin1(`${CARD_CHUNK_KEYWORD}\0`);
  return chunk.data.length >= keyword.length && keyword.every((b, i) => chunk.data[i] === b);
}

/**
 * The card picture `png` with `doc` stored inside it. The result is still an ordinary PNG that any
 * viewer shows; a card already stored in `png` is replaced.
 */
export function writeCardFile(png: Uint8Array, doc: CardFileDocument): Uint8Array<ArrayBuffer> {
  const chunks = readPngChunks(png).filter((chunk) => !isCardChunk(chunk));
  if (chunks[0]?.type !== 'IHDR') throw new CardFileError('damaged', 'the picture does not start with IHDR');
  // a file the app could not open again is refused here, where the user can still choose smaller pictures
  const json = strToU8(JSON.stringify(cardFileDocumentToJson(doc)));
  if (json.length > MAX_DOCUMENT_BYTES) throw new CardFileError('too-large-to-write', `${json.length} bytes of card`);
  const file = writePngChunks([chunks[0], cardChunk(json), ...chunks.slice(1)]);
  if (file.length > MAX_CARD_FILE_BYTES) throw new CardFileError('too-large-to-write', `${file.length} bytes of file`);
  return file;
}

function inflateBounded(compressed: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  const inflater = new Unzlib((part) => {
    total += part.length;
    if (total > MAX_DOCUMENT_BYTES)
      throw new CardFileError('too-large', `the card inflates beyond ${MAX_DOCUMENT_BYTES} bytes`);
    parts.push(part);
  });
  try {
    for (let i = 0; i < compressed.length; i += INFLATE_SLICE) {
      inflater.push(compressed.subarray(i, i + INFLATE_SLICE), i + INFLATE_SLICE >= compressed.length);
    }
  } catch (error) {
    if (error instanceof CardFileError) throw error;
    throw new CardFileError('bad-document', `the card does not inflate: ${(error as Error).message}`);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function cardText(chunk: PngChunk): string {
  const { data } = chunk;
  const keywordEnd = CARD_CHUNK_KEYWORD.length + 1;
  const [flag, method] = [data[keywordEnd], data[keywordEnd + 1]];
  // language tag and translated keyword, each ended by a zero byte
  const languageEnd = data.indexOf(0, keywordEnd + 2);
  const translatedEnd = languageEnd < 0 ? -1 : data.indexOf(0, languageEnd + 1);
  if (translatedEnd < 0) throw new CardFileError('bad-document', 'the card chunk has no text');
  const text = data.subarray(translatedEnd + 1);
  if (flag === 0) return strFromU8(text);
  if (flag !== 1 || method !== 0) throw new CardFileError('bad-document', `unknown compression ${flag}/${method}`);
  return strFromU8(inflateBounded(text));
}

/** Reads the card stored in a card file; throws `CardFileError` with a message for the user. */
export function readCardFile(bytes: Uint8Array): CardFileDocument {
  if (bytes.length > MAX_CARD_FILE_BYTES) throw new CardFileError('too-large', `${bytes.length} bytes`);
  const chunk = readPngChunks(bytes).find(isCardChunk);
  if (!chunk) throw new CardFileError('no-card');
  let value: unknown;
  try {
    value = JSON.parse(cardText(chunk));
  } catch (error) {
    if (error instanceof CardFileError) throw error;
    throw new CardFileError('bad-document', `not JSON: ${(error as Error).message}`);
  }
  return cardFileDocumentFromJson(value);
}
