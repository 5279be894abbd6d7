/*
 * Checks the app's accessibility in a real browser, by scanning it with axe and by working it with
 * the keyboard alone. A test brings the app into some state, waits until focus and overlays have
 * settled, and then expects an empty list of violations or moves on by Tab. The test gallery runs
 * for the whole suite, while the app is mounted anew for each test and kept in `state`. The
 * clean-up empties the dialog list before it unmounts the app, because closing dialogs still need
 * their host.
 */
import axe from 'axe-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { QuarloCards } from '../model/QuarloCards';
import { dismissAllOverlays } from '../editor/pickers/openOverlay';
import { openDialogs } from '../ui/dialogs/dialogStore';
import { mountApp, unmountApp } from './testing/mountApp';
import { isPresented } from '../testing/overlayPresented';
import { until } from '../testing/until';
import { waitFor } from '../testing/touch';
import { DEFAULT_CARD } from '@qrl/card';
import { resetHistoryForTests, saveToPref } from '../export/history/historyStore';
import { PageIndex } from '../model/PageIndex';
import { startTestGallery, stopTestGallery, useTestGallery } from '../gallery/testing/galleryTestKit';
import { fillField } from '../testing/fill';

let state: QuarloCards;
const drawer = () => document.querySelector('ion-menu')!;
/**
 * Gives the first match in document order, or null. The name goes into the selector as it is, so
 * it must not contain a double quote.
 */
const named = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`);

/** The violations of the WCAG 2.x A and AA rules in the page as it is now, as "rule: target" lines. */
async function violations(): Promise<string[]> {
  const result = await axe.run(document, {
    runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
  });
  // One line per failing element, not per rule, so a rule broken by two elements gives two lines.
  // A failed comparison with the empty list then shows every place at once.
  return result.violations.flatMap((violation) =>
    violation.nodes
      // the card face draws its texts in the theme's own colours, over the theme's own pictures
      .filter((node) => violation.id !== 'color-contrast' || !onCardFace(String(node.target[0])))
      .map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

/**
 * A selector that no longer finds anything counts as off the card face, so its violation stays in
 * the list.
 */
function onCardFace(selector: string): boolean {
  return document.querySelector(selector)?.closest('[data-testid="card-layer"]') != null;
}

/** Presses Tab until `target` has the focus; fails when it is never reached. */
async function tabTo(target: () => Element | null, limit = 60): Promise<HTMLElement> {
  // The focus is checked before each press, so a target that already has it costs no Tab. With the
  // limit of 60 it must be reached within 59 presses, as the focus is not looked at after the last
  // one. `target` is asked anew each round because the element may appear or be replaced
  // meanwhile.
  for (let i = 0; i < limit; i++) {
    const wanted = target();
    if (wanted && document.activeElement === wanted) return wanted as HTMLElement;
    await userEvent.tab();
  }
  throw new Error(`Tab never reached ${String(target()?.outerHTML.slice(0, 80))}`);
}

async function press(key: string): Promise<void> {
  await userEvent.keyboard(key);
}

/**
 * Ionic can leave a closed modal in the DOM with `overlay-hidden`, so those are skipped. The
 * dialog passes the focus to its field only once it is presented; typing before that would go
 * elsewhere. The chain of conditions ends in `field`, so the wait yields the input itself.
 */
async function presentedField(label: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const field = document.querySelector<HTMLInputElement>(
      `ion-modal:not(.overlay-hidden) input[aria-label="${label}"]`,
    );
    const modal = field?.closest('ion-modal');
    return field && modal && isPresented(modal) && document.activeElement === field && field;
  }, `the focused field "${label}"`);
}

beforeAll(startTestGallery);
afterAll(stopTestGallery);

beforeEach(async () => {
  await useTestGallery();
  state = mountApp();
  await expect.element(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
  // The drawer arrives after the first paint; waiting for it keeps it from changing the page in
  // the middle of a scan.
  await until(() => expect(drawer()?.classList.contains('menu-enabled')).toBe(true));
});

// Dialogs are closed with the result they would give on dismissal. A closing dialog stays in the
// list until Ionic has finished with it and the host has dropped it, so the app is unmounted only
// when the list is empty. The viewport is put back because the zoom test shrinks it.
afterEach(async () => {
  dismissAllOverlays();
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  await page.viewport(412, 915);
  unmountApp();
  resetHistoryForTests();
});

describe('accessibility checks', () => {
  // Axe judges the page only as it stands, so each state needs its own scan. The focus is awaited
  // first, as it shows that the popup or dialog is ready.
  it('the editor, a cost popup and an input dialog have no WCAG A/AA violations', async () => {
    expect(await violations()).toEqual([]);

    named('Attack 1 cost')!.focus();
    await press('{Enter}');
    const popup = await waitFor(() => document.querySelector('[data-testid="cost-popup"]'), 'cost popup');
    await until(() => expect(popup.contains(document.activeElement)).toBe(true));
    // the popup's barrier covers the editor, so its small areas are out of reach
    expect(await violations()).toEqual([]);
    await press('{Escape}');
    await until(() => expect(document.querySelector('[data-testid="cost-popup"]')).toBeNull());

    named('HP')!.focus();
    await press('{Enter}');
    const field = await presentedField('Input quarlo HP');
    const modal = field.closest('ion-modal')!;
    // the dialog is named by the title it shows
    const title = document.getElementById(modal.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('Input quarlo HP');
    expect(await violations()).toEqual([]);
  });

  it.each([
    [5, 'a GX card'],
    [12, 'a V card'],
    [13, 'an Energy card'],
  ])('stage %i (%s) names every control', async (stage) => {
    state.changeStageCard(stage);
    await until(() => expect(document.querySelector('[data-control="stage"]')).not.toBeNull());
    // The card is redrawn after the stage changes, so the scan is repeated until it comes out
    // empty. Findings on target size are left out here; the scans in the other tests keep them.
    await until(async () =>
      expect((await violations()).filter((line) => !line.startsWith('target-size:'))).toEqual([]),
    );
  });

  it('the picture chooser has no violations, and Escape closes it', async () => {
    named('Picture')!.focus();
    await press('{Enter}');
    const grid = await waitFor(() => document.querySelector('[data-testid="item-grid"] [role="button"]'), 'grid');
    // A scan during the opening animation could measure half-transparent colours and report false
    // contrast errors.
    await until(() => expect(isPresented(grid.closest('ion-modal')!)).toBe(true));
    expect(await violations()).toEqual([]);
    await tabTo(() => document.querySelector('[data-testid="item-grid"] [role="button"]'));
    await press('{Escape}');
    // Passes whether the closed chooser has left the DOM or stays there hidden.
    await until(() => expect(document.querySelector('ion-modal.qrl-pushed-page:not(.overlay-hidden)')).toBeNull());
  });

  it.each([
    ['Gallery', () => page.getByRole('region', { name: 'Gallery' })],
    ['Theme', () => page.getByRole('textbox', { name: 'Search theme' })],
  ])('the %s page has no violations', async (label, content) => {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect.element(content()).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});

describe('the history page', () => {
  it('has no violations with a saved card on it, and its tile is reached by Tab', async () => {
    resetHistoryForTests();
    // A copy is changed, so the name and picture addresses are not set on the shared default card.
    const card = DEFAULT_CARD.copy();
    card.name = 'Ember Fox';
    // a card back from the gallery: its pictures are addresses, so no file is needed here
    card.card_path = `${location.origin}/assets/images/loading.png`;
    card.thumb_url = `${location.origin}/assets/images/loading.png`;
    // The card is stored before the page is selected, so the tile is there to be drawn when the
    // page opens.
    expect(await saveToPref(card)).toBe(true);
    state.selectPage(PageIndex.history);
    const copy = await waitFor(() => named('Copy this card'), 'the history tile');
    expect(await violations()).toEqual([]);
    await tabTo(() => copy);
  });
});

describe('keyboard only', () => {
  // The steps build on each other: every `tabTo` carries on from where the focus was left. That is
  // why the test also checks that the focus returns to the HP and cost controls after their
  // overlays close.
  it('name, HP, a cost symbol and a theme, then Save asks for the file name', async () => {
    const name = await tabTo(() => named('Card name'));
    await fillField(name, 'Ember Fox');
    await until(() => expect(state.currentCard.name).toBe('Ember Fox'));

    const hp = await tabTo(() => named('HP'));
    await press('{Enter}');
    const field = await presentedField('Input quarlo HP');
    await fillField(field, '120');
    await press('{Enter}');
    await until(() => expect(openDialogs()).toHaveLength(0));
    // The card keeps the value with a prefix: "120" typed into the field becomes "hp120".
    expect(state.currentCard.hp).toBe('hp120');
    await until(() => expect(document.activeElement).toBe(hp));

    const cost = await tabTo(() => named('Attack 1 cost'));
    await press('{Enter}');
    const popup = await waitFor(() => document.querySelector('[data-testid="cost-popup"]'), 'cost popup');
    const items = [...popup.querySelectorAll<HTMLElement>('[data-element-id]')];
    // The popup focuses its first item by itself, and the arrow key must then move to exactly the
    // next one.
    await until(() => expect(document.activeElement).toBe(items[0]));
    await press('{ArrowRight}');
    expect(document.activeElement).toBe(items[1]);
    // Read before Enter is pressed, since choosing closes the popup. The card must then hold just
    // this one symbol.
    const chosen = Number(items[1]!.dataset.elementId);
    await press('{Enter}');
    await until(() => expect(state.currentCard.skill1_energy).toEqual([chosen]));
    await until(() => expect(document.activeElement).toBe(cost));

    await tabTo(() => page.getByRole('button', { name: 'Theme', exact: true }).element());
    await press('{Enter}');
    await expect.element(page.getByRole('textbox', { name: 'Search theme' })).toBeVisible();
    // Until the tiles are drawn there is no second one; null makes `tabTo` press on instead of
    // failing.
    const tile = await tabTo(() => document.querySelectorAll('[data-theme-id]')[1] ?? null);
    const themeId = Number(tile.dataset.themeId);
    await press('{Enter}');
    await until(() => expect(state.currentCard.theme).toBe(themeId));

    await tabTo(() => page.getByRole('button', { name: 'Save', exact: true }).element());
    await press('{Enter}');
    await presentedField('File name');
  });
});

describe('the drawer', () => {
  it('gives the focus back to the menu button when it closes', async () => {
    const menuButton = document.querySelector<HTMLElement>('.qrl-app-bar-start button')!;
    // This place in the bar holds the back arrow on other pages, so the label confirms which
    // button is being tested.
    expect(menuButton.getAttribute('aria-label')).toBe('Open menu');
    await tabTo(() => menuButton);
    await press('{Enter}');
    await until(() => expect(drawer().classList.contains('show-menu')).toBe(true));
    // The class marks the start of the opening and `isOpen()` its end; Escape is sent only after
    // both.
    await until(async () => expect(await drawer().isOpen()).toBe(true));
    await press('{Escape}');
    await until(async () => expect(await drawer().isOpen()).toBe(false));
    await until(() => expect(document.activeElement).toBe(menuButton));
  });
});

describe('at 200% zoom (206 px wide)', () => {
  it('every app-bar action can still be reached and used', async () => {
    // Half of the usual 412 by 915 viewport, which leaves the page as many CSS pixels as a 200%
    // zoom would.
    await page.viewport(206, 457);
    const bar = document.querySelector('.qrl-app-bar-toolbar')!;
    await until(() => expect(bar.getBoundingClientRect().width).toBeCloseTo(206, 0));
    for (const label of ['Gallery', 'Example', 'Theme', 'Save']) {
      const direct = page.getByRole('button', { name: label, exact: true });
      // `query()` gives null for a missing button where `element()` would throw, so it has to come
      // first. A button that exists but lies outside the window is looked for in the overflow menu
      // too.
      if (direct.query() && isOnScreen(direct.element())) continue;
      // otherwise it sits in the overflow menu
      await page.getByRole('button', { name: 'More actions', exact: true }).click();
      const item = page.getByRole('menuitem', { name: label, exact: true });
      await expect.element(item).toBeVisible();
      expect(isOnScreen(item.element())).toBe(true);
      // The menu must be gone before the next round, which looks for the bar's buttons again.
      await press('{Escape}');
      await expect.element(item).not.toBeInTheDocument();
    }
    // an action chosen from the overflow menu does what its bar button does
    expect(isOnScreen(page.getByRole('button', { name: 'Save', exact: true }).element())).toBe(true);
    await page.getByRole('button', { name: 'More actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Theme', exact: true }).click();
    await expect.element(page.getByRole('textbox', { name: 'Search theme' })).toBeVisible();
  });
});

/**
 * The whole box has to lie inside the window, with half a pixel of slack: in a window 206 px wide,
 * a right edge at 206.4 counts and one at 207 does not. The width check rules out elements with
 * `display: none`, whose box is all zeros and would otherwise pass.
 */
function isOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  return (
    style.visibility !== 'hidden' &&
    box.width > 0 &&
    box.left >= -0.5 &&
    box.right <= window.innerWidth + 0.5 &&
    box.top >= -0.5 &&
    box.bottom <= window.innerHeight + 0.5
  );
}
