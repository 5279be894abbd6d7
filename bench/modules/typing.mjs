/* global window */
// Typing the card's name: components React renders per keystroke and the time to the next frame.
import { median, openPage, RETURNING_USER } from '../browser.mjs';

const KEYS = 'Quarlo';

async function typeName(browser, url, readySelector) {
  // a returning user: the first-run questions would cover the face (harmless on the floor pages)
  const phone = await openPage(browser, url, readySelector, RETURNING_USER);
  const field = phone.page.locator('input[aria-label="Card name"]');
  await field.click();
  await field.press('End');
  const before = await phone.probe(() => ({
    renders: window.__bench.renders,
    frames: window.__bench.keyToFrame.length,
  }));
  for (const key of KEYS) await phone.page.keyboard.press(key);
  // the last key's frame
  await phone.page.waitForFunction((n) => window.__bench.keyToFrame.length >= n, before.frames + KEYS.length);
  const after = await phone.probe(() => ({ renders: window.__bench.renders, frames: window.__bench.keyToFrame }));
  await phone.close();
  return {
    rendersPerKey: (after.renders - before.renders) / KEYS.length,
    keyToFrame: median(after.frames.slice(before.frames)),
  };
}

export default {
  name: 'typing',
  async run({ browser, appUrl, floorUrl }) {
    const app = await typeName(browser, `${appUrl}/`, 'input[aria-label="Card name"]');
    const plain = await typeName(browser, `${floorUrl}/input.html`, 'input[aria-label="Card name"]');
    return [
      {
        measure: 'components rendered per name keystroke ÷ plain React input',
        app: app.rendersPerKey,
        floor: plain.rendersPerKey,
      },
      {
        measure: 'name keystroke to next frame (ms) ÷ plain React input',
        app: app.keyToFrame,
        floor: plain.keyToFrame,
      },
    ];
  },
};
