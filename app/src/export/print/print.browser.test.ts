/*
 * Runs the PDF and corner code in a browser on pictures made with OffscreenCanvas. The first test
 * follows a capture from face width through scale and PNG to the two PDFs, which are loaded again
 * to read their page sizes. The second squares off a rounded picture and reads single pixels back.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { cardPdf, sheetPdf } from './cardPdf';
import { mm, printScaleFor } from './printGeometry';
import { squareCornerPng } from './squareCorners';

async function capture(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#e8c030';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#2858c8';
  context.fillRect(24, 24, width - 48, height - 48);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

describe('printing in the app', () => {
  it('makes both PDFs from a face captured at the print scale', async () => {
    const faceWidth = 0.8 * 412;
    const ratio = printScaleFor(faceWidth);
    // cardPdf throws when the stated size differs from the PNG's, so the rounded numbers serve for
    // both the canvas and the call.
    const [width, height] = [Math.round(faceWidth * ratio), Math.round(((faceWidth * 590) / 420) * ratio)];
    const png = await capture(width, height);
    const card = await PDFDocument.load(await cardPdf(png, width, height));
    expect(card.getPage(0).getWidth()).toBeCloseTo(mm(69), 0);
    expect(card.getPage(0).getHeight()).toBeCloseTo(mm(94), 0);
    const sheet = await PDFDocument.load(await sheetPdf(png, width, height, 'Letter'));
    // Letter in points: 215.9 mm / 25.4 x 72 = 612 and 279.4 mm / 25.4 x 72 = 792.
    expect([sheet.getPage(0).getWidth(), sheet.getPage(0).getHeight()].map(Math.round)).toEqual([612, 792]);
  });

  it('prints the rounded face square to the cut: no see-through corner is left', async () => {
    const canvas = new OffscreenCanvas(330, 463);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e8c030';
    context.roundRect(0, 0, 330, 463, 16);
    context.fill();
    const rounded = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const square = await createImageBitmap(new Blob([(await squareCornerPng(rounded)) as BlobPart]));
    const check = new OffscreenCanvas(square.width, square.height).getContext('2d')!;
    check.drawImage(square, 0, 0);
    // The four corner pixels, then one further in: the middle of (3, 2) is about 18.4 px from the
    // arc's centre at (16, 16), beyond the radius of 16, so it starts out transparent too.
    for (const [x, y] of [
      [0, 0],
      [329, 0],
      [0, 462],
      [329, 462],
      [3, 2],
    ])
      expect([...check.getImageData(x!, y!, 1, 1).data]).toEqual([0xe8, 0xc0, 0x30, 255]);
  });
});
