import { cdp } from 'vitest/browser';

// Real (trusted) touch input through the browser's DevTools protocol, at viewport coordinates.

interface Point {
  x: number;
  y: number;
}

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(({ x, y }) => ({ x, y, id: 1 })),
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

/** A finger drawn from one point to another in `steps` moves, one per frame. */
export async function swipe(from: Point, to: Point, steps = 12): Promise<void> {
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await nextFrame();
    const t = i / steps;
    await touch('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
  }
  await touch('touchEnd', []);
}

/** The browser's back button, which the app treats as the system back control. */
export function pressBack(): void {
  history.back();
}
