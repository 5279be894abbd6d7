/*
 * Mounts the real app in a browser and drives it through DOM clicks and `dispatchBack`, then polls
 * with `until` for the outcome. The first group acts in the same synchronous run as `mountApp`,
 * while the drawer is still absent. The second waits for `appLive`, pushes a page and checks that
 * the shell is inert until that page is gone. `closeAppAfterTest` runs after each test, so every
 * case mounts anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { dispatchBack } from '../ui/backDispatch';
import { pushPage } from '../ui/navigator';
import { until } from '../testing/until';
import { AppRoute } from './LateShell';
import { appLive, closeAppAfterTest, mountApp } from './testing/mountApp';

/**
 * Queried again on each call, because the element does not exist when the tests start.
 */
const drawer = () => document.querySelector<HTMLIonMenuElement>('ion-menu.qrl-drawer');

afterEach(closeAppAfterTest);

// the drawer, the back policy and the save flow come after the first frame; what is asked of them
// before they are there is carried out once they are
describe('before the parts that come after the first frame', () => {
  it('a tap on the menu button opens the drawer once it is there', async () => {
    mountApp();
    // Guards the premise: with the drawer already mounted, the click below would prove nothing
    // about early requests.
    expect(drawer()).toBeNull();
    document.querySelector<HTMLButtonElement>('button[aria-label="Open menu"]')!.click();
    await until(async () => expect(await drawer()?.isOpen()).toBe(true));
  });

  it('a back press on the editor asks before leaving once the back policy is there', async () => {
    mountApp();
    expect(drawer()).toBeNull();
    expect(dispatchBack()).toBe(true);
    await expect.element(page.getByText('Are you sure you want to exit?')).toBeVisible();
  });

  it('a tap on Save asks for the file name once the save flow is there', async () => {
    mountApp();
    expect(drawer()).toBeNull();
    document.querySelector<HTMLButtonElement>('button[aria-label="Save"]')!.click();
    await until(() => expect(document.querySelector('ion-modal input[aria-label="File name"]')).not.toBeNull());
  });
});

describe('a page pushed over the shell', () => {
  const shell = () => document.getElementById('qrl-shell-frame')!;
  // A page carrying `ion-page-hidden` counts as gone, even if its element is still in the
  // document.
  const pushed = () => document.querySelector('.qrl-after-save:not(.ion-page-hidden)');

  it.each([
    ['once it has come in', true],
    ['while it is still coming in', false],
  ])('keeps the shell out of reach until it is closed %s', async (_, waitForPage) => {
    mountApp();
    await appLive();
    pushPage(AppRoute.nativeAd);
    await until(() => expect(shell().inert).toBe(true));
    expect(shell().getAttribute('aria-hidden')).toBe('true');
    // With no pushed page yet, the optional chain gives undefined, which is not false, so the
    // polling goes on.
    if (waitForPage) await until(() => expect(pushed()?.classList.contains('ion-page-invisible')).toBe(false));
    expect(dispatchBack()).toBe(true);
    await until(() => expect(pushed()).toBeNull());
    expect(shell().inert).toBe(false);
    expect(shell().hasAttribute('aria-hidden')).toBe(false);
    // and the shell works again: the drawer opens
    document.querySelector<HTMLButtonElement>('button[aria-label="Open menu"]')!.click();
    await until(async () => expect(await drawer()?.isOpen()).toBe(true));
  });
});
