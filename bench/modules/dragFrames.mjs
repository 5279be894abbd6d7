/* global window, performance, requestAnimationFrame */
// Dragging the picture, counting what a move costs in all: its pointer handlers (as the gestures
// rows count them) and the animation-frame callbacks that run during the drag, where the app writes
// the placement once per frame. The floor is the plain React pointer handler, counted the same way.
import { median, openPage, RETURNING_USER } from '../browser.mjs';

const MOVES = 30;
const DRAGS = 3;

// runs in the page: every animation-frame callback from now on is timed
function timeFrames() {
  const bench = window.__bench;
  bench.frameMs = [];
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const t0 = performance.now();
      try {
        callback(time);
      } finally {
        bench.frameMs.push(performance.now() - t0);
      }
    });
}

// the centre of the element that takes the fingers (touch-action none), as in the gestures rows
function gesturePoint() {
  const areas = [...window.document.querySelectorAll('div')].filter((d) => d.style.touchAction === 'none');
  for (const area of areas) {
    const box = area.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = window.document.elementFromPoint(x, y);
    if (box.width > 40 && top && area.contains(top)) return { x, y };
  }
  return null;
}

async function dragOnce(phone, at) {
  const counts = () =>
    phone.probe(() => ({ handlers: window.__bench.handlerMs.length, frames: window.__bench.frameMs.length }));
  const before = await counts();
  const point = (step) => [{ x: at.x + step * 3, y: at.y + step * 2, id: 1 }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= MOVES; i += 1) {
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the frame after the last move has run
  await phone.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  return phone.probe(({ handlers, frames }) => {
    const sum = (values) => values.reduce((a, b) => a + b, 0);
    return sum(window.__bench.handlerMs.slice(handlers)) + sum(window.__bench.frameMs.slice(frames));
  }, before);
}

async function measure(browser, url, readySelector) {
  const phone = await openPage(browser, url, readySelector, RETURNING_USER);
  try {
    await phone.probe(timeFrames);
    const at = await phone.probe(gesturePoint);
    if (!at) return NaN;
    const totals = [];
    for (let i = 0; i < DRAGS; i += 1) totals.push(await dragOnce(phone, at));
    return median(totals) / MOVES;
  } finally {
    await phone.close();
  }
}

export default {
  name: 'drag frames',
  async run({ browser, appUrl, floorUrl }) {
    const app = await measure(browser, `${appUrl}/`, 'input[aria-label="Card name"]');
    const plain = await measure(browser, `${floorUrl}/pointer.html`, '[aria-label="Picture"]');
    return [
      {
        measure: 'drag: pointer handlers and frame callbacks, ms per touch move ÷ plain pointer handler',
        app,
        floor: plain,
        goal: { atMost: 1.3 },
        note: Number.isFinite(app) ? undefined : 'no picture area found',
      },
    ];
  },
};
