import { afterEach, describe, expect, it } from 'vitest';
import { DUMMY_STAGE } from '@qrl/card';
import type { QuarloCards } from '../../model/QuarloCards';
import { files } from '../../platform/files';
import { control, frames, mountEditor, picturesLoaded, unmountEditor } from '../testing/editorHarness';
import { tap, waitFor } from '../../testing/touch';

/**
 * Watches the face: every batch of changes it goes through, each with the pictures that the frame
 * after it could not draw (not loaded yet).
 */
function watchFace() {
  const face = document.querySelector('[data-testid="card-layer"]')!;
  const batches: Array<{ missing: string[] | null }> = [];
  const observer = new MutationObserver(() => {
    const batch: { missing: string[] | null } = { missing: null };
    batches.push(batch);
    requestAnimationFrame(() => {
      batch.missing = [...face.querySelectorAll('img')]
        .filter((img) => !(img.complete && img.naturalWidth > 0))
        .map((img) => new URL(img.src).pathname);
    });
  });
  observer.observe(face, { subtree: true, childList: true, attributes: true, characterData: true });
  return { batches, stop: () => observer.disconnect() };
}

/** Chooses the stage `name` in the popup and waits for all it does; the face is watched from the tap on. */
async function chooseStage(state: QuarloCards, name: string): Promise<ReturnType<typeof watchFace>> {
  await tap(control('stage'));
  const popup = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="stage-popup"]'), 'stage popup');
  const tile = [...popup.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((t) => t.textContent === name);
  const redraws = state.redraws;
  const version = state.version;
  const face = watchFace();
  await tap(tile!);
  await waitFor(() => !document.querySelector('[data-testid="stage-popup"]'), 'stage popup to close');
  await waitFor(() => state.version > version, 'the choice');
  // the GX and V stages show or hide the third attack and re-install the card a moment later
  if ([5, 6, 7, 8, 9, 10, 11, 12].includes(state.currentCard.stage)) {
    await waitFor(() => state.redraws > redraws, 'the delayed redraw');
  }
  await frames(2);
  face.stop();
  return face;
}

afterEach(unmountEditor);

describe('a stage switch', () => {
  // each case switches to a face not drawn before in this page, so its pictures are not at hand
  it.each([
    { from: 0, to: 'Gx Basic' },
    { from: 5, to: 'V Basic' },
    { from: 10, to: 'Energy' },
    { from: 13, to: 'Stage 1' },
    { from: 1, to: 'GX Tag Team' },
    { from: 11, to: 'V Star' },
  ])('from stage $from to $to draws the new face once, with all its pictures', async ({ from, to }) => {
    const state = mountEditor((s) => (s.currentCard.stage = from));
    await picturesLoaded();
    const face = await chooseStage(state, to);
    expect(state.currentCard.stage).toBe(DUMMY_STAGE.find((stage) => stage.name === to)!.id);
    expect(face.batches).toEqual([{ missing: [] }]);
  });

  it('keeps the card picture and the stage picture of files of its own on the new face', async () => {
    const canvas = new OffscreenCanvas(90, 60);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a7';
    g.fillRect(0, 0, 90, 60);
    const picture = await files.writeFile(`stage-switch/own_${Date.now()}.png`, await canvas.convertToBlob());
    const state = mountEditor((s) => {
      s.currentCard.stage = 1;
      s.currentCard.card_img = picture;
      s.currentCard.stage_img = picture;
    });
    const ownPictures = () => document.querySelectorAll('[data-testid="card-layer"] img[src^="blob:"]').length;
    await waitFor(() => ownPictures() === 2, 'the card picture and the stage picture');
    await picturesLoaded();
    const face = await chooseStage(state, 'V Star');
    expect(face.batches).toEqual([{ missing: [] }]);
    expect(ownPictures()).toBe(2);
  });
});
