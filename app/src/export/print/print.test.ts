/*
 * Builds the PDFs from a generated PNG, loads them again and checks what their pages draw.
 * contentOf replays a page's drawing operators into placed pictures, clips and line segments in
 * page points, and the card and sheet tests compare those with sizes worked out from millimetres.
 * The card's bleed strips are told from the card itself by their clip. The last groups check the
 * capture scale and the refusal of a wrong picture size.
 */
import { PDFDocument, PDFName, PDFRawStream, decodePDFRawStream, type PDFPage } from 'pdf-lib';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { cardPdf, sheetPdf } from './cardPdf';
import { cardPixelsAt, mm, printDpi, printScaleFor, type Paper } from './printGeometry';

const PX_W = cardPixelsAt(320);
/**
 * The height follows the card's 63 to 88 proportion: a width of 794 gives 1109.
 */
const PX_H = Math.round((PX_W * 88) / 63);

function cardPng(): Uint8Array {
  const image = new PNG({ width: PX_W, height: PX_H });
  for (let y = 0; y < PX_H; y++) {
    for (let x = 0; x < PX_W; x++) {
      const border = x < 20 || y < 20 || x >= PX_W - 20 || y >= PX_H - 20;
      // Four bytes a pixel, row after row: with a width of 794, pixel (1, 1) starts at byte (794 +
      // 1) x 4 = 3180.
      image.data.set(border ? [230, 190, 40, 255] : [40, 90, 200, 255], (y * PX_W + x) * 4);
    }
  }
  return new Uint8Array(PNG.sync.write(image));
}
const PNG_BYTES = cardPng();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The box is read from the matrix in force when the picture is drawn; clip is null when no clip
 * was set around it.
 */
interface Drawn {
  placed: Box;
  clip: Box | null;
}
interface Segment {
  from: [number, number];
  to: [number, number];
}

/** The pictures drawn (with their clip) and the line segments stroked by a page's content. */
function contentOf(page: PDFPage): { images: Drawn[]; lines: Segment[] } {
  const contents = page.node.Contents()!;
  // A page's content may be one stream or an array of references to several, which have to be
  // looked up first.
  const streams = 'asArray' in contents ? contents.asArray().map((ref) => page.doc.context.lookup(ref)) : [contents];
  const text = streams
    .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream as PDFRawStream).decode()))
    .join('\n');
  // Splitting at white space is enough for pages that draw only pictures and lines; text strings
  // with spaces in them would break it.
  const tokens = text.split(/\s+/).filter(Boolean);
  const images: Drawn[] = [];
  const lines: Segment[] = [];
  const stack: { ctm: number[]; clip: Box | null }[] = [];
  let ctm = [1, 0, 0, 1, 0, 0];
  let clip: Box | null = null;
  let rect: Box | null = null;
  let start: [number, number] | null = null;
  // In PDF content the operands come before their operator, so numbers are gathered here until a
  // token that is not a number arrives.
  const operands: number[] = [];
  for (const token of tokens) {
    const n = Number(token);
    if (!Number.isNaN(n)) {
      operands.push(n);
      continue;
    }
    // Taking the operands out also empties the list, so an operator not handled below leaves
    // nothing behind for the next one.
    const args = operands.splice(0);
    // q saves the matrix and the clip and Q brings both back; without this the clip of one bleed
    // strip would still hold for the card drawn after it.
    if (token === 'q') stack.push({ ctm, clip });
    else if (token === 'Q') ({ ctm, clip } = stack.pop()!);
    else if (token === 'cm') {
      const [a, b, c, d, e, f] = args as [number, number, number, number, number, number];
      const [A, B, C, D, E, F] = ctm as [number, number, number, number, number, number];
      // The new matrix applies before the current one. A move to (10, 20) followed by a scale of
      // 178 by 249 gives [178, 0, 0, 249, 10, 20]. A picture fills the unit square, so, with no
      // rotation, entries 0 and 3 are its size and 4 and 5 its lower left corner.
      ctm = [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
    } else if (token === 're') rect = { x: args[0]!, y: args[1]!, width: args[2]!, height: args[3]! };
    else if (token === 'W') clip = rect;
    else if (token === 'm') start = [args[0]!, args[1]!];
    else if (token === 'l' && start) lines.push({ from: start, to: [args[0]!, args[1]!] });
    else if (token === 'Do') images.push({ placed: { x: ctm[4]!, y: ctm[5]!, width: ctm[0]!, height: ctm[3]! }, clip });
  }
  return { images, lines };
}

function imagePixels(doc: PDFDocument): { width: number; height: number } {
  const page = doc.getPage(0);
  const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject')) as unknown as {
    entries(): [PDFName, unknown][];
  };
  // Takes the first picture in the page's resources, which is enough because both PDFs embed a
  // single one, however often it is drawn.
  const [[, ref]] = xObjects.entries() as [[PDFName, unknown]];
  const image = doc.context.lookup(ref as never) as PDFRawStream;
  const number = (key: string) => Number(image.dict.get(PDFName.of(key))!.toString());
  return { width: number('Width'), height: number('Height') };
}

const CARD_W = mm(63);
const CARD_H = mm(88);
const near = (a: number, b: number, tolerance = 0.01) => Math.abs(a - b) <= tolerance;

// The PDF is built once while the tests are collected, and the tests below only read it.
describe('a single card to print', async () => {
  const doc = await PDFDocument.load(await cardPdf(PNG_BYTES, PX_W, PX_H));
  const page = doc.getPage(0);
  const { images, lines } = contentOf(page);
  const trim = page.getTrimBox();

  it('is one 69 x 94 mm page with the card trimmed to 63 x 88 mm inside 3 mm of bleed', () => {
    expect(doc.getPageCount()).toBe(1);
    expect(page.getWidth()).toBeCloseTo(mm(69), 0);
    expect(page.getHeight()).toBeCloseTo(mm(94), 0);
    expect(Math.abs(page.getWidth() - mm(69))).toBeLessThan(0.5);
    expect(Math.abs(page.getHeight() - mm(94))).toBeLessThan(0.5);
    expect([trim.x, trim.y, trim.width, trim.height].map((v) => Math.round(v * 100))).toEqual(
      [mm(3), mm(3), CARD_W, CARD_H].map((v) => Math.round(v * 100)),
    );
  });

  it('prints the card at its real size at 300 dpi or more', () => {
    const cards = images.filter((i) => i.clip === null);
    expect(cards).toHaveLength(1);
    const [card] = cards;
    expect(card!.placed.x).toBeCloseTo(trim.x, 2);
    expect(card!.placed.y).toBeCloseTo(trim.y, 2);
    expect(card!.placed.width).toBeCloseTo(CARD_W, 2);
    expect(card!.placed.height).toBeCloseTo(CARD_H, 2);
    const pixels = imagePixels(doc);
    expect(pixels).toEqual({ width: PX_W, height: PX_H });
    // Points / 72 are inches: 63 mm is about 178.58 points or 2.48 inches, so 794 pixels give
    // about 320 dpi.
    expect(pixels.width / (card!.placed.width / 72)).toBeGreaterThanOrEqual(300);
    expect(pixels.height / (card!.placed.height / 72)).toBeGreaterThanOrEqual(300);
  });

  it('fills the bleed all round with the outermost pixels, never a stretched card', () => {
    const strips = images.filter((i) => i.clip !== null);
    // within the bleed each axis shows the edge pixel; along the card it keeps the card's own scale
    const axis = (
      clipFrom: number,
      clipTo: number,
      placedAt: number,
      placedSize: number,
      pixels: number,
      cardAt: number,
      cardSize: number,
    ) => {
      // Turns a page coordinate into a pixel position in the picture. In the left strip the
      // picture starts at 0 and a pixel is one bleed wide, so the page edge gives 0 and the card's
      // edge 1: the range [0, 1], one pixel.
      const column = (p: number) => ((p - placedAt) / placedSize) * pixels;
      // A strip reaches half a point under the card, hence the 1 point of slack. The range is
      // measured to the card's edge and not to the clip's, as the overlap already shows a bit of
      // the second pixel.
      if (clipTo <= cardAt + 1) return [Math.floor(column(clipFrom)), Math.ceil(column(cardAt))];
      if (clipFrom >= cardAt + cardSize - 1) return [Math.floor(column(cardAt + cardSize)), Math.ceil(column(clipTo))];
      return near(placedAt, cardAt) && near(placedSize, cardSize) ? 'card scale' : 'stretched';
    };
    const covered = new Set<string>();
    for (const { placed, clip } of strips) {
      const x = axis(clip!.x, clip!.x + clip!.width, placed.x, placed.width, PX_W, trim.x, trim.width);
      // rows count from the top of the picture, the page's y from the bottom
      const y = axis(clip!.y, clip!.y + clip!.height, placed.y, placed.height, PX_H, trim.y, trim.height);
      expect(x === 'card scale' || (x as number[])[1]! - (x as number[])[0]! === 1).toBe(true);
      expect(y === 'card scale' || (y as number[])[1]! - (y as number[])[0]! === 1).toBe(true);
      expect([x, y]).not.toContain('stretched');
      // Names the end of the picture a range touches. A strip stretching a pixel from further
      // inside would come out as inner and fail the list below.
      const edge = (range: string | number[], size: number) =>
        range === 'card scale'
          ? 'along'
          : (range as number[])[0] === 0
            ? 'low'
            : (range as number[])[1] === size
              ? 'high'
              : 'inner';
      covered.add(`${edge(x, PX_W)}/${edge(y, PX_H)}`);
      // each strip covers its whole bleed, up to the page edge
      expect(clip!.x <= 0.01 || clip!.x >= trim.x - 1).toBe(true);
    }
    // Four sides and four corners; a missing strip would leave its name out of the set.
    expect([...covered].sort()).toEqual([
      'along/high',
      'along/low',
      'high/along',
      'high/high',
      'high/low',
      'low/along',
      'low/high',
      'low/low',
    ]);
  });

  it('has a crop mark on each cut line at each corner, outside the card', () => {
    // Two vertical and two horizontal cuts, each marked at both ends.
    expect(lines).toHaveLength(8);
    for (const { from, to } of lines) {
      const vertical = near(from[0], to[0]);
      // along holds the two ends in the mark's own direction, across the one coordinate they
      // share, which has to lie on a cut line.
      const [along, across] = vertical ? [[from[1], to[1]], from[0]] : [[from[0], to[0]], from[1]];
      const [cutLow, cutHigh] = vertical ? [trim.x, trim.x + trim.width] : [trim.y, trim.y + trim.height];
      const [cardLow, cardHigh] = vertical ? [trim.y, trim.y + trim.height] : [trim.x, trim.x + trim.width];
      expect(near(across, cutLow) || near(across, cutHigh)).toBe(true);
      // The whole mark lies before the card or past it, with the 1 mm gap kept; 0.01 allows for
      // rounding in the file.
      expect(Math.max(...along) <= cardLow - mm(1) + 0.01 || Math.min(...along) >= cardHigh + mm(1) - 0.01).toBe(true);
      expect(Math.min(...along)).toBeGreaterThanOrEqual(-0.01);
      expect(Math.max(...along)).toBeLessThanOrEqual((vertical ? page.getHeight() : page.getWidth()) + 0.01);
    }
  });
});

describe.each([
  ['A4', 210, 297],
  ['Letter', 215.9, 279.4],
] as [Paper, number, number][])('a sheet of nine on %s', async (paper, widthMm, heightMm) => {
  const doc = await PDFDocument.load(await sheetPdf(PNG_BYTES, PX_W, PX_H, paper));
  const page = doc.getPage(0);
  const { images, lines } = contentOf(page);

  it('is one page of that paper holding three by three cards at real size', () => {
    expect(doc.getPageCount()).toBe(1);
    expect(Math.abs(page.getWidth() - mm(widthMm))).toBeLessThan(0.5);
    expect(Math.abs(page.getHeight() - mm(heightMm))).toBeLessThan(0.5);
    expect(images).toHaveLength(9);
    // Neighbouring cards are well over 100 points apart, so whole points are fine enough to tell
    // nine places apart.
    const spots = new Set(images.map(({ placed }) => `${Math.round(placed.x)},${Math.round(placed.y)}`));
    expect(spots.size).toBe(9);
    for (const { placed } of images) {
      expect(placed.width).toBeCloseTo(CARD_W, 2);
      expect(placed.height).toBeCloseTo(CARD_H, 2);
      expect(placed.x).toBeGreaterThan(0);
      expect(placed.y).toBeGreaterThan(0);
      expect(placed.x + placed.width).toBeLessThan(page.getWidth());
      expect(placed.y + placed.height).toBeLessThan(page.getHeight());
      expect(imagePixels(doc).width / (placed.width / 72)).toBeGreaterThanOrEqual(300);
    }
  });

  it('marks the four cuts each way at both ends, in the margin', () => {
    // The cut lines are worked out from where the cards were really drawn, so marks and cards
    // cannot drift apart unnoticed.
    const left = Math.min(...images.map((i) => i.placed.x));
    const bottom = Math.min(...images.map((i) => i.placed.y));
    const xs = [0, 1, 2, 3].map((i) => left + i * CARD_W);
    const ys = [0, 1, 2, 3].map((i) => bottom + i * CARD_H);
    // Four cuts each way with a mark at both ends: (4 + 4) x 2 = 16.
    expect(lines).toHaveLength(16);
    for (const { from, to } of lines) {
      const vertical = near(from[0], to[0]);
      if (vertical) {
        expect(xs.some((x) => near(x, from[0]))).toBe(true);
        // Even the mark's nearer end must be outside the block of cards, since ys[0] is its bottom
        // edge and ys[3] its top.
        expect(Math.max(from[1], to[1]) < ys[0]! || Math.min(from[1], to[1]) > ys[3]!).toBe(true);
      } else {
        expect(ys.some((y) => near(y, from[1]))).toBe(true);
        expect(Math.max(from[0], to[0]) < xs[0]! || Math.min(from[0], to[0]) > xs[3]!).toBe(true);
      }
      for (const [x, y] of [from, to]) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(page.getWidth());
        expect(y).toBeLessThanOrEqual(page.getHeight());
      }
    }
  });
});

describe('the capture scale for printing', () => {
  it.each([329.6, 360, 412, 250.5, 1200])('a face %s px wide captures at 320 dpi or more', (width) => {
    const ratio = printScaleFor(width);
    // 63 mm at 320 dpi is 793.7 pixels, so 794 is the first whole number that reaches it. A face
    // 329.6 px wide needs a ratio of about 2.41.
    expect(Math.round(width * ratio)).toBeGreaterThanOrEqual(794);
    // Rounding down must still reach 320 dpi: 793 pixels would give only about 319.7.
    expect(printDpi(Math.floor(width * ratio))).toBeGreaterThanOrEqual(320);
    // not much more than needed
    expect(printDpi(width * (ratio - 0.02))).toBeLessThan(320);
  });

  it('refuses a face without width', () => {
    expect(() => printScaleFor(0)).toThrow(RangeError);
  });
});

describe('a picture of another size than stated', () => {
  it('is refused rather than printed at a wrong size', async () => {
    // One pixel too many in the stated width is enough. The pattern looks for the "not" between
    // the real and the stated size in the error's text.
    await expect(cardPdf(PNG_BYTES, PX_W + 1, PX_H)).rejects.toThrow(/not/);
  });
});
