export { cardPdf, sheetPdf } from './cardPdf';
export { loadPaperChoice, savePaperChoice, PAPER_KEY } from './paperChoice';
export { printScaleFor, printDpi, PAPERS, type Paper } from './printGeometry';
