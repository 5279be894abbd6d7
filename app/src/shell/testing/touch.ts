import { cdp } from 'vitest/browser';

// Real (trusted) touch input through the browser's DevTools protocol, at coordinates of the app's
// own viewport. The test runner shows the app in a frame that it may scale to fit its window, and
// the protocol speaks the window's coordinates, so points are mapped through the frame's box.

interface Point {
  x: number;
  y: number;
}

function toWindow({ x, y }: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return { x, y };
  return {
    x: frame.left + (x * frame.width) / window.innerWidth,
    y: frame.top + (y * frame.height) / window.innerHeight,
  };
}

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point) => ({ ...toWindow(point), id: 1 })),
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** A short tap at (x, y). */
export async function tapAt(x: number, y: number): Promise<void> {
  await touch('touchStart', [{ x, y }]);
  await touch('touchEnd', []);
}

// A sideways swipe that nothing in the app takes would become the browser's back gesture in the
// test runner's own page (the app's CSS only guards the page it is the top of); keep it in the page.
const keepSwipeInPage = (event: TouchEvent) => event.preventDefault();

/** A finger drawn from one point to another in `steps` moves, one per frame. */
export async function swipe(from: Point, to: Point, steps = 12): Promise<void> {
  window.addEventListener('touchmove', keepSwipeInPage, { passive: false });
  try {
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await nextFrame();
      const t = i / steps;
      await touch('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
    }
    await touch('touchEnd', []);
  } finally {
    window.removeEventListener('touchmove', keepSwipeInPage);
  }
}

/** The browser's back button, which the app treats as the system back control. */
export function pressBack(): void {
  history.back();
}
