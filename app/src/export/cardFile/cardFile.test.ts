/*
 * Checks writeCardFile and readCardFile on PNG and JPEG bytes built in memory. The first tests
 * store a document in a small picture, read it back and compare card, pictures, placement and
 * pixels. The refusal table then feeds readCardFile inputs that are each wrong in one way and
 * expects a particular problem code and user message. Most bad documents start from the valid one
 * of documentOf, are changed by documentText and are packed by withCardChunk, which skips the
 * checks that writeCardFile makes.
 */
import { DEFAULT_CARD, QuarloCard } from '@qrl/card';
import { strToU8, zlibSync } from 'fflate';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { multiply, rotate, scale, translate } from '../../faces/matrixBuilders';
import { MAX_CARD_FILE_BYTES, MAX_DOCUMENT_BYTES, readCardFile, writeCardFile } from './cardFile';
import { CardFileError, type CardFileProblem } from './CardFileError';
import { CARD_FILE_VERSION, cardFileDocumentToJson, type CardFileDocument } from './CardFileDocument';
import { readPngChunks, writePngChunks } from './pngChunks';

/**
 * Each pixel takes four bytes, so pixel i starts at i * 4: a 5 x 3 picture has 15 pixels, the last
 * one at byte 56.
 */
function png(width: number, height: number, rgba: [number, number, number, number]): Uint8Array {
  const image = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) image.data.set(rgba, i * 4);
  return new Uint8Array(PNG.sync.write(image));
}

function jpg(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * Returns a new document on each call, so a test can change its copy, as the one renaming the
 * second card does, without affecting the others. The null stage picture covers the case of a
 * picture that is absent.
 */
function documentOf(): CardFileDocument {
  const card = DEFAULT_CARD.copy();
  Object.assign(card, {
    name: 'Emberfox',
    hp: 'hp130',
    stage: 5,
    theme: 12,
    card_img: '/cards/picture.png',
    skill3_name: 'Cinder Storm',
    skill3_dmg: '120',
    skill3_energy: [2, 2, 0],
    skill3_desc: 'Discard two fire symbols.',
  });
  // a pinch to 2.5 about one point, a twist and a drag
  const placement = multiply(
    translate({ x: 14, y: -9 }),
    multiply(rotate(0.4, { x: 80, y: 70 }), scale(2.5, { x: 80, y: 70 })),
  );
  return {
    card,
    skill3Visible: true,
    picture: { mediaType: 'image/png', bytes: png(5, 3, [200, 40, 10, 255]) },
    stagePicture: null,
    background: { kind: 'picture', picture: { mediaType: 'image/jpeg', bytes: jpg(8, 8) } },
    placement: [...placement],
  };
}

const FACE = png(42, 59, [250, 220, 40, 255]);

/** `FACE` with an extra iTXt chunk holding `text` under our keyword, compressed. */
function withCardChunk(text: string | Uint8Array): Uint8Array {
  const body = typeof text === 'string' ? strToU8(text) : text;
  // The keyword and its zero byte take 9 bytes. Then come flag 1 for compressed, method 0, and two
  // zero bytes that end an empty language tag and an empty translated keyword, so the zlib data
  // starts at byte 13.
  const data = new Uint8Array([...strToU8('qrl-card\0', true), 1, 0, 0, 0, ...zlibSync(body)]);
  // PNG requires IHDR to be the first chunk, so the card goes directly after it, as in
  // writeCardFile.
  const [ihdr, ...rest] = readPngChunks(FACE);
  return writePngChunks([ihdr!, { type: 'iTXt', data }, ...rest]);
}

/**
 * The change is made on the JSON value of a valid document, so the edited field is the only reason
 * for a refusal.
 */
function documentText(change: (json: Record<string, unknown>) => void): string {
  const json = cardFileDocumentToJson(documentOf());
  change(json);
  return JSON.stringify(json);
}

describe('card files', () => {
  it('keep the card, its pictures byte for byte and the placement', () => {
    const doc = documentOf();
    const read = readCardFile(writeCardFile(FACE, doc));
    expect(read.card.toJson()).toEqual(doc.card.toJson());
    expect(read.card).toBeInstanceOf(QuarloCard);
    expect(read.skill3Visible).toBe(true);
    expect(read.picture?.mediaType).toBe('image/png');
    expect(Buffer.from(read.picture!.bytes).equals(Buffer.from(doc.picture!.bytes))).toBe(true);
    expect(read.stagePicture).toBeNull();
    expect(read.background.kind).toBe('picture');
    const background = read.background.kind === 'picture' ? read.background.picture : null;
    expect(background?.mediaType).toBe('image/jpeg');
    expect(
      Buffer.from(background!.bytes).equals(
        Buffer.from((doc.background as { picture: { bytes: Uint8Array } }).picture.bytes),
      ),
    ).toBe(true);
    // Exact equality holds because JSON text gives back the same finite doubles.
    expect(read.placement).toEqual(doc.placement);
  });

  it('are still the same picture for any viewer', () => {
    const file = writeCardFile(FACE, documentOf());
    const shown = PNG.sync.read(Buffer.from(file));
    const original = PNG.sync.read(Buffer.from(FACE));
    expect([shown.width, shown.height]).toEqual([42, 59]);
    // Decoded pixels are compared, not file bytes, since the added chunk makes the files differ.
    expect(shown.data.equals(original.data)).toBe(true);
  });

  it('written again over a card file hold only the newer card', () => {
    const first = documentOf();
    const second = {
      ...documentOf(),
      background: { kind: 'asset', path: 'assets/images/bg_thumb_card/bg_thumb_card_5.png' },
    } as CardFileDocument;
    second.card.name = 'Second';
    // The inner call's result already holds a card, so the outer call must drop that chunk before
    // adding its own.
    const file = writeCardFile(writeCardFile(FACE, first), second);
    expect(readPngChunks(file).filter((c) => c.type === 'iTXt')).toHaveLength(1);
    const read = readCardFile(file);
    expect(read.card.name).toBe('Second');
    expect(read.background).toEqual({ kind: 'asset', path: 'assets/images/bg_thumb_card/bg_thumb_card_5.png' });
  });

  it('refuse to write a card whose pictures are too large to open again', () => {
    // The raw bytes fit the limit but their base64 text does not: 0.8 of 32 MiB is about 26.8
    // million bytes, which grow by a third to about 35.8 million characters, above 33,554,432.
    const huge = new Uint8Array(MAX_DOCUMENT_BYTES * 0.8);
    huge.set([0x89, 0x50, 0x4e, 0x47]);
    const doc = { ...documentOf(), picture: { mediaType: 'image/png' as const, bytes: huge } };
    expect(() => writeCardFile(FACE, doc)).toThrow(
      expect.objectContaining({ problem: 'too-large-to-write', message: expect.stringMatching(/smaller pictures/) }),
    );
  });

  const good = writeCardFile(FACE, documentOf());
  // A copy, because the refusal table still reads the intact file. Flipping the bits of one data
  // byte while the stored CRC stays the same makes the two disagree.
  const badCrc = good.slice();
  // a byte inside the card chunk's data (it follows the 33-byte signature and IHDR)
  badCrc[33 + 40] = badCrc[33 + 40]! ^ 0xff;

  // Each row holds a name, a function building the input, the expected problem and a pattern for
  // the message. The functions delay the work, so the inputs of many megabytes are only built when
  // their own row runs.
  const refusals: [string, () => Uint8Array, CardFileProblem, RegExp][] = [
    ['a plain PNG', () => FACE, 'no-card', /holds no card/],
    ['a JPEG', () => jpg(4, 4), 'not-png', /not a card file/],
    ['a text file', () => strToU8('{"version":1}'), 'not-png', /not a card file/],
    ['a truncated file', () => good.subarray(0, Math.floor(good.length / 2)), 'truncated', /incomplete/],
    ['a bad CRC', () => badCrc, 'damaged', /damaged/],
    ['bad JSON', () => withCardChunk('{"version": 1, "card": '), 'bad-document', /card inside this file is damaged/],
    [
      'a chunk that does not inflate',
      () => {
        const file = withCardChunk('{}');
        // The card chunk is second, right after IHDR. Its data loses the last 3 bytes and the PNG
        // is then written anew, so the chunk structure stays valid and the failure comes from the
        // inflater.
        const [ihdr, chunk, ...rest] = readPngChunks(file);
        return writePngChunks([
          ihdr!,
          { type: 'iTXt', data: chunk!.data.subarray(0, chunk!.data.length - 3) },
          ...rest,
        ]);
      },
      'bad-document',
      /damaged/,
    ],
    [
      'a future version',
      () => withCardChunk(documentText((j) => (j.version = CARD_FILE_VERSION + 1))),
      'newer-version',
      /newer version of the app/,
    ],
    [
      'a card without retreat',
      () => withCardChunk(documentText((j) => delete (j.card as Record<string, unknown>).retreat)),
      'bad-card',
      /not a valid card/,
    ],
    [
      'a picture that is not one',
      () => withCardChunk(documentText((j) => (j.picture = 'data:text/html;base64,PGI+'))),
      'bad-document',
      /damaged/,
    ],
    [
      'a background outside the assets',
      () => withCardChunk(documentText((j) => (j.background = { kind: 'asset', path: 'assets/../../secret.png' }))),
      'bad-document',
      /damaged/,
    ],
    [
      'a placement of 15 numbers',
      () => withCardChunk(documentText((j) => (j.placement = new Array(15).fill(0)))),
      'bad-document',
      /damaged/,
    ],
    [
      'a chunk inflating beyond the limit',
      () => withCardChunk(new Uint8Array(MAX_DOCUMENT_BYTES + 1024).fill(0x20)),
      'too-large',
      /too large/,
    ],
    [
      'a file above the size limit',
      () => {
        // One byte over the limit is enough. The size is checked before any chunk is read, so the
        // good card at the start makes no difference.
        const big = new Uint8Array(MAX_CARD_FILE_BYTES + 1);
        big.set(good);
        return big;
      },
      'too-large',
      /too large/,
    ],
  ];

  it.each(refusals)('refuse %s with a message for the user', (_name, bytes, problem, message) => {
    // Stays undefined when readCardFile returns normally, so the instance check below fails for an
    // input that was wrongly accepted.
    let caught: unknown;
    try {
      readCardFile(bytes());
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CardFileError);
    expect((caught as CardFileError).problem).toBe(problem);
    expect((caught as CardFileError).message).toMatch(message);
  });
});
