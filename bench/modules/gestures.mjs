/* global window, document, requestAnimationFrame */
// Dragging and pinching the picture: handler time per touch move, and renders during the gesture.
import { median, openPage, RETURNING_USER } from '../browser.mjs';

const MOVES = 30;

// a point over the picture's gesture area (the element that takes the fingers, touch-action none)
function gesturePoint() {
  const areas = [...document.querySelectorAll('div')].filter((d) => d.style.touchAction === 'none');
  for (const area of areas) {
    const box = area.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    if (box.width > 40 && top && area.contains(top)) return { x, y };
  }
  return null;
}

async function gesture(phone, fingers) {
  const at = await phone.probe(gesturePoint);
  if (!at) return null;
  const points = (step) =>
    fingers === 1
      ? [{ x: at.x + step * 3, y: at.y + step * 2, id: 1 }]
      : [
          { x: at.x - 20 - step * 2, y: at.y - step, id: 1 },
          { x: at.x + 20 + step * 2, y: at.y + step, id: 2 },
        ];
  const before = await phone.probe(() => ({
    renders: window.__bench.renders,
    samples: window.__bench.handlerMs.length,
  }));
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let i = 1; i <= MOVES; i += 1) {
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i) });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await phone.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  const after = await phone.probe(() => ({ renders: window.__bench.renders, samples: window.__bench.handlerMs }));
  return {
    handlerMs: median(after.samples.slice(before.samples)),
    rendersPerMove: (after.renders - before.renders) / MOVES,
  };
}

async function measure(browser, url, readySelector) {
  // a returning user: the first-run questions would cover the face (harmless on the floor pages)
  const phone = await openPage(browser, url, readySelector, RETURNING_USER);
  const drag = await gesture(phone, 1);
  const pinch = await gesture(phone, 2);
  await phone.close();
  return { drag, pinch };
}

export default {
  name: 'gestures',
  async run({ browser, appUrl, floorUrl }) {
    const app = await measure(browser, `${appUrl}/`, 'input[aria-label="Card name"]');
    const plain = await measure(browser, `${floorUrl}/pointer.html`, '[aria-label="Picture"]');
    const row = (measure, pick, goal) => ({
      measure,
      app: app.drag && app.pinch ? pick(app) : NaN,
      floor: pick(plain),
      note: app.drag ? undefined : 'no picture area found',
      goal,
    });
    // handler time per move: issue 10 for both gestures, issue 24 again for the drag
    const handlers = { atMost: 1.3 };
    return [
      row('drag: handler ms per touch move ÷ plain pointer handler', (m) => m.drag.handlerMs, handlers),
      row('pinch: handler ms per touch move ÷ plain pointer handler', (m) => m.pinch.handlerMs, handlers),
      row('drag: components rendered per move ÷ plain pointer handler', (m) => m.drag.rendersPerMove),
      row('pinch: components rendered per move ÷ plain pointer handler', (m) => m.pinch.rendersPerMove),
    ];
  },
};
