import { DeadlineTimer } from '../model/deadlineTimer';
import type { QuarloCards } from '../model/QuarloCards';
import { editorBody } from './firstFrameTakeOver';
import { flattenPainted } from './flattenPainted';

// The editor's first frame kept for the next start: the markup of the editor's body as it is drawn
// now, and the boxes of the app bar and the body. `firstFrame/paint.js` paints it before any of
// the app's modules run; `takeOverFirstFrame` hands over to the live app once its face is drawn.
// The first visit's frame is made by this same code (`scripts/firstVisitFrame.mjs`).

/** where the still frame is kept; read by `firstFrame/paint.js` */
export const FIRST_FRAME_KEY = 'qrl.firstFrame';
const WRITE_DELAY_MS = 500;

// what the body inherits from the page around it
const INHERITED = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-rendering',
  '-webkit-font-smoothing',
  '-webkit-text-size-adjust',
];

// the icons draw in their shadow trees, which a copy of the markup leaves out: each becomes a plain
// box holding its picture, drawn by these rules (the icon's own)
const ICON_CLASS = 'qrl-still-icon';
const ICON_RULES = `.${ICON_CLASS} .icon-inner{display:flex;align-items:center;justify-content:center;width:100%;height:100%}.${ICON_CLASS} svg{display:block;height:100%;width:100%;fill:currentColor;stroke:currentColor}#qrl-first-frame .ionicon{stroke:currentColor}#qrl-first-frame .ionicon-fill-none{fill:none}#qrl-first-frame .ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width,32px)}`;
const ICON_BOX = [
  'display',
  'width',
  'height',
  'color',
  'font-size',
  'margin',
  'vertical-align',
  'position',
  'left',
  'top',
  'right',
  'bottom',
];

function flattenIcons(original: HTMLElement, clone: HTMLElement): void {
  const icons = original.querySelectorAll('ion-icon');
  const copies = clone.querySelectorAll('ion-icon');
  icons.forEach((icon, i) => {
    const copy = copies[i];
    if (!copy) return;
    const box = document.createElement('span');
    box.className = ICON_CLASS;
    const computed = getComputedStyle(icon);
    box.setAttribute(
      'style',
      `${ICON_BOX.map((name) => `${name}:${computed.getPropertyValue(name)};`).join('')}box-sizing:content-box;contain:strict;`,
    );
    box.innerHTML = icon.shadowRoot?.innerHTML ?? '';
    copy.replaceWith(box);
  });
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  /** declarations for the box: its colour, the inherited text style */
  style: string;
  /** what the box holds */
  html: string;
}

/** kept in the still frame's place when the editor cannot be kept as it looks */
const NOT_KEPT = { v: 1, kept: false };

export interface StillFrame {
  v: 1;
  /** the window it was taken in: it is shown only in a window of the same size */
  width: number;
  height: number;
  ratio: number;
  /** the app bar's box, then the body's box */
  boxes: Box[];
}

function boxOf(element: Element, style: string, html: string): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height, style, html };
}

// the app bar as drawn, made again only when the window changes size
let appBar: { size: string; box: Box } | null = null;

function appBarBox(header: Element): Box {
  const size = `${window.innerWidth}x${window.innerHeight}`;
  if (appBar?.size !== size) {
    appBar = { size, box: boxOf(header, 'overflow:visible;', `<style>${ICON_RULES}</style>${flattenPainted(header)}`) };
  }
  return appBar.box;
}

function backgroundBehind(element: Element): string {
  for (let e: Element | null = element; e; e = e.parentElement) {
    const colour = getComputedStyle(e).backgroundColor;
    if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return '#ffffff';
}

/**
 * The editor as it is drawn now; "not now" while another page covers it, "loading" while its
 * pictures are, "not kept" when it cannot be kept as it looks (pictures shown from addresses that end
 * with this page: the user's own files).
 */
export function stillFrame(): StillFrame | 'not now' | 'loading' | 'not kept' {
  const body = editorBody();
  if (!body) return 'not now';
  const pictures = [...body.querySelectorAll('img')];
  if (pictures.some((img) => (img.currentSrc || img.src).startsWith('blob:'))) return 'not kept';
  if (pictures.some((img) => !img.complete)) return 'loading';
  const clone = body.cloneNode(true) as HTMLElement;
  const fields = body.querySelectorAll('input, textarea');
  const copies = clone.querySelectorAll('input, textarea');
  fields.forEach((field, i) => {
    const copy = copies[i];
    if (field instanceof HTMLInputElement && copy) copy.setAttribute('value', field.value);
    else if (field instanceof HTMLTextAreaElement && copy) copy.textContent = field.value;
  });
  flattenIcons(body, clone);
  // the next start begins with no steps to undo or redo
  for (const button of clone.querySelectorAll<HTMLElement>('[data-testid="undo-redo"] button')) {
    button.setAttribute('disabled', '');
    button.style.opacity = '0.4';
  }
  // a picture of the editor, not a second editor: names that find the live one stay unique to it
  for (const element of [clone, ...clone.querySelectorAll('[id], [data-testid], [data-part]')]) {
    for (const name of ['id', 'data-testid', 'data-part']) element.removeAttribute(name);
  }
  clone.style.position = 'absolute';
  clone.style.inset = '0';
  clone.style.margin = '0';
  const parent = getComputedStyle(body.parentElement ?? body);
  const inherited = INHERITED.map((name) => `${name}:${parent.getPropertyValue(name)};`).join('');
  const boxes: Box[] = [];
  const header = document.querySelector('#root .qrl-app-bar');
  boxes.push(
    boxOf(body, `background:${backgroundBehind(body)};${inherited}`, `<style>${ICON_RULES}</style>${clone.outerHTML}`),
  );
  // the app bar last: its shadow lies over the body
  if (header) boxes.push(appBarBox(header));
  return {
    v: 1,
    width: window.innerWidth,
    height: window.innerHeight,
    ratio: window.devicePixelRatio,
    boxes,
  };
}

/** Writes the still frame; false when it is to be tried again later. */
function writeStillFrame(): boolean {
  try {
    const frame = stillFrame();
    if (frame === 'loading') return false;
    // another page: the editor is kept at the next change once it is back
    if (frame === 'not now') return true;
    // a frame that cannot be kept as it looks is not kept at all: the next start draws as usual. What
    // is kept says so, for a start with nothing kept is a first visit, which paints the default card
    if (frame === 'not kept') localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(NOT_KEPT));
    else localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(frame));
  } catch (error) {
    console.debug('first frame not kept', error);
  }
  return true;
}

/** Keeps the still frame a while after every change of the card and when the page is hidden; returns the stop. */
export function keepFirstFrame(state: QuarloCards): () => void {
  const timer: DeadlineTimer = new DeadlineTimer(() => {
    if (!writeStillFrame()) timer.push(WRITE_DELAY_MS);
  });
  const changed = () => timer.push(WRITE_DELAY_MS);
  const hidden = () => {
    if (document.visibilityState === 'hidden') {
      timer.cancel();
      writeStillFrame();
    }
  };
  state.addListener(changed);
  const stopPlacement = state.notifier.addListener(changed);
  document.addEventListener('visibilitychange', hidden);
  // the frame as the app first draws it, once it is drawn
  changed();
  return () => {
    timer.cancel();
    state.removeListener(changed);
    stopPlacement();
    document.removeEventListener('visibilitychange', hidden);
  };
}
