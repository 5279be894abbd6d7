import {
  PDFDocument,
  clip,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import { BLEED_MM, CARD_HEIGHT_MM, CARD_WIDTH_MM, PAPER_SIZE_MM, mm, type Paper } from './printGeometry';

const CARD_W = mm(CARD_WIDTH_MM);
const CARD_H = mm(CARD_HEIGHT_MM);
const BLEED = mm(BLEED_MM);
/** Crop marks stop short of the cut so that none shows on the card. */
const MARK_GAP = mm(1);
const MARK_LENGTH = mm(5);
const MARK_THICKNESS = 0.3;
// strips reach a little under the card so no hairline shows between them
const OVERLAP = 0.5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function newDocument(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setCreator('Card Maker for QRL');
  return doc;
}

async function embedCard(doc: PDFDocument, png: Uint8Array, pixelWidth: number, pixelHeight: number) {
  const image = await doc.embedPng(png);
  if (image.width !== pixelWidth || image.height !== pixelHeight) {
    throw new Error(`the card picture is ${image.width} x ${image.height}, not ${pixelWidth} x ${pixelHeight}`);
  }
  return image;
}

function drawClipped(page: PDFPage, image: PDFImage, clipBox: Box, placed: Box): void {
  page.pushOperators(
    pushGraphicsState(),
    rectangle(clipBox.x, clipBox.y, clipBox.width, clipBox.height),
    clip(),
    endPath(),
  );
  page.drawImage(image, placed);
  page.pushOperators(popGraphicsState());
}

/**
 * Fills the bleed around the card at (x, y) by repeating the picture's outermost pixels outward:
 * the picture is drawn again with one pixel as wide (or high) as the bleed and clipped to each
 * strip, so the border runs on past the cut without the card being stretched.
 */
function drawBleed(page: PDFPage, image: PDFImage, x: number, y: number): void {
  const wide = image.width * BLEED; // the picture with each column one bleed wide
  const high = image.height * BLEED;
  const left = x - BLEED;
  const right = x + CARD_W + BLEED - wide;
  const bottom = y - BLEED;
  const top = y + CARD_H + BLEED - high;
  const o = OVERLAP;
  // sides
  drawClipped(
    page,
    image,
    { x: left, y, width: BLEED + o, height: CARD_H },
    { x: left, y, width: wide, height: CARD_H },
  );
  drawClipped(
    page,
    image,
    { x: x + CARD_W - o, y, width: BLEED + o, height: CARD_H },
    { x: right, y, width: wide, height: CARD_H },
  );
  drawClipped(
    page,
    image,
    { x, y: bottom, width: CARD_W, height: BLEED + o },
    { x, y: bottom, width: CARD_W, height: high },
  );
  drawClipped(
    page,
    image,
    { x, y: y + CARD_H - o, width: CARD_W, height: BLEED + o },
    { x, y: top, width: CARD_W, height: high },
  );
  // corners take the corner pixel
  for (const [cx, px] of [
    [left, left],
    [x + CARD_W - o, right],
  ] as const) {
    for (const [cy, py] of [
      [bottom, bottom],
      [y + CARD_H - o, top],
    ] as const) {
      drawClipped(
        page,
        image,
        { x: cx, y: cy, width: BLEED + o, height: BLEED + o },
        { x: px, y: py, width: wide, height: high },
      );
    }
  }
}

function drawMark(page: PDFPage, from: { x: number; y: number }, to: { x: number; y: number }): void {
  page.drawLine({ start: from, end: to, thickness: MARK_THICKNESS, color: rgb(0, 0, 0) });
}

/**
 * Crop marks on the lines of the cuts, from `reach` outside the cut area up to a millimetre
 * before it: at each end of every vertical cut (xs) and every horizontal cut (ys).
 */
function drawCropMarks(page: PDFPage, area: Box, xs: readonly number[], ys: readonly number[], reach: number): void {
  const top = area.y + area.height;
  const right = area.x + area.width;
  for (const x of xs) {
    drawMark(page, { x, y: area.y - reach }, { x, y: area.y - MARK_GAP });
    drawMark(page, { x, y: top + MARK_GAP }, { x, y: top + reach });
  }
  for (const y of ys) {
    drawMark(page, { x: area.x - reach, y }, { x: area.x - MARK_GAP, y });
    drawMark(page, { x: right + MARK_GAP, y }, { x: right + reach, y });
  }
}

/**
 * A PDF of one card at its real size, 63 x 88 mm, on a 69 x 94 mm page whose 3 mm bleed carries
 * the face's border on past the cut. The crop marks lie in the bleed, on the cut lines, ending
 * 1 mm before the card: they are cut away with the bleed. Trim and bleed boxes tell a print
 * shop's software where to cut.
 */
export async function cardPdf(png: Uint8Array, pixelWidth: number, pixelHeight: number): Promise<Uint8Array> {
  const doc = await newDocument('Card');
  const image = await embedCard(doc, png, pixelWidth, pixelHeight);
  const page = doc.addPage([CARD_W + 2 * BLEED, CARD_H + 2 * BLEED]);
  page.setBleedBox(0, 0, page.getWidth(), page.getHeight());
  page.setTrimBox(BLEED, BLEED, CARD_W, CARD_H);
  drawBleed(page, image, BLEED, BLEED);
  page.drawImage(image, { x: BLEED, y: BLEED, width: CARD_W, height: CARD_H });
  const card = { x: BLEED, y: BLEED, width: CARD_W, height: CARD_H };
  drawCropMarks(page, card, [BLEED, BLEED + CARD_W], [BLEED, BLEED + CARD_H], BLEED);
  return doc.save();
}

/**
 * A PDF sheet of nine cards, three by three, at real size, centred on the paper. The cards touch
 * so each cut serves two of them; crop marks in the margin show the four cuts each way.
 */
export async function sheetPdf(
  png: Uint8Array,
  pixelWidth: number,
  pixelHeight: number,
  paper: Paper,
): Promise<Uint8Array> {
  const doc = await newDocument('Cards');
  const image = await embedCard(doc, png, pixelWidth, pixelHeight);
  const size = PAPER_SIZE_MM[paper];
  const page = doc.addPage([mm(size.width), mm(size.height)]);
  const area = { width: 3 * CARD_W, height: 3 * CARD_H, x: 0, y: 0 };
  area.x = (page.getWidth() - area.width) / 2;
  area.y = (page.getHeight() - area.height) / 2;
  for (let column = 0; column < 3; column++) {
    for (let row = 0; row < 3; row++) {
      page.drawImage(image, { x: area.x + column * CARD_W, y: area.y + row * CARD_H, width: CARD_W, height: CARD_H });
    }
  }
  const xs = [0, 1, 2, 3].map((i) => area.x + i * CARD_W);
  const ys = [0, 1, 2, 3].map((i) => area.y + i * CARD_H);
  // the narrowest margin (Letter, top and bottom) is 7.7 mm
  drawCropMarks(page, area, xs, ys, MARK_GAP + MARK_LENGTH);
  return doc.save();
}
