/** Why a file could not be opened as a card, or a card not written as one. */
export type CardFileProblem =
  | 'not-png'
  | 'truncated'
  | 'damaged'
  | 'no-card'
  | 'bad-document'
  | 'newer-version'
  | 'too-large'
  | 'too-large-to-write'
  | 'picture-unavailable'
  | 'bad-card';

const MESSAGES: Record<CardFileProblem, string> = {
  'not-png': 'This file is not a card file. Choose a PNG card file saved by Card Maker for QRL.',
  truncated: 'This card file is incomplete. It may not have finished downloading or copying.',
  damaged: 'This card file is damaged and cannot be opened.',
  'no-card': 'This picture holds no card. Choose a card file saved by Card Maker for QRL.',
  'bad-document': 'The card inside this file is damaged and cannot be opened.',
  'newer-version': 'This card file was made by a newer version of the app. Update the app to open it.',
  'too-large': 'This card file is too large to open.',
  'too-large-to-write':
    "This card's pictures are too large to keep in one card file. Choose smaller pictures and try again.",
  'bad-card': 'The card inside this file is not a valid card.',
  'picture-unavailable':
    'A picture of this card could not be fetched (offline, or gone from the gallery), so the card file was not written. Try again when the picture shows.',
};

/** A card file that cannot be opened; `message` is the text to show the user. */
export class CardFileError extends Error {
  constructor(
    readonly problem: CardFileProblem,
    /** what went wrong in detail, for the debug console */
    readonly detail = '',
  ) {
    super(MESSAGES[problem]);
    this.name = 'CardFileError';
  }
}
