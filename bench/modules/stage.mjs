/* global window, document, performance, requestAnimationFrame, setTimeout, clearTimeout */
// Switching the card's stage: from the tap on a stage in the stage popup to the next frame that
// shows the new face with its pictures loaded. An absolute figure (no floor): the goal is a switch
// within one frame of work, 100 ms (issue 24).
import { median, openPage, RETURNING_USER } from '../browser.mjs';

// how long the face must stay unchanged to count as drawn
const SETTLE_MS = 500;
// how long a tap may take to reach the popup before it counts as not taken
const GIVE_UP_MS = 20_000;

// each differs from the one before, and they cross the families of faces
const STAGES = ['Stage 1', 'Gx Basic', 'Basic', 'Mega', 'Stage 2', 'Gx Stage 1', 'Basic'];

// runs in the page before the tap: the face's look now, and a watch that resolves with the time
// from the click on a stage to the frame after the face has changed and its pictures have loaded
function arm({ SETTLE_MS, GIVE_UP_MS }) {
  const faceLook = () => {
    const face = document.querySelector('[data-face]');
    if (!face) return '';
    const pictures = [...face.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
    return `${face.getAttribute('data-face')}|${pictures.join(',')}|${face.textContent}`;
  };
  const picturesLoaded = () =>
    [...(document.querySelector('[data-face]')?.querySelectorAll('img') ?? [])].every(
      (img) => img.complete && (img.naturalWidth > 0 || !img.getAttribute('src')),
    );
  const before = faceLook();
  window.__stageSwitch = new Promise((resolve) => {
    // a tap the page did not take (it landed while the popup moved) is counted as missed, not waited for
    const giveUp = setTimeout(() => {
      window.removeEventListener('click', onClick, true);
      resolve(null);
    }, GIVE_UP_MS);
    const onClick = (event) => {
      if (!event.target.closest?.('[data-testid="stage-popup"]')) return;
      window.removeEventListener('click', onClick, true);
      clearTimeout(giveUp);
      const t0 = performance.now();
      // a switch may draw in steps (the stage, then a later redraw): the face counts as drawn at
      // the frame after its last change, once nothing has changed for SETTLE_MS
      let shown = before;
      let drawnAt = null;
      let changedAt = null;
      const poll = () => {
        const now = performance.now();
        const look = faceLook();
        if (look !== shown) {
          shown = look;
          changedAt = now;
          drawnAt = null;
        }
        if (changedAt !== null && drawnAt === null && picturesLoaded()) drawnAt = now;
        if (drawnAt !== null && now - changedAt >= SETTLE_MS) {
          resolve(drawnAt - t0);
          return;
        }
        // a face that never comes to rest is reported, not waited for
        if (now - t0 >= GIVE_UP_MS) {
          resolve(null);
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    };
    window.addEventListener('click', onClick, true);
  });
}

export default {
  name: 'stage',
  async run({ browser, appUrl }) {
    const phone = await openPage(browser, `${appUrl}/`, 'input[aria-label="Card name"]', RETURNING_USER);
    try {
      const page = phone.page;
      const times = [];
      let missed = 0;
      const popup = page.locator('[data-testid="stage-popup"]');
      for (const stage of STAGES) {
        await page.locator('button[aria-label="Stage"]').tap();
        const tile = popup.getByRole('menuitem', { name: stage, exact: true });
        await tile.waitFor();
        await phone.probe(arm, { SETTLE_MS, GIVE_UP_MS });
        await tile.tap();
        const ms = await page.evaluate(() => window.__stageSwitch);
        if (ms === null) missed += 1;
        else times.push(ms);
        // a missed tap leaves the popup open: a tap beside it closes it
        if ((await popup.count()) > 0 && ms === null) {
          await page.locator('[data-testid="modal-barrier"]').tap({ position: { x: 4, y: 4 } });
        }
        await popup.waitFor({ state: 'detached' });
      }
      return [
        {
          measure: 'stage switch: tap on a stage to the new face drawn (ms)',
          value: median(times),
          unit: 'ms',
          note: times.length
            ? `median of ${times.length}, longest ${Math.round(Math.max(...times))} ms${missed ? `, ${missed} taps not taken or faces not at rest` : ''}`
            : 'no switch seen',
          goal: { atMost: 100 },
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
