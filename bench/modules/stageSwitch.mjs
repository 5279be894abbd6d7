/* global window, document, performance, MutationObserver, requestAnimationFrame, Element */
// Switching the stage, driven as a user does: the stage button, then a stage of another family in
// its popup. Timed in the page from the tap on the stage to the frame after the face's last change
// or the last of its new pictures loaded (its delayed redraws included), once the face has been
// still for a while. A picture that was already loaded in a frame after it was put in does not
// count again when its load event arrives later: that frame drew it.
import { median, openPage, RETURNING_USER } from '../browser.mjs';

// each switch changes the family, the costliest case: default → GX → V → Energy → default …
const STAGES = ['Gx Basic', 'V Basic', 'Energy', 'Stage 1', 'GX Tag Team', 'V Max', 'Basic'];
const POPUP = '[data-testid="stage-popup"]';
const FACE = '[data-testid="card-layer"]';
// longer than any delayed redraw of the face after a stage switch
const STILL_MS = 700;

// runs in the page: notes the tap on a stage and every change of the face, with the frame after it
function watchSwitch({ popup, face }) {
  const marks = { tap: undefined, lastChange: undefined, firstFrame: undefined, lastFrame: undefined, changes: 0 };
  window.__benchStage = marks;
  const onClick = (event) => {
    const item = event.target instanceof Element ? event.target.closest('[role="menuitem"]') : null;
    if (item && item.closest(popup)) marks.tap ??= performance.now();
  };
  document.addEventListener('click', onClick, true);
  const target = document.querySelector(face);
  // the address each picture had when a frame found it loaded
  const drawn = new WeakMap();
  const changed = () => {
    if (marks.tap === undefined) return;
    marks.changes += 1;
    marks.lastChange = performance.now();
    requestAnimationFrame(() => {
      marks.lastFrame = performance.now();
      marks.firstFrame ??= marks.lastFrame;
      for (const img of target.querySelectorAll('img')) {
        if (img.complete && img.naturalWidth > 0) drawn.set(img, img.currentSrc);
      }
    });
  };
  const observer = new MutationObserver(changed);
  observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
  // a picture of the new face that arrives later is drawn in the frame after it
  const loaded = (event) => {
    if (drawn.get(event.target) !== event.target.currentSrc) changed();
  };
  target.addEventListener('load', loaded, true);
  marks.stop = () => {
    observer.disconnect();
    target.removeEventListener('load', loaded, true);
    document.removeEventListener('click', onClick, true);
  };
}

async function switchOnce(phone, stage) {
  const { page } = phone;
  await page.locator('button[aria-label="Stage"]').tap();
  const item = page.locator(`${POPUP} [role="menuitem"]`, { hasText: new RegExp(`^${stage}$`) });
  await item.waitFor({ state: 'visible', timeout: 60_000 });
  // the popup has come to rest
  await page.waitForFunction(
    (selector) =>
      document
        .querySelector(selector)
        ?.getAnimations({ subtree: true })
        .every((a) => a.playState !== 'running'),
    POPUP,
  );
  await phone.probe(watchSwitch, { popup: POPUP, face: FACE });
  await item.tap();
  await page.waitForFunction(
    (stillMs) => {
      const m = window.__benchStage;
      return m.lastFrame !== undefined && performance.now() - m.lastChange > stillMs;
    },
    STILL_MS,
    { timeout: 60_000, polling: 50 },
  );
  await page.locator(POPUP).waitFor({ state: 'detached', timeout: 60_000 });
  return phone.probe(() => {
    const m = window.__benchStage;
    m.stop();
    return { ms: m.lastFrame - m.tap, first: m.firstFrame - m.tap, changes: m.changes };
  });
}

export default {
  name: 'stage switch',
  async run({ browser, appUrl, log }) {
    const phone = await openPage(browser, `${appUrl}/`, 'input[aria-label="Card name"]', RETURNING_USER);
    try {
      const switches = [];
      for (const stage of STAGES) switches.push(await switchOnce(phone, stage));
      const ms = switches.map((s) => s.ms);
      const first = switches.map((s) => s.first);
      log(
        `stage switch: ${ms.map((v) => v.toFixed(0)).join(', ')} ms; first frame ${first.map((v) => v.toFixed(0)).join(', ')} ms`,
      );
      return [
        {
          measure: 'stage switch: tap to the face drawn, its delayed redraws included (ms, median)',
          value: median(ms),
          unit: 'ms',
          goal: { atMost: 100 },
          note: `max ${Math.max(...ms).toFixed(0)} ms over ${ms.length} switches of family; first frame of the new face ${median(first).toFixed(0)} ms`,
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
