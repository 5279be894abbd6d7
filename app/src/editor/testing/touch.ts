import { cdp } from 'vitest/browser';

// Real touch input through the browser's input pipeline, the way a finger produces it.
type TouchPoint = { x: number; y: number };

function centreOf(target: Element | TouchPoint): TouchPoint {
  if (!(target instanceof Element)) return target;
  const rect = target.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

// the test page runs in a frame of the runner's page; input goes to the top page's coordinates
function toTopPage(point: TouchPoint): TouchPoint {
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

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: TouchPoint): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ ...toTopPage(point), id: 1 }] : [],
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// an element that is still sliding in (a dialog opening) is tapped once it has come to rest
async function settledCentre(target: Element | TouchPoint): Promise<TouchPoint> {
  let last = centreOf(target);
  if (!(target instanceof Element)) return last;
  for (let still = 0, frame = 0; still < 2 && frame < 120; frame++) {
    await nextFrame();
    const now = centreOf(target);
    still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5 ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** A tap with one finger on the centre of `target` (or at a point), once it has come to rest. */
export async function tap(target: Element | TouchPoint): Promise<void> {
  const point = await settledCentre(target);
  await touch('touchStart', point);
  await touch('touchEnd');
}

/** A one-finger drag through the given points. */
export async function drag(points: TouchPoint[]): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  await touch('touchStart', first);
  for (const point of rest) await touch('touchMove', point);
  await touch('touchEnd');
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
