/*
 * Walks through the app's pages at two screen sizes and hands each state to expectLook, which
 * compares a screenshot with a stored reference. Each size gets its own service and phone, shared
 * by its tests, so their order matters: a test starts where the previous one left the page, and
 * the empty gallery and history are shot before a card is saved and uploaded. A console listener
 * gathers security policy messages for a later test to judge, and the shared phone's app is closed
 * only after that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectLook } from './looks';
import { endJourney, focusedDialogField, openDialog, openPhone, type Phone } from './phone';
import { startService, type RunningService } from './service';

// Every page and state as a player sees it, on a large and a small phone, compared with its committed
// look. The clock is fixed so that dates and the year wheel never move the picture.
const FIXED_TIME = new Date('2026-03-14T10:00:00');
const SCREENS = [
  { name: '412', viewport: { width: 412, height: 915 } },
  { name: '360', viewport: { width: 360, height: 640 } },
];

const bar = (page: Page) => page.locator('header.qrl-app-bar');
const action = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });

/**
 * Takes the first match because Playwright refuses to tap when a locator matches several elements.
 * The wait for the menu button makes sure the editor is back before the next step looks for its
 * controls.
 */
async function backToEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
  await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor();
}

/**
 * Needs a page with the menu button, so callers return to the editor first. The entry is searched
 * inside the menu, which keeps buttons of the same name elsewhere out of the match.
 */
async function drawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
  await page.getByRole('navigation', { name: 'Menu', exact: true }).getByRole('button', { name: entry }).tap();
}

describe.each(SCREENS)('the look of every page at $name px', ({ name: screen, viewport }) => {
  let service: RunningService;
  let phone: Phone;
  // Reads phone when called, not when defined, since beforeAll assigns it later. The screen name
  // goes in front, so the state 'editor' at 412 px is compared with 412-editor.png.
  const look = (state: string, scaledPicture?: string) => expectLook(phone.page, `${screen}-${state}`, scaledPicture);
  // what the page's security policy refused along the way
  const refused: string[] = [];

  beforeAll(async () => {
    service = await startService();
    // no service worker: its one-time "ready to work offline" message would come at a moment of its own
    phone = await openPhone(service.url, {
      viewport,
      fixedTime: FIXED_TIME,
      preferences: { "USER'S_AGE": '20' },
      noServiceWorker: true,
    });
    // Lets a slow machine wait longer: the value is in milliseconds, and without it the phone
    // keeps the timeout it was opened with.
    if (process.env.LOOKS_TIMEOUT) phone.page.setDefaultTimeout(Number(process.env.LOOKS_TIMEOUT));
    phone.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await phone.page.locator('[data-part="header"]').waitFor();
  });

  afterAll(async () => {
    await endJourney(phone, service);
  });

  it('editor and drawer', async () => {
    const { page } = phone;
    await look('editor');
    await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
    await page.getByRole('navigation', { name: 'Menu', exact: true }).waitFor();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
    await look('drawer');
    // Going back must close the drawer. Waiting until no menu carries the shown class leaves the
    // editor uncovered for the next test.
    await page.goBack();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  });

  it('picture and background choosers', async () => {
    const { page } = phone;
    for (const [control, state] of [
      ['Picture', 'picture-chooser'],
      ['Background', 'background-chooser'],
    ] as const) {
      await page.getByRole('button', { name: control, exact: true }).tap();
      await page.locator('ion-modal.qrl-pushed-page[data-test-presented]').waitFor();
      await look(state);
      // Back is looked up inside the modal, so a button of the same name outside it cannot be
      // tapped instead.
      await page
        .locator('ion-modal.qrl-pushed-page[data-test-presented]')
        .getByRole('button', { name: 'Back', exact: true })
        .tap();
      await page.locator('ion-modal.qrl-pushed-page[data-test-presented]').waitFor({ state: 'detached' });
    }
  });

  it('theme page, with and without a match', async () => {
    const { page } = phone;
    await action(page, 'Theme').tap();
    const search = page.getByRole('textbox', { name: 'Search theme' });
    await search.waitFor();
    await look('themes');
    await search.fill('no such theme');
    await look('themes-no-match');
    await search.fill('');
    await backToEditor(page);
  });

  it('example page and an example', async () => {
    const { page } = phone;
    await action(page, 'Example').tap();
    const examples = page.getByRole('region', { name: 'Examples' });
    await examples.locator('img').first().waitFor();
    await look('examples');
    await examples.locator('img').first().tap();
    await openDialog(page).waitFor();
    await look('example-dialog');
    await page.keyboard.press('Escape');
    await openDialog(page).waitFor({ state: 'detached' });
    await backToEditor(page);
  });

  it('gallery page', async () => {
    const { page } = phone;
    await action(page, 'Gallery').tap();
    // a new gallery, once it has answered: empty
    await page.getByText('No cards here yet', { exact: false }).first().waitFor();
    await look('gallery');
    await backToEditor(page);
  });

  // Has to run before the test that saves a card, because the history of this shared phone is
  // empty only until then.
  it('empty history, tips and other apps', async () => {
    const { page } = phone;
    await drawerEntry(page, 'History');
    await page.getByRole('region', { name: 'History' }).waitFor();
    await look('history-empty');
    await backToEditor(page);
    await drawerEntry(page, 'Tips & Help');
    await page.getByRole('img', { name: 'Tips', exact: true }).waitFor();
    await look('tips');
    await backToEditor(page);
    await drawerEntry(page, 'More apps');
    await page.getByRole('region', { name: 'More apps' }).waitFor();
    await look('more-apps');
    await backToEditor(page);
  });

  it('tutorial', async () => {
    const { page } = phone;
    await drawerEntry(page, 'Tutorial');
    await page.getByText('BASIC GUIDE').waitFor();
    await look('tutorial-1');
    // The first page is the only one compared; six taps lead through the rest. The button must
    // then be gone, and the next test goes straight to the app bar without a step back.
    for (let step = 0; step < 6; step++) await page.getByRole('button', { name: 'NEXT STEP' }).tap();
    await page.getByRole('button', { name: 'NEXT STEP' }).waitFor({ state: 'detached' });
  });

  it('saving, the after-save page, history and upload', async () => {
    const { page } = phone;
    await action(page, 'Save').tap();
    const field = await focusedDialogField(page);
    await look('save-name');
    // Taking the look removed the focus from the field, as expectLook blurs the active element
    // before its shots; fill focuses the field again by itself.
    await field.fill('Look');
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await page.getByRole('button', { name: 'UPLOAD', exact: true }).waitFor();
    await page.locator('img').last().waitFor();
    // the message of the save goes by itself; the page is looked at once it has
    await page.waitForFunction(() => !document.querySelector('ion-toast'));
    // the saved picture is shown scaled down: see expectLook
    await look('after-save', 'img[data-testid="saved-card-picture"]');
    await backToEditor(page);
    await drawerEntry(page, 'History');
    await page.getByRole('button', { name: 'Copy this card' }).first().waitFor();
    // the upload, from the saved card's tile, waits until its progress has been looked at
    let release: () => void = () => {};
    // The promise runs its function at once, so release is already the real resolver when the
    // route below is set. Upload requests stop at held until release is called, which keeps the
    // progress dialog still for its look; requests that come after the release pass straight
    // through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/UploadFiles/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Upload', exact: true }).first().tap();
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await page.getByRole('alertdialog', { name: 'Uploading' }).waitFor();
    await look('upload-progress');
    release();
    await page.getByText('Upload Success !').waitFor();
    await look('upload-success');
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    await openDialog(page).waitFor({ state: 'detached' });
    // Removes the handler so that later requests go to the service directly.
    await page.unroute('**/api/UploadFiles/**');
    // the page is drawn again when it is opened again: now with the tile's upload mark
    await backToEditor(page);
    await drawerEntry(page, 'History');
    await page.locator('.qrl-history-uploaded').first().waitFor();
    await look('history');
    await backToEditor(page);
  });

  // Judges what the listener has gathered during the tests above, so it has to stay below the
  // pages it is meant to cover.
  it('the security policy refused nothing along the way', () => {
    expect(refused).toEqual([]);
  });

  it('exit dialog and what OK leaves on the web', async () => {
    const { page } = phone;
    // The previous tests end on the editor, where going back asks about leaving. Confirming closes
    // the app on the shared phone, so no test after this one can use it.
    await page.goBack();
    await page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' }).waitFor();
    await look('exit-dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    await page.getByRole('main', { name: 'App closed' }).waitFor();
    await look('app-closed');
  });

  it('first start: the year wheel and the rating reminder', async () => {
    // Needs a phone of its own, because the shared one was opened without firstStart and its app
    // is closed by now.
    const first = await openPhone(service.url, {
      viewport,
      fixedTime: FIXED_TIME,
      firstStart: true,
      preferences: { RATING_REMIND: '5' },
    });
    try {
      const { page } = first;
      await page.getByRole('alertdialog', { name: 'Your Year of Birth' }).waitFor();
      // Calls expectLook directly, since look is tied to the shared phone; the screen name is
      // therefore added by hand.
      await expectLook(page, `${screen}-year-wheel`);
    } finally {
      // Closes this extra phone even when the look differs, as afterAll knows only the shared one.
      await first.close();
    }
  });
});
