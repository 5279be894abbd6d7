/* global window, requestAnimationFrame, setTimeout */
// Dragging the picture, counting all the script a move costs: its pointer handlers, the
// animation-frame callback where the app writes the placement once per frame, and the render the
// plain React handler's state update runs in a task of its own. The pointer-handler probe (the
// gestures rows) sees none of that render: React renders a continuous event's update after the
// event, so the floor's handler alone is only its `setState`. The renderer's own count of script
// time (`ScriptDuration`) sees both sides whole. The floor is the plain React pointer handler.
import { median, openPage, RETURNING_USER } from '../browser.mjs';

const MOVES = 30;
const DRAGS = 3;
// after a drag, the app writes its autosave half a second later: each drag starts after that
const SETTLE_MS = 800;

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

async function scriptMs(phone) {
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

// script ms per move over one drag, and the handlers' own share as the probe counts them
async function dragOnce(phone, at) {
  await phone.page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), SETTLE_MS);
  const handlersBefore = await phone.probe(() => window.__bench.handlerMs.length);
  const before = await scriptMs(phone);
  const point = (step) => [{ x: at.x + step * 3, y: at.y + step * 2, id: 1 }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= MOVES; i += 1) {
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the frame after the last move has run, and the tasks it left
  await phone.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(undefined)))),
  );
  const after = await scriptMs(phone);
  const handlers = await phone.probe(
    (from) => window.__bench.handlerMs.slice(from).reduce((a, b) => a + b, 0),
    handlersBefore,
  );
  return { script: (after - before) / MOVES, handlers: handlers / MOVES };
}

async function measure(browser, url, readySelector) {
  const phone = await openPage(browser, url, readySelector, RETURNING_USER);
  try {
    await phone.cdp.send('Performance.enable');
    const at = await phone.probe(gesturePoint);
    if (!at) return { script: NaN, handlers: NaN };
    const drags = [];
    for (let i = 0; i < DRAGS; i += 1) drags.push(await dragOnce(phone, at));
    return { script: median(drags.map((d) => d.script)), handlers: median(drags.map((d) => d.handlers)) };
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
        measure: 'drag: all script per touch move (handlers, frame callbacks, renders), ms ÷ plain React handler',
        app: app.script,
        floor: plain.script,
        goal: { atMost: 1.3 },
        note: Number.isFinite(app.script)
          ? `the pointer handlers alone: ${app.handlers.toFixed(2)} ms, plain ${plain.handlers.toFixed(2)} ms`
          : 'no picture area found',
      },
    ];
  },
};
