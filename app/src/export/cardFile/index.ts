export { readCardFile, writeCardFile, CARD_CHUNK_KEYWORD, MAX_CARD_FILE_BYTES, MAX_DOCUMENT_BYTES } from './cardFile';
export { CardFileError, type CardFileProblem } from './CardFileError';
export {
  CARD_FILE_VERSION,
  type CardFileBackground,
  type CardFileDocument,
  type EmbeddedPicture,
} from './CardFileDocument';
export { collectCardFile, installCardFile, CARD_FILE_PICTURES_FOLDER } from './installCardFile';
