/*
 * Drives the picture, background and theme choosers in a real browser with taps, drags and
 * answered file inputs, then checks the editor state they leave behind. A chooser test mounts the
 * editor, opens a page, acts on it and waits for the page to close before reading the final state.
 * The waiting relies on the module-level `dismissed` promise, which a document listener renews
 * each time a modal is about to open. Expected positions are worked out from a 412 x 915 viewport
 * unless a test sets its own, and those tests put that size back in a `finally`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { files } from '../platform/files';
import { argbToHsv, hsvToArgb } from './background/hsvColor';
import { START_COLOR } from './background/showColorDialog';
import { UNREADABLE_PICTURE } from './picture/readablePicture';
import { answerNextFileChooser, pictureAsFile } from './picture/testing/fileChooser';
import { control, frames, mountEditor, picturesLoaded, unmountEditor } from './testing/editorHarness';
import { mountWithState, unmountAll } from './testing/setupBrowser';
import { drag, tap, waitFor } from '../testing/touch';
import { ThemeCardScreen } from './themes/ThemeCardScreen';
import { fillField } from '../testing/fill';

/**
 * The match is exact, so "Item 3" does not find "Item 30". The label goes into the selector as it
 * stands and must not contain a double quote or a backslash.
 */
function byLabel(label: string, within: ParentNode = document): HTMLElement | null {
  return within.querySelector<HTMLElement>(`[aria-label="${label}"]`);
}

/**
 * Compares the button's whole text, case included. Null for no match lets a caller use the lookup
 * as a condition for `waitFor`.
 */
function buttonWithText(text: string): HTMLButtonElement | null {
  return [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text) ?? null;
}

/** Opens a chooser page and waits until it has finished sliding in. */
async function openPage(name: string): Promise<void> {
  // The listener has to be in place before the tap, or a page that opens quickly could fire the
  // event unheard and leave the await below hanging.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await tap(control(name));
  await presented;
}

async function openColorDialog(): Promise<HTMLElement> {
  await openPage('background');
  await tap(await waitFor(() => buttonWithText('Color'), 'the Color button'));
  return waitFor(() => document.querySelector<HTMLElement>('[data-testid="color-dialog"]'), 'the colour dialog');
}

/**
 * Looks once and throws when nothing matches, so the caller must first have waited for the screen
 * that holds the button. The label is sought both inside the shadow root and on the host, since it
 * may sit in either place.
 */
function ionButton(label: string): HTMLElement {
  // Ionic hands the label to its inner button, so the host is found through its shadow root
  const host = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.shadowRoot?.querySelector(`[aria-label="${label}"]`) || b.getAttribute('aria-label') === label,
  );
  if (!host) throw new Error(`no ${label}`);
  return host;
}

function snackBarText(): string | null {
  return document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;
}

/**
 * The lengths are compared first because `every` runs over the stored bytes alone: a copy cut
 * short after 3 bytes would otherwise pass as equal.
 */
async function sameBytes(path: string, file: File): Promise<boolean> {
  const stored = new Uint8Array(await (await files.readFile(path)).arrayBuffer());
  const picked = new Uint8Array(await file.arrayBuffer());
  return stored.length === picked.length && stored.every((byte, i) => byte === picked[i]);
}

/**
 * This class belongs to the crop area drawn by react-easy-crop, so finding it stands for the
 * cropper being open.
 */
const cropFrame = () => document.querySelector('.reactEasyCrop_CropAreaRound');

/**
 * Already resolved at the start, so `pageClosed` does not block when no modal has been opened yet.
 */
let dismissed: Promise<unknown> = Promise.resolve();
// Renewed before the page appears, not after, so that even a page closed at once has its dismissal
// caught. The listener stays for the whole run and leaves `dismissed` pointing at the latest
// opening.
document.addEventListener('ionModalWillPresent', () => {
  dismissed = new Promise((resolve) => document.addEventListener('ionModalDidDismiss', resolve, { once: true }));
});

/**
 * Waits for Ionic's dismissal event first and then for the content to leave the document. After
 * the event alone a following lookup could still find elements of the closing page.
 */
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
    // The key is remembered because the path alone would not show that the layer was replaced; a
    // different key afterwards does.
    const pictureKey = state.pictureKey;
    await openPage('picture');
    const item = await waitFor(() => byLabel('Item 3'), 'the item grid');
    expect(document.querySelectorAll('[data-testid="item-grid"] [role="button"]')).toHaveLength(57);
    const camera = buttonWithText('Camera')!.getBoundingClientRect();
    const gallery = buttonWithText('Gallery')!.getBoundingClientRect();
    // 15 px stay free on either side, hence 412 - 30 = 382 for the width.
    expect([camera.left, camera.width, camera.height]).toEqual([15, 412 - 30, 45]);
    // 5 below the one and 5 above the other
    expect(gallery.top - camera.bottom).toBeCloseTo(10, 1);
    // A screenshot taken earlier could show empty cells where pictures are still loading.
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
    // This is the picture the card starts with, so together with the unchanged key it shows that
    // going back touched nothing.
    expect(state.currentCard.card_img).toBe('assets/images/loading1.png');
    expect(state.pictureKey).toBe(pictureKey);
  });

  it.each([
    // viewport, the buttons scroll away with the grid
    [412, 915, false],
    [360, 400, true],
  ])('picture chooser at %d x %d: buttons scroll with the grid: %s', async (width, height, scrollAway) => {
    // The size is set before mounting, so the editor and the page are laid out for it from the
    // start.
    await page.viewport(width, height);
    try {
      mountEditor();
      await openPage('picture');
      await waitFor(() => byLabel('Item 3'), 'the item grid');
      const camera = buttonWithText('Camera')!;
      const topBefore = camera.getBoundingClientRect().top;
      const item = byLabel('Item 5')!.getBoundingClientRect();
      const itemTopBefore = item.top;
      const x = item.left + item.width / 2;
      // Eleven points 20 px apart make an upward drag of 200 px, starting 20 px above the bottom
      // edge: from y = 380 to 180 on the 400 high screen.
      await drag(Array.from({ length: 11 }, (_, i) => ({ x, y: height - 20 - i * 20 })));
      await frames();
      // the grid scrolled in both cases; only on small screens did the buttons go with it
      expect(byLabel('Item 5')!.getBoundingClientRect().top).toBeLessThan(itemTopBefore - 50);
      // The comparison is itself the boolean under test: true when the buttons moved up by more
      // than 50 px, false when they stayed.
      expect(camera.getBoundingClientRect().top < topBefore - 50).toBe(scrollAway);
    } finally {
      // `afterEach` calls this again, so unmounting has to tolerate an editor that is already
      // gone. Here it runs before the viewport changes, so the editor is not laid out once more.
      unmountEditor();
      await page.viewport(412, 915);
    }
  });

  it('a photo from the camera is stored uncropped; a cancelled or unreadable one leaves the page open', async () => {
    const state = mountEditor();
    const pictureKey = state.pictureKey;
    await openPage('picture');
    await waitFor(() => byLabel('Item 3'), 'the item grid');

    // The answer is set up before the tap and awaited after it, because the tap is what opens the
    // file chooser; awaiting it on this line would wait for something not yet started.
    let chooser = answerNextFileChooser(null);
    await tap(buttonWithText('Camera')!);
    const input = await chooser;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    // A cancelled chooser changes nothing that could be waited for, so a few frames pass to give a
    // wrong close the chance to show.
    await frames();
    expect(document.querySelector('[data-testid="item-grid"]')).not.toBeNull();

    // Name and type claim a JPEG while the content is plain text, so the file can be turned down
    // only by looking at its content.
    chooser = answerNextFileChooser(new File(['not a picture'], 'note.jpg', { type: 'image/jpeg' }));
    await tap(buttonWithText('Camera')!);
    await chooser;
    await waitFor(() => snackBarText() === UNREADABLE_PICTURE, 'the unreadable picture message');
    expect(document.querySelector('[data-testid="item-grid"]')).not.toBeNull();
    expect(state.currentCard.card_img).toBe('assets/images/loading1.png');
    expect(state.pictureKey).toBe(pictureKey);

    const photo = await pictureAsFile(640, 480);
    chooser = answerNextFileChooser(photo);
    await tap(buttonWithText('Camera')!);
    await chooser;
    await pageClosed();
    const stored = state.currentCard.card_img ?? '';
    expect(stored).toMatch(/\.png$/);
    // Built-in pictures live under `assets/`; a stored photo must have a path of its own outside
    // it.
    expect(stored.startsWith('assets/')).toBe(false);
    // Equal bytes show more than an equal picture would: the photo was neither cropped nor encoded
    // again on its way into storage.
    expect(await sameBytes(stored, photo)).toBe(true);
    expect(state.pictureKey).not.toBe(pictureKey);
  });

  it('the stage picture is cropped to a new file; cancelling or failing at any step keeps it', async () => {
    const state = mountEditor((s) => s.changeStageCard(1));
    const before = state.currentCard.stage_img;
    // Opens the source dialog, picks a source and answers the chooser with `file`, where null
    // stands for cancelling. Returning the chooser's promise from an async function means that
    // awaiting `startFlow` yields the input element itself, which the camera case inspects.
    const startFlow = async (source: 'FROM GALLERY' | 'CAMERA', file: File | null) => {
      await tap(control('stage-picture'));
      const button = await waitFor(() => buttonWithText(source), 'the source dialog');
      const chooser = answerNextFileChooser(file);
      await tap(button);
      return chooser;
    };

    // the camera cancelled: no cropper, nothing changes
    const input = await startFlow('CAMERA', null);
    expect(input.getAttribute('capture')).toBe('environment');
    await frames();
    expect(cropFrame()).toBeNull();
    expect(state.currentCard.stage_img).toBe(before);

    // a file that is not a picture: the user is told, no cropper
    await startFlow('FROM GALLERY', new File(['plain text'], 'note.png', { type: 'image/png' }));
    await waitFor(() => snackBarText() === UNREADABLE_PICTURE, 'the unreadable picture message');
    expect(cropFrame()).toBeNull();
    expect(state.currentCard.stage_img).toBe(before);

    // the cropper cancelled
    await startFlow('FROM GALLERY', await pictureAsFile(300, 200));
    await waitFor(cropFrame, 'the cropper');
    await tap(ionButton('Cancel'));
    // The cropper must be gone before the next round, or the later wait for a crop frame would be
    // met by this old one.
    await waitFor(() => !cropFrame(), 'the cropper to close');
    expect(state.currentCard.stage_img).toBe(before);

    await startFlow('FROM GALLERY', await pictureAsFile(300, 200));
    await waitFor(cropFrame, 'the cropper');
    await tap(ionButton('Done'));
    // The path is compared with the starting one, so the wait ends only when the crop has been
    // stored under a new path and put on the card.
    await waitFor(() => state.currentCard.stage_img !== before, 'the stage picture to change');
    const jpeg = new Uint8Array(await (await files.readFile(state.currentCard.stage_img!)).arrayBuffer());
    // A JPEG file begins with the bytes ff d8, so the cropped result is recognised by its content
    // and not by its name.
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  });

  it('background: "OK" at once gives the starting red; "CANCEL" keeps the page and the background', async () => {
    const state = mountEditor();
    await openColorDialog();
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/colour-dialog.png' });
    await tap(buttonWithText('CANCEL')!);
    await waitFor(() => !document.querySelector('[data-testid="color-dialog"]'));
    expect(buttonWithText('Color')).not.toBeNull();
    // Colour 0 has alpha 0, so the untouched background is fully transparent and cannot be
    // mistaken for the dialog's opaque red.
    expect(state.customBackground).toEqual({ kind: 'color', color: 0 });

    // The page was left open by "CANCEL", so the dialog is opened again from its button without
    // going through `openColorDialog`.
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
    // Measured after the hue drag and inside the same dialog, so the colour carries the new hue
    // along while the opacity changes.
    const alpha = dialog.querySelector('[data-testid="alpha-slider"]')!.getBoundingClientRect();
    const ay = alpha.top + alpha.height / 2;
    await drag([
      { x: alpha.right - 20, y: ay },
      { x: alpha.left - 30, y: ay },
    ]);
    await tap(buttonWithText('OK')!);
    await pageClosed();
    // The sliders replace hue and alpha and leave the red's saturation and value alone. With 190 /
    // 244 and 244 / 255 for those two, hue 359 and alpha 0 make 0x00f43639.
    const red = argbToHsv(START_COLOR);
    expect(state.customBackground).toEqual({
      kind: 'color',
      color: hsvToArgb({ ...red, hue: 359, alpha: 0 }),
    });

    // A new dialog starts from the opaque red again, not from the colour chosen before; that is
    // why the result below has alpha ff.
    const again = await openColorDialog();
    const area = again.querySelector('[data-testid="color-area"]')!.getBoundingClientRect();
    // from inside the area to well past its bottom left corner, out of the dialog
    await drag([
      { x: area.left + 50, y: area.top + 20 },
      { x: area.left - 60, y: area.bottom + 200 },
    ]);
    await tap(buttonWithText('OK')!);
    await pageClosed();
    // The end point is clamped to the bottom left corner, which means saturation 0 and value 0:
    // black, whatever the hue.
    expect(state.customBackground).toEqual({ kind: 'color', color: 0xff000000 });
  });

  it('background list: 40-high labels under 16 : 9 pictures, 10 apart; the back arrow keeps the background', async () => {
    const state = mountEditor();
    await openPage('background');
    const list = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="background-list"]'));
    for (const label of ['Color', 'Gallery']) {
      // The `svg` appears inside the button some time after the button itself, so its path is
      // polled for and not read once.
      const icon = () => buttonWithText(label)?.querySelector('.qrl-icon svg path');
      await waitFor(icon, `the icon of ${label}`);
    }
    const [first, second] = [...list.querySelectorAll<HTMLElement>('[role="button"]')].map((entry) =>
      entry.getBoundingClientRect(),
    );
    const label = list.querySelector('[data-testid="background-label"]')!.getBoundingClientRect();
    const picture = list.querySelector('img')!.getBoundingClientRect();
    expect([first!.left, first!.width]).toEqual([10, 412 - 20]);
    // The entry's height comes from the full 412 px (231.75 + 40 = 271.75), the picture's from the
    // 392 px left between the margins (220.5). Picture and label together take 260.5, so 11.25 px
    // of the entry lie outside both.
    expect(first!.height).toBeCloseTo((412 * 9) / 16 + 40, 1);
    expect(picture.height).toBeCloseTo(((412 - 20) * 9) / 16, 1);
    expect([label.top - picture.bottom, label.height]).toEqual([0, 40]);
    expect(second!.top - first!.bottom).toBeCloseTo(10, 1);

    await tap(await waitFor(() => document.querySelector('[data-testid="page-back"]'), 'the back arrow'));
    await pageClosed();
    expect(state.customBackground).toEqual({ kind: 'color', color: 0 });
  });

  it('on a tablet, backgrounds are a grid of 32 : 21 cells at most 500 wide, 10 apart, inside the page', async () => {
    await page.viewport(800, 1280);
    try {
      mountEditor();
      await openPage('background');
      const list = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="background-list"]'));
      const cells = [...list.querySelectorAll('[role="button"]')].map((cell) => cell.getBoundingClientRect());
      // measured from the page, which need not fill the screen: two columns at 800 wide
      const room = list.getBoundingClientRect();
      // Two margins of 15 and one gap of 10 come off first: a page 800 wide leaves 760, or 380 for
      // each cell.
      const width = (room.width - 30 - 10) / 2;
      // Guards the two-column assumption in `width`: the room must stay below two cells of 500
      // with 10 added to each, 1020 in all.
      expect(room.width - 30).toBeLessThan(2 * 510);
      expect([cells[0]!.left - room.left, cells[0]!.width]).toEqual([15, width]);
      expect(cells[0]!.height).toBeCloseTo((width * 21) / 32, 1);
      expect(cells[1]!.left - cells[0]!.right).toBeCloseTo(10, 1);
      // Half a pixel is allowed for fractional cell widths.
      expect(cells[1]!.right).toBeLessThanOrEqual(room.right - 15 + 0.5);
      expect(cells[2]!.top - cells[0]!.bottom).toBeCloseTo(10, 1);
      // The third cell starting under the first shows that a row holds exactly two.
      expect(cells[2]!.left).toBe(cells[0]!.left);
    } finally {
      unmountEditor();
      await page.viewport(412, 915);
    }
  });

  it('background from the photo library; a cancelled library keeps the page open', async () => {
    const state = mountEditor();
    await openPage('background');
    let chooser = answerNextFileChooser(null);
    await tap(await waitFor(() => buttonWithText('Gallery'), 'the Gallery button'));
    const input = await chooser;
    // Without `capture` the input does not ask for the camera, which is what sets this button
    // apart from "Camera" on the picture page.
    expect(input.hasAttribute('capture')).toBe(false);
    await frames();
    expect(document.querySelector('[data-testid="background-list"]')).not.toBeNull();

    const photo = await pictureAsFile(320, 180);
    chooser = answerNextFileChooser(photo);
    await tap(buttonWithText('Gallery')!);
    await chooser;
    await pageClosed();
    expect(state.customBackground.kind).toBe('file');
    // `expect` does not narrow the union for TypeScript, so `kind` is tested again to reach
    // `path`.
    const path = state.customBackground.kind === 'file' ? state.customBackground.path : '';
    expect(await sameBytes(path, photo)).toBe(true);
  });

  it('a built-in background is used by its picture path', async () => {
    const state = mountEditor();
    await openPage('background');
    const list = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="background-list"]'));
    expect(list.querySelectorAll('[role="button"]')).toHaveLength(26);
    const entry = byLabel('Background 5', list)!;
    // Entries are 271.75 high and 10 apart, so the fifth begins about 1127 px down the list, below
    // a 915 high screen, and must be scrolled to before it can be tapped.
    entry.scrollIntoView({ block: 'center' });
    await frames();
    await picturesLoaded();
    await page.screenshot({ path: '../../test-artifacts/editor/background-chooser.png' });
    await tap(entry);
    // The background starts as a colour, so any other kind means that the tap has taken effect.
    await waitFor(() => state.customBackground.kind !== 'color', 'the background to change');
    expect(state.customBackground).toEqual({ kind: 'asset', path: 'assets/images/bg_thumb_card/bg_thumb_card_5.png' });
    await pageClosed();
  });
});

// The theme screen is mounted by itself with a state and not opened as a page from the editor, so
// these tests wait for its grid or its field and have no use for `pageClosed`.
describe('theme chooser', () => {
  afterEach(unmountAll);

  it('search narrows the grid case-insensitively; a theme applies and returns to the editor', async () => {
    const state = mountWithState(() => <ThemeCardScreen />);
    // Set to something other than 0 so that the later check for page 0 proves that the theme
    // switched back.
    state.selectedPage = 2;
    const grid = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="theme-grid"]'));
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(63);
    const [first, second] = [...grid.querySelectorAll('[data-theme-id]')].map((cell) => cell.getBoundingClientRect());
    // Margins of 15 and a gap of 20 leave (412 - 30 - 20) / 2 = 181 for each of the two columns.
    expect([first!.left, first!.width]).toEqual([15, (412 - 30 - 20) / 2]);
    expect(first!.height / first!.width).toBeCloseTo(12 / 7, 3);
    expect(second!.left - first!.right).toBeCloseTo(20, 1);

    const field = page.getByLabelText('Search theme');
    await field.fill('gx');
    await frames();
    const names = [...grid.querySelectorAll<HTMLElement>('[data-theme-id]')].map((item) =>
      item.getAttribute('aria-label')!,
    );
    expect(names.length).toBe(12);
    // The lower-case search text finds names written with "GX"; the count above makes sure that
    // this check does not pass on an empty list.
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
    // Applying a theme keeps the search text, so the field still holds it when the next search
    // replaces it.
    expect(state.themeSearch.text).toBe('GX Tag Team F');

    await field.fill('no such theme');
    await frames();
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(0);
    // no blank page: it says nothing matched and offers every theme again
    await expect.element(page.getByText('No theme matches "no such theme".')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'SHOW ALL THEMES' }));
    await frames();
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(63);
    expect(state.themeSearch.text).toBe('');
    // Searched again because the button just used has emptied the text; the field's own clear
    // button needs something to clear.
    await field.fill('no such theme');
    await frames();
    await userEvent.click(byLabel('Clear search')!);
    await frames();
    expect(grid.querySelectorAll('[data-theme-id]')).toHaveLength(63);
  });

  it('an edit anywhere in the search text puts the caret at its end', async () => {
    const state = mountWithState(() => <ThemeCardScreen />);
    const field = await waitFor(() => document.querySelector<HTMLInputElement>('input[aria-label="Search theme"]'));
    await fillField(field, 'gx');
    expect(field.selectionStart).toBe(2);
    // The caret goes between "g" and "x". Typing a space there would by itself leave it at 2, so
    // finding it at 3 shows that it was moved to the end.
    field.setSelectionRange(1, 1);
    await userEvent.keyboard(' ');
    expect(state.themeSearch.text).toBe('g x');
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
  });
});
