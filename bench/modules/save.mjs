/* global window, document, performance, MutationObserver, Blob, createImageBitmap, Element, HTMLImageElement */
// Saving a card, driven as a user does: "Save" in the app bar, a file name, OK. Timed in the page
// from the OK tap to the after-save page in sight with the saved picture in it, which comes after
// the four captures, their files and the history entry. The floor: in the same page, the browser's
// own PNG encoder on a canvas of the whole-card capture's pixels (the very picture the save offered
// as a download).
import { readFile } from 'node:fs/promises';
import { median, openPage, RETURNING_USER } from '../browser.mjs';

// the first save of a run sets up what later saves find ready, so it is the slowest: more saves
// give the median something to stand on, and the first is also given on its own
const SAVES = 5;
const ENCODES = 5;
const OPEN_DIALOG = 'ion-modal:not(.overlay-hidden)';
const AFTER_SAVE = '.qrl-after-save:not(.ion-page-hidden)';
// the page is in the document (and not hidden) before its entering transition makes it visible
const AFTER_SAVE_SHOWN = `${AFTER_SAVE}:not(.ion-page-invisible)`;

// runs in the page: notes the OK tap (before the app's own handler) and the after-save page's
// arrival, visible and with its picture loaded
function watchSave(afterSave) {
  const marks = { ok: undefined, savingShown: undefined, afterSave: undefined };
  window.__benchSave = marks;
  const onClick = (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button?.textContent === 'OK' && button.closest('ion-modal')) marks.ok ??= performance.now();
  };
  document.addEventListener('click', onClick, true);
  const shown = () => {
    const picture = document.querySelector(afterSave)?.querySelector('img[data-testid="saved-card-picture"]');
    return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
  };
  const check = () => {
    if (marks.ok === undefined || marks.afterSave !== undefined) return;
    if (marks.savingShown === undefined && document.querySelector('[aria-label="Saving..."]')) {
      marks.savingShown = performance.now();
    }
    if (shown()) {
      marks.afterSave = performance.now();
      observer.disconnect();
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('load', check, true);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  // a picture's load changes no markup
  document.addEventListener('load', check, true);
}

// runs in the page: the PNG drawn into a canvas of its size, then encoded again, timed
async function encodeAgain({ base64, times }) {
  const bytes = Uint8Array.from(window.atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  const ms = [];
  for (let i = 0; i < times; i += 1) {
    const t0 = performance.now();
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    ms.push(performance.now() - t0);
    if (!blob) throw new Error('the canvas gave no PNG');
  }
  return { ms, width: bitmap.width, height: bitmap.height };
}

function pngSize(bytes) {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10].every((b, i) => bytes[i] === b);
  if (!signature) throw new Error('the saved card is not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function saveOnce(phone, index) {
  const { page } = phone;
  await page.locator('button[aria-label="Save"]').click();
  const field = page.locator(`${OPEN_DIALOG} input[aria-label="File name"]`);
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  // the dialog has fully opened once its field holds the focus
  await page.waitForFunction(
    (selector) => document.activeElement === document.querySelector(selector),
    `${OPEN_DIALOG} input[aria-label="File name"]`,
  );
  await field.fill(`Bench${index}`);
  await phone.probe(watchSave, AFTER_SAVE_SHOWN);
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.locator(`${OPEN_DIALOG} button`, { hasText: /^OK$/ }).tap();
  await page.waitForFunction(() => window.__benchSave.afterSave !== undefined, null, { timeout: 120_000 });
  const marks = await phone.probe(() => window.__benchSave);
  const file = await readFile(await (await download).path());

  // back to the editor for the next save
  // the button's label moves into its own shadow tree once it is drawn
  await page.locator(AFTER_SAVE).getByRole('button', { name: 'Back', exact: true }).tap();
  await page.locator(AFTER_SAVE).waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('input[aria-label="Card name"]').waitFor({ state: 'visible' });
  return { ms: marks.afterSave - marks.ok, file };
}

export default {
  name: 'save',
  async run({ browser, appUrl }) {
    const phone = await openPage(browser, `${appUrl}/`, 'input[aria-label="Card name"]', RETURNING_USER);
    try {
      const saves = [];
      for (let i = 0; i < SAVES; i += 1) saves.push(await saveOnce(phone, i));
      const card = saves.at(-1).file;
      const size = pngSize(card);
      const encode = await phone.probe(encodeAgain, { base64: card.toString('base64'), times: ENCODES });
      if (encode.width !== size.width || encode.height !== size.height) throw new Error('the canvas is not the card');
      return [
        {
          measure: 'save: OK to after-save page, four captures (ms) ÷ canvas.toBlob of the whole card',
          app: median(saves.map((s) => s.ms)),
          floor: median(encode.ms),
          note: `whole card ${size.width} × ${size.height} px, median of ${SAVES} saves`,
          // the save at the floor (issue 24)
          goal: { atMost: 3 },
        },
        {
          measure: 'first save of a run: OK to after-save page (ms) ÷ canvas.toBlob of the whole card',
          app: saves[0].ms,
          floor: median(encode.ms),
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
