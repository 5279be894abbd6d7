import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { dispatchBack } from '../ui/backDispatch';
import { until } from '../testing/until';
import { closeAppAfterTest, mountApp } from './testing/mountApp';

const drawer = () => document.querySelector<HTMLIonMenuElement>('ion-menu.qrl-drawer');

afterEach(closeAppAfterTest);

// the drawer, the back policy and the save flow come after the first frame; what is asked of them
// before they are there is carried out once they are
describe('before the parts that come after the first frame', () => {
  it('a tap on the menu button opens the drawer once it is there', async () => {
    mountApp();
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
