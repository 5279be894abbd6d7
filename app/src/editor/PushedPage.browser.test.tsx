/*
 * Mounts an open pushed page at a phone and a tablet viewport and checks that the modal's wrapper,
 * found in its shadow root, fills the screen exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PushedPage } from './PushedPage';
import { mountWithState, unmountAll } from './testing/setupBrowser';
import { waitFor } from '../testing/touch';

describe('PushedPage', () => {
  afterEach(async () => {
    // Puts back the first case's size, so a test that follows does not inherit 800 x 1280.
    unmountAll();
    await page.viewport(412, 915);
  });

  it.each([
    [412, 915],
    [800, 1280],
  ])('covers the whole %i x %i screen', async (width, height) => {
    await page.viewport(width, height);
    mountWithState(() => (
      <PushedPage isOpen onBack={() => {}}>
        <p>page body</p>
      </PushedPage>
    ));
    const wrapper = await waitFor(() => {
      const found = document.querySelector('ion-modal.qrl-pushed-page')?.shadowRoot?.querySelector('.modal-wrapper');
      return found && found.getBoundingClientRect().width > 0 ? found : null;
    }, 'the pushed page');
    // The wrapper can have a width before it has stopped moving, so the box is measured only once
    // its top is 0.
    await waitFor(() => wrapper.getBoundingClientRect().top === 0 || null, 'the page at rest');
    const box = wrapper.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, width, height]);
  });
});
