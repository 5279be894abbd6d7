/*
 * Drives the save flow of the whole app in a real browser and compares what it leaves behind:
 * picture files, history entries, the editor's own card, toasts and downloads. Tests prepare the
 * card through `state`, run `startSave`, wait for `afterSaveShown`, and then read the newest
 * history entry, whose paths lead to the files. The after-save page is closed before a test looks
 * at what the editor holds afterwards or saves again. Storage and the mounted app are shared
 * ground, so both are renewed around every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cardKey, stageCardKey } from '../model/appGlobals';
import type { QuarloCards } from '../model/QuarloCards';
import { debugConsoleAnalytics, setAnalyticsLogger } from '../platform/analytics';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { appLive, mountApp, unmountApp } from '../shell/testing/mountApp';
import { pressBack, waitFor } from '../testing/touch';
import { getHistoryCardList, HISTORY_KEY } from './history/historyStore';
import { captureLayerPng, layersDrawn } from './QuarloImageExport';
import { SAVED_TOAST_WEB } from './saveCard';
import { setUploadHandler } from './uploadHook';
import {
  afterSavePage,
  afterSaveShown,
  capturedSize,
  clearDevice,
  closeAfterSave,
  closeDialogs,
  meanDifference,
  pngSize,
  samplePixels,
  savedFiles,
  dialogButton,
  startSave,
  useOwnStorage,
} from './testing/saveHarness';
import { until } from '../testing/until';
import { fillField } from '../testing/fill';

/**
 * Captures are expected at the screen's own pixel ratio; the thumbnail and the small stage picture
 * at 0.3 of it. At a ratio of 2, an element 300 CSS pixels wide gives 600 pixels, and 180 in the
 * small size.
 */
const RATIO = window.devicePixelRatio;
/**
 * Replaced by `beforeEach` with each newly mounted app, so read it inside a test and not while the
 * tests are being declared.
 */
let state: QuarloCards;

/**
 * Decodes to raw RGBA bytes, because two PNG files can show the same picture and still differ in
 * their compressed bytes.
 */
async function decodePixels(png: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/**
 * Counts pixels, not channels: one that differs in red and blue counts once. The sizes must agree
 * first, or the same index would point at different places in the two pictures. Alpha is not
 * compared.
 */
function differingPixels(a: ImageData, b: ImageData): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) count += 1;
  }
  return count;
}

/**
 * Waits in order for the card to be in the document, the app to be live and the fonts to be
 * loaded. Text drawn in a fallback font could change both the measured sizes and the pixels these
 * tests compare.
 */
async function editorReady(): Promise<void> {
  await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
  await appLive();
  await document.fonts.ready;
}

// the history tests name their cards "Hist…"
beforeAll(() => useOwnStorage('save', /^(?!Hist)/));

// Storage is emptied before the app mounts, so the app starts without history or files from an
// earlier test.
beforeEach(async () => {
  await clearDevice();
  state = mountApp();
  await editorReady();
});

// Dialogs are closed while the app that owns them is still mounted, and storage is cleared last,
// once the app is gone.
afterEach(async () => {
  await closeDialogs();
  unmountApp();
  await clearDevice();
});

describe('saving a card', () => {
  it('writes three pictures of a Basic card, with their names and sizes, without touching the face', async () => {
    state.changeCardName('Dragon');
    const { card_img, stage_img, card_path } = state.currentCard;
    // Copies the path strings out, so the later checks compare with the values from before the
    // save even if the card object is changed in place.
    const before = { card_img, stage_img, card_path };
    // A Basic face has no stage picture, so the test goes on only once that ref is empty.
    await until(() => expect(stageCardKey.current).toBeNull());
    const picture = state.pictureKey.current as HTMLElement;
    // Sizes are measured before the save starts, while no dialog is open yet.
    const expectedImage = capturedSize(picture, RATIO);
    const expectedCard = capturedSize(cardKey.current as HTMLElement, RATIO);
    const expectedThumb = capturedSize(cardKey.current as HTMLElement, RATIO * 0.3);

    const face = cardKey.current as HTMLElement;
    // The observer's callback runs as a microtask after each change, so whatever the captures did
    // to the face is already in this list when the after-save page shows.
    const mutations: MutationRecord[] = [];
    const observer = new MutationObserver((records) => mutations.push(...records));
    observer.observe(face, { subtree: true, childList: true, attributes: true, characterData: true });
    await startSave('Dragon');
    await afterSaveShown();
    observer.disconnect();
    // the face the user sees stays as it was while the pictures are taken
    expect(mutations).toEqual([]);

    const names = await savedFiles();
    expect(names).toHaveLength(3);
    // Only the whole card's file has no underscore, so it is the one that yields the stamp:
    // `Dragon1234567890123.png` gives `1234567890123`. The typed name must itself be free of
    // underscores for this lookup to work.
    const stamp = /^Dragon(\d{13,})\.png$/.exec(names.find((n) => !n.includes('_'))!)?.[1];
    expect(stamp).toBeDefined();
    expect(names).toEqual([`Dragon${stamp}.png`, `Dragon${stamp}_Image.png`, `Dragon${stamp}_Thumbnail.png`]);

    const sizes = await Promise.all(names.map((name) => pngSize(`/${name}`)));
    // Allows one pixel either way for rounding a scaled layout size to whole pixels. The order of
    // `sizes` follows `names`: card, image, thumbnail.
    const close = (size: [number, number], expected: [number, number]) => {
      expect(Math.abs(size[0] - expected[0])).toBeLessThanOrEqual(1);
      expect(Math.abs(size[1] - expected[1])).toBeLessThanOrEqual(1);
    };
    close(sizes[0]!, expectedCard);
    close(sizes[1]!, expectedImage);
    close(sizes[2]!, expectedThumb);

    const entry = getHistoryCardList().at(-1)!;
    expect(entry.card.card_path).toBe(`/Dragon${stamp}.png`);
    expect(entry.card.card_img).toBe(`/Dragon${stamp}_Image.png`);
    expect(entry.card.thumb_url).toBe(`/Dragon${stamp}_Thumbnail.png`);
    // no stage picture on a Basic face: the field keeps what it had
    expect(entry.card.stage_img).toBe(before.stage_img);

    // The new paths belong to the history entry alone; the editor's card must still point at its
    // earlier pictures after the page is closed.
    await closeAfterSave();
    expect(state.currentCard.card_img).toBe(before.card_img);
    expect(state.currentCard.card_path).toBe(before.card_path);
  });

  it('captures the whole card as the face on screen looks', async () => {
    state.changeCardName('Mirror');
    state.changeHPCard('130');
    await until(() => expect((cardKey.current as HTMLElement | null)?.textContent).toContain('HP130'));
    const face = cardKey.current as HTMLElement;
    // An element screenshot shows whatever lies over that part of the page, so the face's siblings
    // are hidden for it. Using `visibility` keeps their space in the layout, and the face doesn't
    // move.
    const overlays = [...face.parentElement!.children].filter((child) => child !== face) as HTMLElement[];
    for (const overlay of overlays) overlay.style.visibility = 'hidden';
    const shot = await page.screenshot({ element: face, save: false });
    for (const overlay of overlays) overlay.style.visibility = '';
    // The screenshot comes back either as a base64 string or as an object holding one. It is
    // turned into a Blob so that both pictures go through the same sampling.
    const base64 = typeof shot === 'string' ? shot : (shot as { base64: string }).base64;
    const onScreen = await (await fetch(`data:image/png;base64,${base64}`)).blob();

    await startSave('Mirror');
    await afterSaveShown();
    const saved = await files.readFile(getHistoryCardList().at(-1)!.card.card_path!);

    // An average with a tolerance, since the browser's screenshot and the app's capture are drawn
    // by different routes and need not agree pixel for pixel.
    const difference = meanDifference(await samplePixels(saved), await samplePixels(onScreen));
    expect(difference).toBeLessThan(10);
    // the comparison would see a blank or shifted picture: a white sheet differs by far more
    const sheet = new OffscreenCanvas(4, 4);
    sheet.getContext('2d');
    const blank = await sheet.convertToBlob();
    expect(meanDifference(await samplePixels(blank), await samplePixels(onScreen))).toBeGreaterThan(30);
  });

  it('saves the face as it is at OK, also when it changed after its pictures were taken ahead', async () => {
    state.changeCardName('Late');
    const face = cardKey.current as HTMLElement;
    await startSave('Late', async () => {
      // the pictures are taken while the name is typed; then the card changes under the dialog
      await until(() => expect(layersDrawn()).toBe(2));
      // Changes something visible on the face, which makes the pictures already taken out of date
      // while the name dialog is still open.
      state.changeHPCard('170');
      await until(() => expect(face.textContent).toContain('HP170'));
    });
    await afterSaveShown();
    const saved = await files.readFile(getHistoryCardList().at(-1)!.card.card_path!);
    await closeAfterSave();
    // A new capture of the changed face at the same ratio serves as the reference. A saved picture
    // from before the change would differ where the HP is drawn, so not one pixel may differ.
    const now = await captureLayerPng(cardKey.current as HTMLElement, RATIO);
    expect(differingPixels(await decodePixels(saved), await decodePixels(now))).toBe(0);
  });

  it('uses the pictures taken ahead when only the dialog changed the page around the face', async () => {
    state.changeCardName('Ahead');
    // the overlays' mark on the page is kept off while the pictures are taken, and put on at OK
    const unmark = () => {
      // removing an absent class still writes the attribute, which the observer would see again
      if (document.body.classList.contains('backdrop-no-scroll')) document.body.classList.remove('backdrop-no-scroll');
    };
    const keepOff = new MutationObserver(unmark);
    keepOff.observe(document.body, { attributes: true, attributeFilter: ['class'] });
    await startSave('Ahead', async () => {
      await until(() => expect(layersDrawn()).toBe(2));
      // The observer has to stop first: still running, it would take the class off again right
      // after the next line adds it.
      keepOff.disconnect();
      document.body.classList.add('backdrop-no-scroll');
    });
    await afterSaveShown();
    // The count is the one reached while the dialog was open, so confirming the name drew no layer
    // a second time.
    expect(layersDrawn()).toBe(2);
    await closeAfterSave();
  });

  it('writes four pictures of a Stage 1 card, the stage picture small in the thumbnail set', async () => {
    state.changeStageCard(1);
    const stage = await waitFor(() => stageCardKey.current as HTMLElement | null, 'stage picture');
    // The picture must have finished loading before the stage element is measured, or the expected
    // size could come from an unfinished layout.
    await until(() => expect(stage.querySelector('img')?.complete).toBe(true));
    const expectedStage = capturedSize(stage, RATIO * 0.3);

    const events: [string, Record<string, string>][] = [];
    // Set after the stage was changed, so the list holds only what is logged from the save
    // onwards. `void` drops the number that `push` returns.
    setAnalyticsLogger({ logEvent: async (name, parameters) => void events.push([name, parameters]) });
    await startSave('Ember');
    await afterSaveShown();
    // Put back before the events are checked, so a failed expectation there doesn't leave this
    // logger in place for later tests.
    setAnalyticsLogger(debugConsoleAnalytics);
    expect(events).toEqual([['stage_save', { stage_click: '1' }]]);
    // on the web the picture is a download, and the message lies over the picture, clear of the buttons
    const toastShown = await waitFor(
      () => [...document.querySelectorAll('ion-toast')].find((t) => t.message === SAVED_TOAST_WEB),
      'saved message',
    );
    expect(toastShown.duration).toBe(3500);
    expect(toastShown.position).toBe('middle');
    expect(typeof toastShown.message === 'string' ? toastShown.message : '').not.toContain('phone gallery');
    const names = await savedFiles();
    expect(names).toHaveLength(4);
    const entry = getHistoryCardList().at(-1)!.card;
    // Strips the leading slash and the extension: `/Ember1234567890123.png` becomes
    // `Ember1234567890123`, the stem shared by all four files.
    const base = entry.card_path!.slice(1, -'.png'.length);
    expect(base).toMatch(/^Ember\d{13,}$/);
    expect(names).toEqual([`${base}.png`, `${base}_Image.png`, `${base}_Stage.png`, `${base}_Thumbnail.png`]);
    expect(entry.stage_img).toBe(`/${base}_Stage.png`);
    const size = await pngSize(entry.stage_img!);
    expect(Math.abs(size[0] - expectedStage[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(size[1] - expectedStage[1])).toBeLessThanOrEqual(1);

    await closeAfterSave();
    expect(state.currentCard.stage_img).not.toBe(entry.stage_img);
  });

  it("keeps the user's stage picture as it was cropped, not the small capture", async () => {
    const canvas = new OffscreenCanvas(240, 220);
    const context = canvas.getContext('2d')!;
    // A plain picture of known size, 240 x 220, that stands in for the user's crop and can be
    // recognised again by its bytes.
    context.fillStyle = '#c04020';
    context.fillRect(0, 0, 240, 220);
    const cropped = await canvas.convertToBlob({ type: 'image/png' });
    const path = await files.writeFile(`cropped/StageKeep_${Date.now()}.png`, cropped);
    state.changeStageCard(1);
    state.updateImageStage(path);
    const stage = await waitFor(() => stageCardKey.current as HTMLElement | null, 'stage picture');
    await until(() => expect(stage.querySelector('img')?.complete).toBe(true));

    await startSave('StageKeep');
    await afterSaveShown();
    const entry = getHistoryCardList().at(-1)!.card;
    expect(entry.stage_img).toMatch(/^\/StageKeep\d+_Stage\.png$/);
    // Exact, without the one-pixel tolerance, because this file is the user's own picture and not
    // a capture scaled to the screen.
    expect(await pngSize(entry.stage_img!)).toEqual([240, 220]);
    const kept = new Uint8Array(await (await files.readFile(entry.stage_img!)).arrayBuffer());
    // Equal bytes show that the file was carried over as it is, not decoded and encoded again.
    expect(kept).toEqual(new Uint8Array(await cropped.arrayBuffer()));
    await closeAfterSave();
  });

  // Each row holds a description, the typed name and the start expected of the file name. The
  // slash turns into an underscore, leading dots are dropped, and an empty name leaves the stamp
  // alone as the stem.
  it.each([
    ['an empty name', '', ''],
    ['a name with "/" and "_Image"', 'Fire/Ice_Image', 'Fire_Ice_Image'],
    ['a hidden file name', '..secret', 'secret'],
  ])('%s gives safe file names, each picture in its own field', async (_, typed, safe) => {
    const pictureSize = capturedSize(state.pictureKey.current as HTMLElement, RATIO);
    const cardSize = capturedSize(cardKey.current as HTMLElement, RATIO);
    await startSave(typed);
    await afterSaveShown();
    const card = getHistoryCardList().at(-1)!.card;
    const base = card.card_path!.slice(1, -'.png'.length);
    expect(base.slice(0, safe.length)).toBe(safe);
    expect(base.slice(safe.length)).toMatch(/^\d{13,}$/);
    // The stem may contain `_Image` itself, as in `Fire_Ice_Image1234567890123_Image.png`, so the
    // fields can't be told apart by merely finding that text in a path.
    expect(card.card_img).toBe(`/${base}_Image.png`);
    expect(card.thumb_url).toBe(`/${base}_Thumbnail.png`);
    // the sizes tell which capture went into which field
    expect(await pngSize(card.card_img!)).toEqual(pictureSize);
    expect(await pngSize(card.card_path!)).toEqual(cardSize);
  });

  it('the editor keeps its own card all through the save, and the back control closes the page', async () => {
    const before = state.currentCard.card_img;
    const live = state.currentCard;
    await startSave('Back');
    await afterSaveShown();
    // Compares identity: the editor must hold the very same object, not a copy with equal fields.
    expect(state.currentCard).toBe(live);
    expect(state.currentCard.card_img).toBe(before);
    pressBack();
    await waitFor(() => !afterSavePage(), 'after-save page to close');
    await until(() => expect(state.currentCard.card_img).toBe(before));
    expect(getHistoryCardList().at(-1)!.card.card_img).toMatch(/^\/Back\d+_Image\.png$/);
  });

  it('cancelling the file name writes nothing and shows no Saving dialog', async () => {
    // `null` stands for cancelling the dialog, unlike the empty string, which is confirmed and
    // saved.
    await startSave(null);
    await until(() =>
      expect(document.querySelector('input[aria-label="File name"]')?.isConnected ?? false).toBe(false),
    );
    expect(document.querySelector('[aria-label="Saving..."]')).toBeNull();
    expect(await savedFiles()).toEqual([]);
    expect(getHistoryCardList()).toEqual([]);
    expect(await preferences.getString(HISTORY_KEY)).toBe('[]');
  });

  it("drops a hidden third attack from the history entry and from the editor's card", async () => {
    // a GX face, which can draw a third attack: hidden there, it is dropped
    state.patchCard({ stage: 6, skill3_name: 'Blaze', skill3_energy: [1, 2] });
    state.hideSkill3();
    await startSave('Hidden');
    await afterSaveShown();
    const saved = getHistoryCardList().at(-1)!.card;
    expect([saved.skill3_name, saved.skill3_energy]).toEqual(['', []]);
    await closeAfterSave();
    expect([state.currentCard.skill3_name, state.currentCard.skill3_energy]).toEqual(['', []]);
  });

  it('keeps the third attack of a card whose face never draws one', async () => {
    // Same attack and same hiding as in the test before; only the stage differs, 0 instead of 6,
    // and that decides whether the attack is kept.
    state.patchCard({ stage: 0, skill3_name: 'Blaze', skill3_energy: [1, 2] });
    state.hideSkill3();
    await startSave('Kept');
    await afterSaveShown();
    expect(getHistoryCardList().at(-1)!.card.skill3_name).toBe('Blaze');
    await closeAfterSave();
    expect([state.currentCard.skill3_name, state.currentCard.skill3_energy]).toEqual(['Blaze', [1, 2]]);
  });

  it('stores the history as one compact array, oldest first, each entry with its paths', async () => {
    for (const name of ['One', 'Two']) {
      await startSave(name);
      await afterSaveShown();
      await closeAfterSave();
    }
    const text = (await preferences.getString(HISTORY_KEY))!;
    // Parsing and writing the text again gives the same text only if it has no extra spaces or
    // line breaks.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const stored = JSON.parse(text) as { id: null; isUploaded: boolean; card: { card_path: string } }[];
    expect(stored.map((e) => [e.id, e.isUploaded])).toEqual([
      [null, false],
      [null, false],
    ]);
    expect(stored.map((e) => e.card.card_path.replace(/\d+/, '#'))).toEqual(['/One#.png', '/Two#.png']);
    // `JSON.stringify` writes such keys in the order they were added, so this fixes the order of
    // the stored fields as well as their names.
    expect(Object.keys(stored[0]!)).toEqual(['id', 'isUploaded', 'card', 'category', 'createdAt']);
  });

  it('shows "Saving..." in the frame after the name is confirmed', async () => {
    // The dialog is worked by hand here instead of through `startSave`, because the test needs to
    // look at the frame right after OK.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const field = await waitFor(() => document.querySelector<HTMLInputElement>('input[aria-label="File name"]'));
    await until(() => expect(document.activeElement).toBe(field));
    await fillField(field, 'Quick');
    // a quick save on a busy machine can be over before that frame: what came is noted as it comes
    let seen: string | null = null;
    // Watching starts before OK is clicked, and `??=` keeps the first text found, so a dialog that
    // has already closed again still counts as seen.
    const watch = new MutationObserver(() => {
      seen ??= document.querySelector('[role="alertdialog"][aria-label="Saving..."]')?.textContent ?? null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    dialogButton('OK').click();
    await new Promise(requestAnimationFrame);
    watch.disconnect();
    expect(seen).toBe('Saving...');
    // over the page in that frame, holding the focus the name field had, unless already gone
    const saving = document.querySelector('[role="alertdialog"][aria-label="Saving..."]');
    if (saving) expect(saving.closest('.qrl-light-dialog')?.contains(document.activeElement)).toBe(true);
    await afterSaveShown();
    expect(document.querySelector('.qrl-light-dialog')).toBeNull();
  });

  it('offers the whole card as the one download of a save, and UPLOAD hands over the card just saved', async () => {
    const downloads: string[] = [];
    // Notes the file name of each download link clicked and cancels the click, so no real download
    // starts. It listens in the capture phase, before handlers on the link itself run.
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element).closest('a[download]');
      if (!link) return;
      downloads.push((link as HTMLAnchorElement).download);
      event.preventDefault();
    };
    const uploads: unknown[] = [];
    document.addEventListener('click', onClick, true);
    setUploadHandler((card, isUploaded, position) => void uploads.push([card.card_path, isUploaded, position]));
    try {
      await startSave('Shared');
      await afterSaveShown();
      const path = getHistoryCardList().at(-1)!.card.card_path!;
      await until(() => expect(downloads).toEqual([path.slice(1)]));

      const buttons = [...afterSavePage()!.querySelectorAll<HTMLElement>('.qrl-after-save-button')];
      expect(buttons.map((b) => b.textContent)).toEqual(['OPEN', 'SHARE', 'UPLOAD', 'CARD FILE', 'PRINT']);
      // Every button spans the window with 15 pixels left free on both sides and is 45 high; a
      // precision of 0 digits accepts less than half a pixel of difference.
      for (const button of buttons) {
        const box = button.getBoundingClientRect();
        expect(box.left).toBeCloseTo(15, 0);
        expect(window.innerWidth - box.right).toBeCloseTo(15, 0);
        expect(box.height).toBeCloseTo(45, 0);
      }
      const upload = buttons[2]!;
      upload.click();
      // The handler receives the saved card's path, the not-uploaded flag and position 0, as this
      // save is the only history entry.
      await until(() => expect(uploads).toEqual([[path, false, 0]]));
      expect(downloads).toHaveLength(1);
    } finally {
      // The document and the upload handler outlive the test, so both are reset even when an
      // expectation above fails.
      document.removeEventListener('click', onClick, true);
      setUploadHandler(null);
    }
  });
});
