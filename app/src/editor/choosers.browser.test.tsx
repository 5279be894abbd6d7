import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { argbToHsv, hsvToArgb } from './background/hsvColor';
import { START_COLOR } from './background/showColorDialog';
import { control, frames, mountEditor, picturesLoaded, unmountEditor } from './testing/editorHarness';
import { mountWithState, unmountAll } from './testing/setupBrowser';
import { drag, tap, waitFor } from '../testing/touch';
import { ThemeCardScreen } from './themes/ThemeCardScreen';

function byLabel(label: string, within: ParentNode = document): HTMLElement | null {
  return within.querySelector<HTMLElement>(`[aria-label="${label}"]`);
}

function buttonWithText(text: string): HTMLButtonElement | null {
  return [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text) ?? null;
}

/** Opens a chooser page and waits until it has finished sliding in. */
async function openPage(name: string): Promise<void> {
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await tap(control(name));
  await presented;
}

async function openColorDialog(): Promise<HTMLElement> {
  await openPage('background');
  await tap(await waitFor(() => buttonWithText('Color'), 'the Color button'));
  return waitFor(() => document.querySelector<HTMLElement>('[data-testid="color-dialog"]'), 'the colour dialog');
}

let dismissed: Promise<unknown> = Promise.resolve();
document.addEventListener('ionModalWillPresent', () => {
  dismissed = new Promise((resolve) => document.addEventListener('ionModalDidDismiss', resolve, { once: true }));
});

async function pageClosed(): Promise<void> {
  await dismissed;
  // the pages draw their content only while open
  await waitFor(
    () => !document.querySelector('[data-testid="background-list"], [data-testid="item-grid"]'),
    'the chooser page to close',
  );
}

describe('picture and background choosers', () => {
  afterEach(unmountEditor);

  it('a built-in item becomes the card picture in a fresh picture layer', async () => {
    const state = mountEditor();
    const pictureKey = state.pictureKey;
    await openPage('picture');
    const item = await waitFor(() => byLabel('Item 3'), 'the item grid');
    expect(document.querySelectorAll('[data-testid="item-grid"] [role="button"]')).toHaveLength(57);
    expect(buttonWithText('Camera')).not.toBeNull();
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/picture-chooser.png' });
    await tap(item);
    await pageClosed();
    expect(state.currentCard.card_img).toBe('assets/images/item/item_3.png');
    expect(state.pictureKey).not.toBe(pictureKey);
  });

  it('leaving the picture chooser by its back arrow keeps the picture', async () => {
    const state = mountEditor();
    const pictureKey = state.pictureKey;
    await openPage('picture');
    await waitFor(() => byLabel('Item 3'), 'the item grid');
    await tap(await waitFor(() => document.querySelector('[data-testid="page-back"]'), 'the back arrow'));
    await pageClosed();
    expect(state.currentCard.card_img).toBe('assets/images/loading1.png');
    expect(state.pictureKey).toBe(pictureKey);
  });

  it('background: "OK" at once gives the starting red; "CANCEL" keeps the page and the background', async () => {
    const state = mountEditor();
    await openColorDialog();
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/colour-dialog.png' });
    await tap(buttonWithText('CANCEL')!);
    await waitFor(() => !document.querySelector('[data-testid="color-dialog"]'));
    expect(buttonWithText('Color')).not.toBeNull();
    expect(state.customBackground).toEqual({ kind: 'color', color: 0 });

    await tap(buttonWithText('Color')!);
    await waitFor(() => document.querySelector('[data-testid="color-dialog"]'));
    await tap(buttonWithText('OK')!);
    await pageClosed();
    expect(state.customBackground).toEqual({ kind: 'color', color: START_COLOR });
  });

  it('dragging the sliders and the area sets hue 359, full transparency and clamped black', async () => {
    const state = mountEditor();
    const dialog = await openColorDialog();
    const hue = dialog.querySelector('[data-testid="hue-slider"]')!.getBoundingClientRect();
    const y = hue.top + hue.height / 2;
    // past the right end: the hue stops at 359
    await drag([
      { x: hue.left + 20, y },
      { x: hue.right - 5, y },
      { x: hue.right + 40, y },
    ]);
    const alpha = dialog.querySelector('[data-testid="alpha-slider"]')!.getBoundingClientRect();
    const ay = alpha.top + alpha.height / 2;
    await drag([
      { x: alpha.right - 20, y: ay },
      { x: alpha.left - 30, y: ay },
    ]);
    await tap(buttonWithText('OK')!);
    await pageClosed();
    const red = argbToHsv(START_COLOR);
    expect(state.customBackground).toEqual({
      kind: 'color',
      color: hsvToArgb({ ...red, hue: 359, alpha: 0 }),
    });

    const again = await openColorDialog();
    const area = again.querySelector('[data-testid="color-area"]')!.getBoundingClientRect();
    // from inside the area to well past its bottom left corner, out of the dialog
    await drag([
      { x: area.left + 50, y: area.top + 20 },
      { x: area.left - 60, y: area.bottom + 200 },
    ]);
    await tap(buttonWithText('OK')!);
    await pageClosed();
    expect(state.customBackground).toEqual({ kind: 'color', color: 0xff000000 });
  });

  it('a built-in background is used by its picture path', async () => {
    const state = mountEditor();
    await openPage('background');
    const list = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="background-list"]'));
    expect(list.querySelectorAll('[role="button"]')).toHaveLength(26);
    const entry = byLabel('Background 5', list)!;
    entry.scrollIntoView({ block: 'center' });
    await frames();
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/background-chooser.png' });
    await tap(entry);
    await waitFor(() => state.customBackground.kind !== 'color', 'the background to change');
    expect(state.customBackground).toEqual({ kind: 'asset', path: 'assets/images/bg_thumb_card/bg_thumb_card_5.png' });
    await pageClosed();
  });
});

describe('theme chooser', () => {
  afterEach(unmountAll);

  it('search narrows the grid case-insensitively; a theme applies and returns to the editor', async () => {
    const state = mountWithState(() => <ThemeCardScreen />);
    state.selectedPage = 2;
    const grid = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="theme-grid"]'));
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(63);

    const field = page.getByLabelText('Search theme');
    await field.fill('gx');
    await frames();
    const names = [...grid.querySelectorAll<HTMLElement>('[data-theme-id]')].map((item) =>
      item.getAttribute('aria-label')!,
    );
    expect(names.length).toBe(12);
    expect(names.every((name) => name.includes('GX'))).toBe(true);
    await field.fill('GX Tag Team F');
    await frames();
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(3);
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/theme-search.png' });

    await tap(byLabel('GX Tag Team Fire', grid)!);
    expect(state.currentCard).toMatchObject({ theme: 53, stage: 11 });
    expect(state.selectedPage).toBe(0);
    expect(state.newStage).toBe('assets/images/stage/gx-tag-team-fire.png');
    expect(state.detailVisible).toBe(true);
    expect(state.themeSearch.text).toBe('GX Tag Team F');

    await field.fill('no such theme');
    await frames();
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(0);
    await userEvent.click(byLabel('Clear search')!);
    await frames();
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(63);
  });
});
