// first: React must find the recorder's hook when it loads
import { startRecordingRenders, stopRecordingRenders } from './testing/renderTracker';
import { afterEach, describe, expect, it } from 'vitest';
import type { QuarloCards } from '../model/QuarloCards';
import { openDialogs } from '../ui/dialogs/dialogStore';
import { appLive, mountApp, unmountApp } from '../shell/testing/mountApp';
import { gesture, tap, waitFor, type Finger } from '../testing/touch';
import {
  control,
  dialogButton,
  frames,
  inputDialogClosed,
  picturesLoaded,
  PRESENTED_DIALOG,
} from './testing/editorHarness';
import { fillField } from '../testing/fill';

async function appOnFace(face: string, prepare: (state: QuarloCards) => void): Promise<QuarloCards> {
  const state = mountApp();
  prepare(state);
  // what comes after the first frame draws once when it arrives, which is not what is measured here
  await appLive();
  await waitFor(
    () => document.querySelector(`[data-face="${face}"] input[aria-label="Card name"]`),
    `the ${face} face`,
  );
  // a picture that fails redraws its own view; let them all arrive or fail first
  await picturesLoaded();
  // an edit beforehand, so the undo button is enabled already and the recorded edits leave it alone
  state.changeCardName('Start');
  await waitFor(() => state.canUndo, 'the first undo step');
  await frames(2);
  return state;
}

const nameField = () => document.querySelector<HTMLInputElement>('input[aria-label="Card name"]')!;

afterEach(unmountApp);

describe('what a name keystroke redraws', () => {
  it.each([
    ['default', 0, ['CardName', 'FitTextField']],
    // the family's mark beside the name is part of the name's view
    ['gx', 5, ['CardName', 'FitTextField', 'FaceImage']],
    // a V Star card also names the card it evolves from
    ['v', 12, ['CardName', 'FitTextField', 'FaceImage', 'EvolutionLine']],
  ])('on the %s face only the views that draw the name', async (face, stage, nameViews) => {
    const state = await appOnFace(face, (s) => s.changeStageCard(stage));
    startRecordingRenders();
    for (const text of ['Q', 'Qu', 'Qua']) {
      await fillField(nameField(), text);
      await waitFor(() => state.currentCard.name === text, `the name ${text}`);
    }
    await frames(2);
    const rendered = stopRecordingRenders();
    expect(new Set(rendered)).toEqual(new Set(nameViews));
    expect(nameField().value).toBe('Qua');
  });

  it('an edit of another field redraws what draws it and leaves the shell alone', async () => {
    const state = await appOnFace('default', () => {});
    startRecordingRenders();
    state.changeHPCard('130');
    await waitFor(() => document.querySelector('[data-hp]')?.textContent === 'HP130', 'the new HP');
    const rendered = new Set(stopRecordingRenders());
    expect(rendered).toContain('HPCard');
    for (const view of ['TabsScreen', 'ShellAppBar', 'MainDrawer', 'DialogHost', 'MainScreen', 'DefaultCard'])
      expect(rendered).not.toContain(view);
  });
});

describe('picture gestures', () => {
  it('a drag and a pinch on the picture render no component at all', async () => {
    const state = await appOnFace('default', () => {});
    const window = document.querySelector('[data-part="picture-window"]')!.getBoundingClientRect();
    const c = { x: window.left + window.width / 2, y: window.top + window.height * 0.3 };
    const spread = (d: number): Finger[] => [
      { x: c.x - d, y: c.y },
      { x: c.x + d, y: c.y },
    ];
    startRecordingRenders();
    await gesture([0, 5, 10, 15, 20].map((dx) => [{ x: c.x + dx, y: c.y }]));
    await gesture([spread(40), spread(50), spread(60), spread(80)]);
    await frames(2);
    expect(stopRecordingRenders()).toEqual([]);
    // the gestures did move and scale the picture
    expect(state.notifier.value[0]).toBeCloseTo(2, 3);
    expect(state.notifier.value[12]).not.toBe(0);
  });
});

describe('an input dialog', () => {
  it('hands its value to the card when OK is tapped, while it is still closing', async () => {
    const state = await appOnFace('default', () => {});
    // what the page shows at the moment the card changes
    const seen: { hp: string | null; dialogInPage: boolean }[] = [];
    state.addListener(() =>
      seen.push({
        hp: state.currentCard.hp,
        dialogInPage: openDialogs().length > 0 && document.querySelector('ion-modal.qrl-dialog') !== null,
      }),
    );
    await tap(control('hp'));
    const field = await waitFor(() => document.querySelector<HTMLInputElement>(`${PRESENTED_DIALOG} input`));
    await fillField(field, '150');
    await tap(dialogButton('OK'));
    await waitFor(() => document.querySelector('[data-hp]')?.textContent === 'HP150', 'the HP on the face');
    await inputDialogClosed();
    expect(seen).toEqual([{ hp: 'hp150', dialogInPage: true }]);
  });
});
