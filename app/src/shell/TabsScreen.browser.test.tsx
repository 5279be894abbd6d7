/*
 * Runs the mounted app in a real browser and checks the shell from outside: the app bar, page
 * changes, the drawer, the back control and keyboard focus. Each test gets a newly mounted app in
 * the shared `state`, and the app is closed again afterwards. Pages are changed either through the
 * bar or straight on the model, then checked in both the model and the DOM. Much of the shell
 * settles over later frames, so the helpers wait for a visible sign before a test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { QuarloCards } from '../model/QuarloCards';
import { openDialogs } from '../ui/dialogs/dialogStore';
import { setSaveAction } from '../ui/saveAction';
import { appLive, closeAppAfterTest, mountApp } from './testing/mountApp';
import { pressBack, swipe, tapAt } from '../testing/touch';
import { isPresented } from '../testing/overlayPresented';
import { until } from '../testing/until';

const screenshotPath = (name: string) => `../../test-artifacts/shell/${name}.png`;
const menuButton = () => page.getByRole('button', { name: 'Open menu', exact: true });
const backArrow = () => page.getByRole('button', { name: 'Back', exact: true });
/**
 * The exact match keeps a label from also finding buttons whose longer names merely contain it.
 */
const action = (label: string) => page.getByRole('button', { name: label, exact: true });
const exitQuestion = () => page.getByText('Are you sure you want to exit?');
const drawer = () => document.querySelector('ion-menu')!;

let state: QuarloCards;

/**
 * Either leading button will do, as the bar shows one or the other. The drawer is loaded after the
 * first paint, so its `menu-enabled` class is awaited as well; a swipe or back press sent earlier
 * would not meet the drawer or the real back policy.
 */
async function shellReady(): Promise<void> {
  await expect.element(menuButton().or(backArrow())).toBeVisible();
  await until(() => expect(document.querySelector('ion-menu')?.classList.contains('menu-enabled')).toBe(true));
  await appLive();
}

/**
 * Goes through the model, not the bar, so any page index can be reached. Waiting for the leading
 * button proves that React has drawn the change: index 0 brings the menu button, any other index
 * the back arrow.
 */
async function onPage(index: number): Promise<void> {
  state.selectPage(index);
  await expect.element(index === 0 ? menuButton() : backArrow()).toBeVisible();
}

/**
 * Ionic answers `isOpen()` with a promise, so callers poll it with an async callback.
 */
async function drawerIsOpen(): Promise<boolean> {
  return drawer().isOpen();
}

/**
 * Being in the DOM is not enough: a modal is there while it still slides in. One presented modal
 * satisfies this, whichever it is.
 */
async function untilDialogPresented(): Promise<void> {
  await until(() => expect([...document.querySelectorAll('ion-modal')].some(isPresented)).toBe(true));
}

beforeEach(async () => {
  state = mountApp();
  await shellReady();
});

afterEach(closeAppAfterTest);

describe('app bar', () => {
  it('starts on the editor with the menu button, the title and the four actions in order', async () => {
    await expect
      .element(page.elementLocator(document.querySelector('.qrl-app-bar-heading')!))
      .toHaveTextContent('Card Maker for QRL');
    await expect.element(page.elementLocator(document.querySelector('[data-part="picture-window"]')!)).toBeVisible();
    const labels = [...document.querySelectorAll('.qrl-app-bar-item')].map((item) => item.textContent);
    expect(labels).toEqual(['Gallery', 'Example', 'Theme', 'Save']);

    const toolbar = document.querySelector('.qrl-app-bar-toolbar')!;
    expect(getComputedStyle(document.querySelector('header.qrl-app-bar')!).backgroundColor).toBe('rgb(111, 57, 247)');
    const bar = toolbar.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout. On a bar from 0 to 412, an item's right
    // edge may lie at 404.5 at most, which keeps the 8 px margin.
    for (const item of document.querySelectorAll('.qrl-app-bar-item-column')) {
      const box = item.getBoundingClientRect();
      expect(box.top - bar.top).toBeGreaterThanOrEqual(3.5);
      expect(bar.bottom - box.bottom).toBeGreaterThanOrEqual(3.5);
      expect(box.right).toBeLessThanOrEqual(bar.right - 8 + 0.5);
    }
    expect(document.title).toBe('Card Maker for QRL');
    // a browser has no status bar of its own: the colour goes to the browser's chrome
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#57449f');
    await page.screenshot({ path: screenshotPath('shell-editor') });
  });

  describe('on narrow screens', () => {
    // The viewport size outlasts a test, and later tests tap at fixed points: y = 880 would fall
    // outside the 800 px height used here.
    afterEach(async () => {
      await page.viewport(412, 915);
    });

    it.each([412, 360, 320])('at %i px wide nothing overlaps and every action is whole', async (width) => {
      await page.viewport(width, 800);
      const bar = document.querySelector('.qrl-app-bar-toolbar')!;
      const title = document.querySelector('.qrl-app-bar-title')!;
      // The layout follows the resize with a delay, so nothing is measured until the bar has the
      // new width, to within half a pixel.
      await until(() => expect(bar.getBoundingClientRect().width).toBeCloseTo(width, 0));
      const leading = menuButton().element().getBoundingClientRect();
      const text = title.getBoundingClientRect();
      const items = [...document.querySelectorAll('.qrl-app-bar-item')].map((item) => ({
        box: item.getBoundingClientRect(),
        parts: [...item.querySelectorAll('.qrl-app-bar-item-icon, .qrl-app-bar-item-label')].map((part) =>
          part.getBoundingClientRect(),
        ),
        label: item.querySelector('.qrl-app-bar-item-label')!,
      }));
      // left to right: leading button, some of the title, then the four actions side by side
      const edges = [
        leading.left,
        leading.right,
        text.left,
        text.right,
        ...items.flatMap((i) => [i.box.left, i.box.right]),
      ];
      // Each edge may lie at most half a pixel left of the one before it, and the first is held
      // against 0. After an edge at 56, one at 55.6 passes and one at 55.4 fails.
      edges.forEach((edge, i) => expect(edge + 0.5).toBeGreaterThanOrEqual(edges[i - 1] ?? 0));
      expect(text.width).toBeGreaterThan(0);
      const barBox = bar.getBoundingClientRect();
      for (const item of items) {
        // A `scrollWidth` above `clientWidth` means that the label's text is wider than its box
        // and would be cut.
        expect(item.label.scrollWidth).toBeLessThanOrEqual(item.label.clientWidth);
        for (const part of item.parts) {
          expect(part.left).toBeGreaterThanOrEqual(item.box.left - 0.5);
          expect(part.right).toBeLessThanOrEqual(item.box.right + 0.5);
          expect(part.top).toBeGreaterThanOrEqual(barBox.top);
          expect(part.bottom).toBeLessThanOrEqual(barBox.bottom);
        }
      }
      expect(barBox.right - items.at(-1)!.box.right).toBeCloseTo(8, 0);
      if (width === 320) await page.screenshot({ path: screenshotPath('shell-app-bar-320') });
    });
  });

  it.each([
    ['Gallery', 1, () => page.getByRole('region', { name: 'Gallery' })],
    ['Example', 6, () => page.getByRole('region', { name: 'Examples' })],
    ['Theme', 2, () => page.getByRole('textbox', { name: 'Search theme' })],
  ])('"%s" shows page %i with a back arrow', async (label, index, pageContent) => {
    await action(label).click();
    expect(state.selectedPage).toBe(index);
    await expect.element(pageContent()).toBeVisible();
    await expect.element(backArrow()).toBeVisible();
    await expect.element(menuButton()).not.toBeInTheDocument();
    if (index === 2) await page.screenshot({ path: screenshotPath('shell-theme-page') });
  });

  it('the back arrow shows the editor at once and redraws it with the same card afterwards', async () => {
    await onPage(2);
    const card = state.currentCard;
    const notifications: number[] = [];
    const listener = () => notifications.push(state.selectedPage);
    state.addListener(listener);
    // clicked from the page itself, so no timer can run between the click and the first look
    (backArrow().element() as HTMLElement).click();
    expect(state.selectedPage).toBe(0);
    // The first 0 comes at once from `selectPage`; the second follows when the 150 ms redraw timer
    // passes the current card to `updateCard`. Polling is needed for the second one only.
    expect(notifications).toEqual([0]);
    await until(() => expect(notifications).toEqual([0, 0]));
    expect(state.currentCard).toBe(card);
    state.removeListener(listener);
    await expect.element(menuButton()).toBeVisible();
  });

  it('selecting a page from outside the shell shows it', async () => {
    state.selectPage(5);
    await expect.element(page.getByRole('region', { name: 'More apps' })).toBeVisible();
  });

  it('"Save" on the editor runs the registered save flow', async () => {
    const save = vi.fn();
    setSaveAction(save);
    await action('Save').click();
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Tried with a save action registered and with none. The shell's own handler returns on any page
  // but the editor, before it looks for an action, so neither click may call the mock, change the
  // model's version or raise a toast.
  it('"Save" on the gallery page does nothing', async () => {
    const save = vi.fn();
    setSaveAction(save);
    await onPage(1);
    const version = state.version;
    await action('Save').click();
    setSaveAction(null);
    await action('Save').click();
    expect(save).not.toHaveBeenCalled();
    expect(state.version).toBe(version);
    expect(state.selectedPage).toBe(1);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('drawer', () => {
  it('opens from the menu button', async () => {
    await menuButton().click();
    await until(async () => expect(await drawerIsOpen()).toBe(true));
    await expect
      .element(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'New' }))
      .toBeVisible();
    await page.screenshot({ path: screenshotPath('shell-drawer') });
  });

  // Columns are page, start of the swipe in px, and whether the drawer opens. On the editor a
  // start at 4 opens it and one at 15 does not; on page 2 even 4 fails, since the shell allows the
  // swipe on the editor only.
  it.each([
    [0, 4, true],
    [0, 15, false],
    [0, 40, false],
    [2, 4, false],
  ])('on page %i a swipe starting %i px from the left edge opens it: %s', async (index, startX, opens) => {
    await onPage(index);
    await swipe({ x: startX, y: 450 }, { x: startX + 260, y: 460 });
    if (opens) {
      await until(async () => expect(await drawerIsOpen()).toBe(true));
    } else {
      // There is no event to wait for when nothing should happen, so one frame is given for a
      // wrong opening to begin.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(await drawerIsOpen()).toBe(false);
      // Ionic adds `show-menu` when the opening starts, before `isOpen()` turns true, so a drawer
      // still sliding in is caught too.
      expect(document.querySelector('ion-menu')!.classList.contains('show-menu')).toBe(false);
    }
  });

  it('the back control closes it first', async () => {
    await menuButton().click();
    await until(async () => expect(await drawerIsOpen()).toBe(true));
    pressBack();
    await until(async () => expect(await drawerIsOpen()).toBe(false));
    // An open dialog here would mean that the same press had also reached the exit question.
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('back control', () => {
  it.each([1, 2, 3, 6])('on page %i returns to the editor', async (index) => {
    await onPage(index);
    pressBack();
    await expect.element(menuButton()).toBeVisible();
    expect(state.selectedPage).toBe(0);
    expect(openDialogs()).toHaveLength(0);
  });

  it('on the editor asks before leaving, and "CANCEL" keeps the app on the editor', async () => {
    pressBack();
    await expect.element(exitQuestion()).toBeVisible();
    await untilDialogPresented();
    await page.screenshot({ path: screenshotPath('shell-exit-dialog') });
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await until(() => expect(openDialogs()).toHaveLength(0));
    expect(state.selectedPage).toBe(0);
    await expect.element(menuButton()).toBeVisible();
  });

  // The tap lands near the lower left corner, on the backdrop. In the second round the back press
  // must go to the open question and not raise another, so the list of dialogs has to end up
  // empty.
  it('a tap outside the exit question keeps the app, and the back control closes the question', async () => {
    pressBack();
    await untilDialogPresented();
    await tapAt({ x: 10, y: 880 });
    await until(() => expect(openDialogs()).toHaveLength(0));
    await expect.element(menuButton()).toBeVisible();

    pressBack();
    await untilDialogPresented();
    pressBack();
    await until(() => expect(openDialogs()).toHaveLength(0));
    expect(state.selectedPage).toBe(0);
  });
});

describe('focus', () => {
  it('a tap on no control lets go of the keyboard focus', async () => {
    // "Save" does nothing on page 1, so it can hold the focus without side effects. The same
    // element is used before and after the page change, which relies on the bar staying mounted.
    const save = document.querySelector<HTMLButtonElement>('.qrl-app-bar-item[aria-label="Save"]')!;
    await onPage(1);
    save.focus();
    expect(document.activeElement).toBe(save);
    await tapAt({ x: 200, y: 700 });
    // The browser reports `body` as the active element when nothing has the focus.
    await until(() => expect(document.activeElement).toBe(document.body));
  });
});
