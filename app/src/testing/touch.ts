import { cdp } from 'vitest/browser';
import { isPresented, overlayOf } from './overlayPresented';

// Real (trusted) touch input through the browser's input pipeline, the way fingers produce it.
// The test runner shows the app in a frame that it may scale to fit its window, and the protocol
// speaks the top window's coordinates, so points are mapped through every frame's box.

export interface Finger {
  x: number;
  y: number;
}

function toTopPage(point: Finger): Finger {
  let { x, y } = point;
  let view: Window = window;
  while (view.frameElement && view.parent !== view) {
    const frame = view.frameElement.getBoundingClientRect();
    const scale = frame.width / view.innerWidth || 1;
    x = frame.left + x * scale;
    y = frame.top + y * scale;
    view = view.parent;
  }
  return { x, y };
}

async function send(
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  fingers: Finger[],
  timestamp?: number,
): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((finger, id) => ({ ...toTopPage(finger), id: id + 1 })),
    ...(timestamp === undefined ? {} : { timestamp }),
  });
}

/**
 * Two taps at a point, the second `gapMs` after the first by the events' own clock (their time
 * stamps are given, so a busy machine does not stretch the gap).
 */
let lastStamp = 0;
export async function doubleTapAt(target: Element | Finger, gapMs = 120): Promise<void> {
  const point = await settledCentre(target);
  // well after any earlier taps of this helper, whose stamps may lie ahead of the clock
  const start = Math.max(Date.now() / 1000, lastStamp + 1);
  lastStamp = start + gapMs / 1000 + 0.03;
  await send('touchStart', [point], start);
  await send('touchEnd', [], start + 0.03);
  await send('touchStart', [point], start + gapMs / 1000);
  await send('touchEnd', [], start + gapMs / 1000 + 0.03);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Fingers put down, moved through each frame of positions in turn, and lifted. */
export async function gesture(frames: Finger[][]): Promise<void> {
  const [first, ...rest] = frames;
  if (!first) return;
  await send('touchStart', first);
  for (const fingers of rest) await send('touchMove', fingers);
  await send('touchEnd', []);
}

/** A short tap with one finger at a point. */
export async function tapAt(point: Finger): Promise<void> {
  await gesture([[point]]);
}

function centreOf(target: Element | Finger): Finger {
  if (!(target instanceof Element)) return target;
  const rect = target.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

// an element that is still sliding in (a dialog opening) is tapped once its overlay has opened and it
// has come to rest
async function settledCentre(target: Element | Finger): Promise<Finger> {
  if (!(target instanceof Element)) return target;
  await overlayOpened(target);
  // a page that is still sliding in takes no taps yet
  const page = target.closest('.ion-page');
  if (page) await waitFor(() => page.getAnimations().every((a) => a.playState !== 'running'), 'the page to come in');
  // and the router has finished the page change: the page it replaced is hidden, and a back tap made
  // while the change is still ending can be lost
  const outlet = page?.parentElement;
  if (page && outlet?.tagName === 'ION-ROUTER-OUTLET')
    await waitFor(
      () =>
        [...outlet.children].every(
          (p) => p === page || !p.classList.contains('ion-page') || p.classList.contains('ion-page-hidden'),
        ),
      'the page change to finish',
    );
  let last = centreOf(target);
  const deadline = performance.now() + WAIT_LIMIT_MS;
  for (let still = 0; still < 2 && performance.now() < deadline;) {
    await nextFrame();
    const now = centreOf(target);
    still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5 ? still + 1 : 0;
    last = now;
  }
  // a dialog still closing, or a page still leaving, may lie over it and would take the tap
  const at = last;
  await waitFor(() => !coveredAt(target, at), 'nothing else over the target');
  return last;
}

// what can lie over a target and swallow a tap meant for it
const COVERS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-backdrop, .ion-page';

/** Whether `inner` is `outer` or inside it, across shadow roots. */
function within(outer: Node, inner: Node): boolean {
  for (let node: Node | null = inner; node; node = node instanceof ShadowRoot ? node.host : node.parentNode)
    if (node === outer) return true;
  return false;
}

function coveredAt(target: Element, at: Finger): boolean {
  const hit = document.elementFromPoint(at.x, at.y);
  if (!hit || within(target, hit) || within(hit, target)) return false;
  const cover = hit.closest(COVERS);
  return cover !== null && !within(cover, target);
}

/** A tap on the centre of `target` (or at a point), once it has come to rest. */
export async function tap(target: Element | Finger): Promise<void> {
  await tapAt(await settledCentre(target));
}

/** A one-finger drag through the given points. */
export async function drag(points: Finger[]): Promise<void> {
  await gesture(points.map((point) => [point]));
}

// A sideways swipe that nothing in the app takes would become the browser's back gesture in the
// test runner's own page (the app's CSS only guards the page it is the top of); keep it in the page.
const keepSwipeInPage = (event: TouchEvent) => event.preventDefault();

/** A finger drawn from one point to another in `steps` moves, one per frame. */
export async function swipe(from: Finger, to: Finger, steps = 12): Promise<void> {
  window.addEventListener('touchmove', keepSwipeInPage, { passive: false });
  try {
    await send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await nextFrame();
      const t = i / steps;
      await send('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
    }
    await send('touchEnd', []);
  } finally {
    window.removeEventListener('touchmove', keepSwipeInPage);
  }
}

/** The browser's back button, which the app treats as the system back control. */
export function pressBack(): void {
  history.back();
}

// long enough for a busy machine, short enough to fail inside the test's own time-out with a clear message
const WAIT_LIMIT_MS = 20_000;

/** Waits until `find` returns something, checking on every frame. */
export async function waitFor<T>(find: () => T | null | undefined | false, what = 'element'): Promise<T> {
  const deadline = performance.now() + WAIT_LIMIT_MS;
  for (;;) {
    const found = find();
    if (found) return found;
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await nextFrame();
  }
}

/** Waits until the overlay that `element` sits in has finished opening (at once when it sits in none). */
export async function overlayOpened(element: Element): Promise<void> {
  const overlay = overlayOf(element);
  if (overlay) await waitFor(() => isPresented(overlay), 'the overlay to finish opening');
}
