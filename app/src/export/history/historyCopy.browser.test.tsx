import { findTheme } from '@qrl/card';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyTheme } from '../../editor/themes/applyTheme';
import { connectGallery } from '../../gallery/connectGallery';
import { approve, galleryUrl, startTestGallery, stopTestGallery } from '../../gallery/testing/galleryTestKit';
import { cardKey, setGalleryAddress } from '../../model/appGlobals';
import type { QuarloCards } from '../../model/QuarloCards';
import { files } from '../../platform/files';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { editorFaceShot, meanDifference } from '../../testing/faceComparison';
import { tap, waitFor } from '../../testing/touch';
import { until } from '../../testing/until';
import {
  afterSaveShown,
  clearDevice,
  closeAfterSave,
  closeDialogs,
  dialogButton,
  dialogTitled,
  startSave,
  useOwnStorage,
} from '../testing/saveHarness';
import { SAVED_TOAST_WEB } from '../saveCard';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { getHistoryCardList } from './historyStore';

// The saved picture is the face captured, drawn smaller: only text edges and thin lines differ.
// Measured at 4.3 to 4.7 of 255; without the stage banner 8.4, the picture placed a second time 60.
const TOLERANCE = 6.5;
const NAME = 'HistLook';
// a GX tag-team theme: its stage banner is drawn over the face
const THEME = findTheme(58)!;

let state: QuarloCards;

/** A picture of four coloured quarters, so that a move or a scale of it shows on the face. */
async function quarters(): Promise<string> {
  const canvas = new OffscreenCanvas(300, 400);
  const context = canvas.getContext('2d')!;
  const colours = ['#d62828', '#f2c14e', '#2a6f97', '#1b998b'];
  colours.forEach((colour, i) => {
    context.fillStyle = colour;
    context.fillRect((i % 2) * 150, Math.floor(i / 2) * 200, 150, 200);
  });
  return files.writeFile(`${NAME}Picture.png`, await canvas.convertToBlob({ type: 'image/png' }));
}

/** Designs a card as a user would: a theme with a banner, an own picture moved and scaled, a background colour. */
async function designAndSave(): Promise<void> {
  applyTheme(state, THEME);
  state.changeCardName(NAME);
  state.updateImageCard(await quarters());
  state.updateImageCard2(0xff6a4c93);
  // half size, moved right and down: the background shows beside the picture
  state.placePicture(Float64Array.from([0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 1, 0, 40, 30, 0, 1]));
  await until(() => expect(state.newStage).toBe(THEME.stageImage));
  await startSave(NAME);
  await afterSaveShown();
  await closeAfterSave();
  // the saved message would lie over the face: it goes, as after its time
  const toast = await waitFor(
    () => [...document.querySelectorAll('ion-toast')].find((t) => t.message === SAVED_TOAST_WEB),
    'the saved message',
  );
  await toast.dismiss();
  await until(() => expect(toast.isConnected).toBe(false));
}

const tilePicture = () =>
  document.querySelector<HTMLImageElement>('.qrl-history-tile [aria-label="Copy this card"] img');

/** The picture the tile shows, as its file. */
async function tileShows(): Promise<Blob> {
  state.selectPage(3);
  const img = await waitFor(tilePicture, 'the tile picture');
  await until(() => expect(img.complete && img.naturalWidth > 0).toBe(true));
  return (await fetch(img.currentSrc)).blob();
}

/** Changes the editor's card, so that the copy, not what was left of the design, is compared. */
function otherCardInEditor(): void {
  state.changeCardName('Other');
  state.updateImageCard2(0xff00ff00);
}

/** The editor's face once the copied card is in. */
async function copiedFace(): Promise<string> {
  await until(() => expect(state.currentCard.name).toBe(NAME));
  expect(state.selectedPage).toBe(0);
  await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
  // the dialog that asked goes out slowly on a busy machine: its dimmed backdrop must not be in the shot
  await until(() => expect(openDialogs()).toEqual([]));
  return editorFaceShot();
}

beforeAll(async () => {
  await useOwnStorage('history-look', new RegExp(`^${NAME}`));
  connectGallery();
  await startTestGallery();
  // only the address: clearing the whole device would wipe the stores of files running beside this one
  setGalleryAddress(galleryUrl());
});
afterAll(stopTestGallery);

beforeEach(async () => {
  await clearDevice();
  state = mountApp();
  await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
});

afterEach(async () => {
  await closeDialogs();
  unmountApp();
  await clearDevice();
});

describe('a copied card looks like its picture', () => {
  it('a copy from the history looks like its tile', async () => {
    await designAndSave();
    const tile = await tileShows();
    otherCardInEditor();
    await tap(tilePicture()!);
    await dialogTitled('Overwrite current card');
    await tap(dialogButton('CONFIRM'));
    const face = await copiedFace();
    expect(await meanDifference(tile, face)).toBeLessThan(TOLERANCE);
  });

  it('a copy from the gallery viewer looks like the viewer picture', async () => {
    await designAndSave();
    await tileShows();
    // upload from the tile, then approve on the service so the card is listed
    await tap(document.querySelector<HTMLElement>('.qrl-history-tile button[aria-label="Upload"]')!);
    await dialogTitled('Are you sure want to upload this image');
    await tap(dialogButton('OK'));
    await dialogTitled('Upload Success !');
    await tap(dialogButton('OK'));
    const id = getHistoryCardList()[0]!.id!;
    await approve(id);

    otherCardInEditor();
    state.selectPage(1);
    const galleryTile = await waitFor(
      () => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="Newest"] [data-id="${id}"]`),
      'the gallery tile',
    );
    await tap(galleryTile);
    const picture = await waitFor(
      () => document.querySelector<HTMLImageElement>('[data-testid="viewer-picture"]'),
      'the viewer picture',
    );
    await until(() => expect(picture.complete && picture.naturalWidth > 0).toBe(true));
    const shown = await (await fetch(picture.currentSrc)).blob();
    const viewerPage = picture.closest<HTMLElement>('.ion-page')!;
    await until(() => expect(getComputedStyle(viewerPage).pointerEvents).not.toBe('none'));

    await tap(await waitFor(() => document.querySelector<HTMLElement>('[aria-label="Copy to editor"]'), 'copy'));
    await dialogTitled('Overwrite current card?');
    await tap(dialogButton('OK'));
    // the viewer has slid away from the editor
    await until(() => expect(viewerPage.isConnected && !viewerPage.classList.contains('ion-page-hidden')).toBe(false));
    const face = await copiedFace();
    expect(await meanDifference(shown, face)).toBeLessThan(TOLERANCE);
  });
});
