// How many pixels each picture gets: enough for its largest use, a save of the face on the
// widest phone at three device pixels per logical pixel, and no more.
import { cardSize } from '../src/faces/cardSize';
import { CARD_W } from './layout';

/** The widest phone the pack is drawn for, in logical pixels, portrait; the app bar takes 56 of its height. */
export const LARGEST_PHONE = { width: 440, height: 956 } as const;
/** The highest device pixel ratio of phones, at which the face is captured on save. */
export const CAPTURE_PIXEL_RATIO = 3;
/** The editor's face width on that phone. */
export const LARGEST_FACE_WIDTH = cardSize(LARGEST_PHONE.width, LARGEST_PHONE.height - 56).width;

/** Pixels per card unit (the card is 420 units wide) of a picture drawn over the whole face. */
export const LAYER_PX_PER_UNIT = (LARGEST_FACE_WIDTH * CAPTURE_PIXEL_RATIO) / CARD_W;

/** Pixel width of a picture drawn `units` card units wide at its largest. */
export const pixelsFor = (units: number): number => Math.ceil(units * LAYER_PX_PER_UNIT);

/**
 * The largest drawn size of the element symbols, in card units: the face's hit-point and type
 * symbols (up to 0.075 of the card width); cost rows, weakness and the choosers draw them smaller.
 */
export const SYMBOL_UNITS = 0.08 * CARD_W;
