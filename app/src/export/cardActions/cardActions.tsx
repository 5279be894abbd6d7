import { domToPng } from 'modern-screenshot';
import { appGlobals, cardKey } from '../../model/appGlobals';
import type { QuarloCards } from '../../model/QuarloCards';
import { files } from '../../platform/files';
import { fileSharer } from '../../platform/share';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import { textButton } from '../../ui/dialogs/dialogButtons';
import { CardFileError, collectCardFile, installCardFile, readCardFile, writeCardFile } from '../cardFile';
import { cardPdf, loadPaperChoice, printScaleFor, savePaperChoice, sheetPdf, type Paper } from '../print';
import { squareCornerPng } from '../print/squareCorners';
import { safeFileName } from '../fileNames';

const PNG_PREFIX = 'data:image/png;base64,';
const OUT_FOLDER = 'card-files';

export function tell(title: string, content: string): Promise<void> {
  return CustomDialog.customSimpleDialog({ title, content, firstButton: textButton('OK') });
}

/** The face as the user sees it, captured at `scale` pixels per CSS pixel (fonts and pictures ready first). */
export async function captureFace(scale: number): Promise<{ png: Uint8Array; width: number; height: number }> {
  const element = cardKey.current as HTMLElement | null;
  if (!element) throw new Error('the card is not on screen');
  await document.fonts.ready;
  await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  const dataUrl = await domToPng(element, { scale });
  if (!dataUrl.startsWith(PNG_PREFIX)) throw new Error('the capture is not a PNG');
  const binary = atob(dataUrl.slice(PNG_PREFIX.length));
  const png = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const view = new DataView(png.buffer);
  // the header chunk right after the signature holds width and height
  return { png, width: view.getUint32(16), height: view.getUint32(20) };
}

function baseName(state: QuarloCards): string {
  return safeFileName(state.currentCard.name ?? '') || 'card';
}

async function writeAndShare(bytes: Uint8Array, name: string, type: string, title: string): Promise<void> {
  const path = await files.writeFile(`${OUT_FOLDER}/${name}`, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  await fileSharer.shareFile(path, title);
}

/** Writes the card as one PNG that also carries the editable card, and offers it to share or keep. */
export async function exportCardFile(state: QuarloCards): Promise<void> {
  try {
    const { png } = await captureFace(window.devicePixelRatio || 1);
    const bytes = writeCardFile(png, await collectCardFile(state));
    await writeAndShare(bytes, `${baseName(state)}.png`, 'image/png', 'Card file');
  } catch (error) {
    console.debug('card file not written', error);
    await tell('Card file not written', error instanceof CardFileError ? error.message : 'Please try again.');
  }
}

/** Asks for a card file, and after the "Overwrite current card" confirmation installs its card. */
export async function openCardFile(state: QuarloCards, file: File): Promise<void> {
  let doc;
  try {
    doc = readCardFile(new Uint8Array(await file.arrayBuffer()));
  } catch (error) {
    const message = error instanceof CardFileError ? error.message : 'This file could not be read.';
    await tell('Cannot open this file', message);
    return;
  }
  await CustomDialog.customSimpleDialog({
    title: 'Overwrite current card',
    content: 'Your current card will be replaced by this card.',
    firstButton: textButton('CANCEL', undefined, 'grey'),
    secondButton: textButton('CONFIRM', () => {
      installCardFile(state, doc).catch(async (error: unknown) => {
        console.debug('card file not installed', error);
        await tell('Cannot open this file', 'Its pictures could not be kept on this device.');
      });
    }),
  });
}

/** A print-ready PDF of the card at its real size with bleed and crop marks, or a sheet of nine. */
export async function printCard(state: QuarloCards, layout: 'card' | Paper): Promise<void> {
  try {
    const face = await captureFace(printScaleFor(appGlobals.cardWidth));
    // cut square: the corners carry the border out to the cut, so no white shows inside it
    const { width, height } = face;
    const png = await squareCornerPng(face.png);
    if (layout !== 'card') await savePaperChoice(layout);
    const pdf = layout === 'card' ? await cardPdf(png, width, height) : await sheetPdf(png, width, height, layout);
    const suffix = layout === 'card' ? '' : `_${layout}`;
    await writeAndShare(pdf, `${baseName(state)}${suffix}.pdf`, 'application/pdf', 'Print');
  } catch (error) {
    console.debug('print not made', error);
    await tell('Print not made', 'Please try again.');
  }
}

/** The print choices: one card with bleed, or a sheet of nine on the paper chosen last time. */
export async function choosePrint(state: QuarloCards): Promise<void> {
  const paper = await loadPaperChoice();
  const other: Paper = paper === 'A4' ? 'Letter' : 'A4';
  await CustomDialog.customSimpleDialog({
    title: 'Print',
    content: 'One card at its real size with bleed and crop marks, or a sheet of nine cards.',
    firstButton: textButton('ONE CARD', () => void printCard(state, 'card')),
    secondButton: (close) => (
      <span className="qrl-print-sheets">
        {textButton(`SHEET ${paper}`, () => void printCard(state, paper))(close)}
        {textButton(`SHEET ${other}`, () => void printCard(state, other))(close)}
      </span>
    ),
  });
}
