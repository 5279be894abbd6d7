/*
 * Drives the side drawer of the mounted app with real taps in a browser and checks what each entry
 * does to the editing state and the screen. The shared state belongs to the latest mount: the
 * setup before each test mounts the app anew, and the tutorial helper mounts it once more with
 * start-up work. Tests open the drawer through a helper that waits for the slide to end, tap an
 * entry, then wait for the drawer, a dialog or the state to settle. The clean-up empties dialogs,
 * drawer and preferences so that nothing carries over.
 */
import { DEFAULT_CARD, QuarloCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { appGlobals } from '../model/appGlobals';
import { identityMatrix } from '../model/placement';
import { TRANSPARENT } from '../model/color';
import type { QuarloCards } from '../model/QuarloCards';
import { clearPreferencesForTests, preferences } from '../platform/preferences';
import { openDialogs } from '../ui/dialogs/dialogStore';
import { PrefKey } from './firstRun/prefKeys';
import { privacyAcceptance } from './firstRun/privacyDialogs';
import { shellStartWork } from './firstRun/useShellStartWork';
import { PageIndex } from '../model/PageIndex';
import { mountApp, unmountApp } from './testing/mountApp';
import { until } from '../testing/until';

/**
 * Looked up afresh on each call, since a remount replaces the element.
 */
const drawer = () => document.querySelector<HTMLIonMenuElement>('ion-menu')!;
const entry = (title: string) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: title });

/**
 * Reassigned on each mount; an instance kept from before a remount would no longer be the one on
 * screen.
 */
let state: QuarloCards;

/**
 * The click returns before the drawer is open, and isOpen answers with a promise, so both checks
 * are polled.
 */
async function openDrawer(): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await until(async () => expect(await drawer().isOpen()).toBe(true));
  // the drawer takes taps once it has slid in
  await until(() => expect(drawer().classList.contains('show-menu')).toBe(true));
}

// the start-up work builds the tutorial's steps; a returning user gets no questions
async function drawerOpenWithTutorialSteps(): Promise<void> {
  // Stored before the remount, so that the new app's start-up work already finds it. The app
  // mounted by the setup is dropped because it was mounted without that work.
  await preferences.setBool(PrefKey.isVerifyAge, true);
  unmountApp();
  state = mountApp({ startWork: true });
  // The run is null until the work has begun, and awaiting null would return at once; so first
  // wait for a run to exist, then for that run to finish.
  await until(() => expect(shellStartWork.lastRun).not.toBeNull());
  await shellStartWork.lastRun;
  await openDrawer();
}

async function drawerClosed(): Promise<void> {
  await until(async () => expect(await drawer().isOpen()).toBe(false));
}

beforeEach(async () => {
  // The stored preferences and the acceptance text kept in a module both outlive a mount, so they
  // are reset before the app starts.
  await clearPreferencesForTests();
  privacyAcceptance.text = null;
  state = mountApp();
  await expect.element(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
  // The drawer arrives after the first frame, later than the app bar; a tap on the menu button
  // before the menu is enabled could find nothing to open.
  await until(() => expect(drawer().classList.contains('menu-enabled')).toBe(true));
});

afterEach(async () => {
  // Each leftover dialog is closed with its own dismiss result, and the store must be empty before
  // the app is unmounted under it.
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  // Closed without animation, so the clean-up has no slide to wait for; a test that left no drawer
  // behind is let through.
  await drawer()?.close(false);
  unmountApp();
  await clearPreferencesForTests();
});

describe('drawer', () => {
  it('is 240 wide with a purple header over the seven entries in order, then the card file and print entries', async () => {
    await openDrawer();
    // The icon span holds no text, so an entry's text is exactly its title.
    const titles = [...document.querySelectorAll('.qrl-drawer-entry')].map((e) => e.textContent);
    expect(titles).toEqual([
      'New',
      'History',
      'Rate App',
      'Tutorial',
      'Tips & Help',
      'Privacy Policy',
      'More apps',
      'Open card file',
      'Export card file',
      'Print',
    ]);
    const body = document.querySelector('.qrl-drawer-body')!.getBoundingClientRect();
    expect(body.width).toBe(240);
    const header = document.querySelector('.qrl-drawer-header')!;
    expect(header.getBoundingClientRect().height).toBe(200);
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(111, 57, 247)');
  });

  it.each([
    ['History', PageIndex.history],
    ['Tips & Help', PageIndex.tips],
  ])('"%s" closes the drawer and shows page %i', async (title, index) => {
    await openDrawer();
    await entry(title).click();
    await drawerClosed();
    expect(state.selectedPage).toBe(index);
    if (index === PageIndex.tips) await expect.element(page.getByRole('img', { name: 'Tips' })).toBeVisible();
  });

  it('"New" then "OK" installs a fresh default card on the editor with no background', async () => {
    state.changeCardName('Edited');
    state.updateImageCard2(0xff112233);
    state.selectPage(PageIndex.editor);
    // Name, background and picture position are all changed first, so that a reset of each can be
    // told from a value that was never touched. Index 12 of a column-major 4 by 4 matrix is the
    // shift along x, and its 37 shows up in the layer's inline transform.
    const moved = identityMatrix();
    moved[12] = 37;
    state.placePicture(moved);
    const picture = () => document.querySelector<HTMLElement>('[data-picture-layer]')!.style.transform;
    await until(() => expect(picture()).toContain('37'));
    await openDrawer();
    await entry('New').click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
    await expect.element(confirm.getByText('Your current card will be overwritten!')).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await drawerClosed();
    expect(state.selectedPage).toBe(PageIndex.editor);
    // The expected card takes the same trip through JSON as a fresh one. Equal content in a
    // different object is the point: edits to the new card must not reach the shared default.
    expect(state.currentCard.toJson()).toEqual(QuarloCard.fromJson(DEFAULT_CARD.toJson()).toJson());
    expect(state.currentCard).not.toBe(DEFAULT_CARD);
    expect(state.customBackground).toEqual({ kind: 'color', color: TRANSPARENT });
    // the picture is shown untransformed
    expect(state.resetPictureTransform).toBe(true);
    await until(() => expect(picture()).not.toContain('37'));
  });

  it('"New" then "CANCEL" keeps the card', async () => {
    state.changeCardName('Edited');
    await openDrawer();
    await entry('New').click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await expect.element(confirm).not.toBeInTheDocument();
    expect(state.currentCard.name).toBe('Edited');
  });

  // A missing age counts as 0 and is refused like 11; 12 is the lowest age let in.
  it.each([
    [null, false],
    [11, false],
    [12, true],
  ])('"More apps" with a stored age of %s opens the page: %s', async (age, opens) => {
    if (age !== null) await preferences.setInt(PrefKey.userAge, age);
    await openDrawer();
    await entry('More apps').click();
    if (opens) {
      // Polled, because the entry reads the stored age asynchronously before it selects the page.
      await until(() => expect(state.selectedPage).toBe(PageIndex.moreApps));
      await drawerClosed();
      return;
    }
    const sorry = page.getByRole('alertdialog', { name: 'We are sorry!' });
    await expect.element(sorry.getByText('More apps section is unavailable for your selected age !!')).toBeVisible();
    await sorry.getByRole('button', { name: 'I KNOW' }).click();
    await expect.element(sorry).not.toBeInTheDocument();
    expect(state.selectedPage).toBe(PageIndex.editor);
  });

  it('"Privacy Policy" shows the policy and when it was accepted; a tap outside closes it', async () => {
    await preferences.setString(PrefKey.privacyPolicy, '2024-06-01 10:30');
    await openDrawer();
    await entry('Privacy Policy').click();
    const policy = page.getByRole('alertdialog', { name: 'Privacy Policy' });
    await expect.element(policy.getByText('What stays on your device')).toBeVisible();
    await expect.element(policy.getByRole('button', { name: 'YOU ACCEPTED ON 2024-06-01 10:30' })).toBeVisible();
    await policy.getByRole('button', { name: 'YOU ACCEPTED ON 2024-06-01 10:30' }).click();
    await expect.element(policy).not.toBeInTheDocument();
  });

  it('"Tutorial" closes the drawer and runs the tutorial from its first step', async () => {
    await drawerOpenWithTutorialSteps();
    await entry('Tutorial').click();
    await drawerClosed();
    await expect.element(page.getByText('BASIC GUIDE')).toBeVisible();
    // the caption shows once the hole has opened
    await expect.poll(() => document.querySelector<HTMLElement>('.qrl-spotlight-description')?.style.opacity).toBe('1');
    await page.screenshot({ path: '../../test-artifacts/shell/tutorial-first-step.png' });
    for (const title of ['SELECT IMAGE', 'SELECT BACKGROUND', 'CARD ATTRIBUTES', 'CARD THEME', 'SAVE CARD']) {
      await page.getByRole('button', { name: 'NEXT STEP' }).click();
      await expect.poll(() => document.querySelector('.qrl-text-showcase-title')?.textContent).toBe(title);
      // The title is awaited first, so the step is in place when its target is measured. The
      // hole's centre must match the middle of the target's box to within 0.0005 pixels.
      const target = appGlobals.targets.find((t) => t.title === title)!.key.current!.getBoundingClientRect();
      expect(state.spotlightCenter.x).toBeCloseTo(target.left + target.width / 2, 3);
    }
    await page.getByRole('button', { name: 'NEXT STEP' }).click();
    await expect.element(page.getByRole('button', { name: 'NEXT STEP' })).not.toBeInTheDocument();
    expect(state.tutorialActive).toBe(false);
  });

  it('"Tutorial" on a drawer slow to slide away waits for it, past the usual half second', async () => {
    await drawerOpenWithTutorialSteps();
    // the drawer's own close runs only once the test lets it
    const menu = drawer();
    // The real close is kept bound to its element, and the replacement calls it only after
    // letSlide has run. The drawer entry calls close on this same element, so its promise stays
    // pending until then.
    const close = menu.close.bind(menu);
    let letSlide!: () => void;
    const slideAllowed = new Promise<void>((resolve) => (letSlide = resolve));
    menu.close = (...args) => slideAllowed.then(() => close(...args));
    const button = [...document.querySelectorAll<HTMLElement>('.qrl-drawer-entry')].find(
      (item) => item.textContent === 'Tutorial',
    );
    expect(button).toBeDefined();
    // the tap and the time that follows, on a clock of the test's own
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Advancing 2000 ms fires the entry's 500 ms timer while the slide is still held back. The tap
    // is a plain synchronous click, so the timer is set on the fake clock and real timers are back
    // before anything is awaited.
    try {
      button!.click();
      vi.advanceTimersByTime(2000);
    } finally {
      vi.useRealTimers();
    }
    // A few microtask turns give the promise chain time to start the tutorial if it waited for the
    // timer alone; the check below would then fail.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    try {
      expect(state.tutorialActive).toBe(false);
    } finally {
      // Released even when the check fails: the clean-up closes the drawer through the same
      // replaced method and would otherwise wait forever.
      letSlide();
    }
    await drawerClosed();
    await until(() => expect(state.tutorialActive).toBe(true));
    await expect.element(page.getByText('BASIC GUIDE')).toBeVisible();
  });
});
