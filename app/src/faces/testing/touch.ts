import { cdp } from 'vitest/browser';

// Real touch input through the browser's input pipeline, one or more fingers at a time.
export interface Finger {
  x: number;
  y: number;
}

// the test page runs in a frame of the runner's page; input goes to the top page's coordinates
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

async function send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((f, id) => ({ ...toTopPage(f), id })),
  });
}

/** Fingers put down, moved through each frame of positions in turn, and lifted. */
export async function gesture(frames: Finger[][]): Promise<void> {
  const [first, ...rest] = frames;
  if (!first) return;
  await send('touchStart', first);
  for (const fingers of rest) await send('touchMove', fingers);
  await send('touchEnd', []);
}

export async function tapAt(point: Finger): Promise<void> {
  await gesture([[point]]);
}

/** Waits until `find` returns something, checking on every frame. */
export async function waitFor<T>(find: () => T | null | undefined | false, what = 'element'): Promise<T> {
  for (let frame = 0; frame < 600; frame++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}
