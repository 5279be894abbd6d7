// The hand-over from the still frame painted before the app's modules ran to the live app: small,
// so it comes with the first screen and the frame gives way as soon as the live face is drawn.

// the still frame gives way to the app however long the app takes, at the latest after this
const TAKE_OVER_LIMIT_MS = 15_000;

interface Tap {
  x: number;
  y: number;
}

declare global {
  interface Window {
    __qrlFirstFrameTaps?: Tap[];
    /** the paint script's request for the frame that paints the still frame, until it is painted */
    __qrlFirstFramePaint?: number;
  }
}

const STILL_FRAME_ID = 'qrl-first-frame';

/**
 * Whether the still frame is on the screen as the live app starts to draw. One not painted yet is
 * called off: put up later, it would lie over the live app with no hand-over to take it away.
 */
export function stillFrameShown(): boolean {
  const paint = window.__qrlFirstFramePaint;
  if (paint !== undefined) {
    window.cancelAnimationFrame(paint);
    window.__qrlFirstFramePaint = undefined;
  }
  return document.getElementById(STILL_FRAME_ID) !== null;
}

/** The live editor's body, unless a page pushed over the shell covers it. */
export function editorBody(): HTMLElement | null {
  const face = document.querySelector('#root [data-testid="card-layer"]');
  const body = face?.closest('main');
  return body instanceof HTMLElement && !body.closest('.ion-page-hidden, [inert]') ? body : null;
}

function liveFaceDrawn(): HTMLImageElement[] | null {
  const body = editorBody();
  if (!body || document.fonts.status !== 'loaded') return null;
  const pictures = [...body.querySelectorAll('img')];
  return pictures.every((img) => img.complete) ? pictures : null;
}

// a tap made on the still frame goes to what is under it in the live app
function replay({ x, y }: Tap): void {
  const target = document.elementFromPoint(x, y);
  if (!target) return;
  const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
  const pointer = { ...init, pointerId: 1, isPrimary: true, pointerType: 'touch' };
  target.dispatchEvent(new PointerEvent('pointerdown', pointer));
  target.dispatchEvent(new PointerEvent('pointerup', pointer));
  // one click of a finger, not the click of a key
  target.dispatchEvent(new MouseEvent('click', { ...init, detail: 1 }));
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.focus();
}

/**
 * Once the live editor's face is drawn with its fonts and pictures, takes the still frame away in
 * the frame that shows the live one, and hands it the taps made on the still frame.
 */
export async function takeOverFirstFrame(): Promise<void> {
  const still = document.getElementById(STILL_FRAME_ID);
  if (!still) return;
  const limit = performance.now() + TAKE_OVER_LIMIT_MS;
  const pictures = await new Promise<HTMLImageElement[]>((resolve) => {
    const check = () => {
      const drawn = liveFaceDrawn();
      if (drawn || performance.now() > limit) resolve(drawn ?? []);
      else requestAnimationFrame(check);
    };
    check();
  });
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  still.remove();
  // the moment the live app shows, for the developer tools and the bench
  performance.mark('qrl-first-frame-gone');
  const taps = window.__qrlFirstFrameTaps ?? [];
  delete window.__qrlFirstFrameTaps;
  for (const tap of taps) replay(tap);
}
