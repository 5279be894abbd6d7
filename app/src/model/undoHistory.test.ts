/*
 * Exercises undo and redo through a real QuarloCards state on a fake clock. Each operation in a
 * table is applied to a prepared state, and the visible face is compared before it, after it,
 * after undo and after redo. The remaining tests cover how typing is grouped, re-installs that
 * change nothing, listener calls and the two limits on stored steps. Steps depend on elapsed time
 * and on gestures, so the tests settle the timers between edits that must count separately.
 */
import { QuarloCard, themeCatalogue } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatrixGestureDetectorCustom } from '../faces/MatrixGestureDetectorCustom';
import { applyTheme } from '../editor/themes/applyTheme';
import { applyStageChoice } from '../editor/pickers/stageBookkeeping';
import { QuarloCards } from './QuarloCards';
import { UndoHistory, watchPlacement } from './undoHistory';

const silentLogger = { logEvent: async () => {} };

interface Face {
  card: unknown;
  matrix: number[];
  reset: boolean;
  background: unknown;
  skill3: boolean;
  detail: boolean;
}

/**
 * Flattens what the user sees into plain values for toEqual. Array.from copies the matrix, so a
 * later move of the picture cannot alter a face taken earlier.
 */
function face(state: QuarloCards): Face {
  return {
    card: state.currentCard.toJson(),
    matrix: Array.from(state.notifier.value),
    reset: state.resetPictureTransform,
    background: state.customBackground,
    skill3: state.skill3Visible,
    detail: state.detailVisible,
  };
}

// what the editor does with a stage chosen in the popup
function chooseStage(state: QuarloCards, stage: number): Promise<void> {
  return applyStageChoice(
    state,
    stage,
    (chosen) => {
      state.changeStageCard(chosen);
    },
    silentLogger,
  );
}

function pinch(state: QuarloCards): void {
  const stop = watchPlacement(state);
  // The gesture flag goes up before the first update and comes down after the last, so the three
  // placements below count as one step. The placement watch must span the whole gesture, as the
  // matrix changes through the notifier.
  state.history.setGestureActive(true);
  const detector = new MatrixGestureDetectorCustom({
    initialMatrix: state.notifier.value,
    onMatrixUpdate: (matrix) => state.placePicture(matrix),
  });
  detector.onScaleStart({ x: 100, y: 100 });
  for (const [x, scale, rotation] of [
    [110, 1.5, 0.1],
    [120, 3, 0.3],
    [125, 2.5, 0.2],
  ] as const)
    detector.onScaleUpdate({ focalPoint: { x, y: 100 }, scale, rotation });
  state.history.setGestureActive(false);
  stop();
}

const exampleCard = QuarloCard.fromJson({
  ...new QuarloCard().toJson(),
  name: 'Emberling',
  hp: 'hp70',
  stage: '6',
  theme: '3',
  skill3_name: 'Cinder Rush',
  skill3_energy: [1, 1],
});

describe('undo and redo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  async function settle(): Promise<void> {
    // Also runs timers set by other timers and lets promises finish, so an open step is closed and
    // delayed installs have landed.
    await vi.runAllTimersAsync();
  }

  type Case = [string, (state: QuarloCards) => void | Promise<void>];
  const cases: Case[] = [
    ['a text', (s) => s.changeCardName('Voltmouse')],
    ['hit points', (s) => s.changeHPCard('120')],
    ['a cost symbol', (s) => s.addSkill1(4)],
    ['a cost symbol removed', (s) => s.changeSkillType1(0, 'delete')],
    ['the stage, with its follow-ups and re-install', (s) => chooseStage(s, 13)],
    ['a theme, with its re-install', (s) => applyTheme(s, themeCatalogue[5]!, silentLogger)],
    ['the third attack switch', (s) => s.changeShowGxOrVCard()],
    ['a background colour', (s) => s.updateImageCard2(0xff336699)],
    ['a whole pinch and twist of the picture', pinch],
    ['a copy of an example', (s) => s.installCard(exampleCard.copy(), { background: 'transparent' })],
    [
      'a copy installed step by step, its card 50 ms later',
      (s) => {
        const card = exampleCard.copy();
        s.showSkill3();
        s.selectPage(0);
        // The operation returns before this timer fires; the settle that follows it delivers the
        // card. The switch and page changes made earlier must still join it in one step.
        setTimeout(() => s.updateCard(card), 50);
      },
    ],
  ];

  it.each(cases)('takes back and does again %s as one step', async (_name, operation) => {
    const state = new QuarloCards();
    // something to start from: an earlier step, a placed picture and a background
    state.changeCardName('Start');
    state.addSkill1(2);
    state.updateImageCard2(0xff112233);
    await settle();
    pinch(state);
    await settle();
    // Taken before the steps are counted, since counting undoes and redoes everything. The later
    // comparison with this face therefore also relies on the count restoring the state.
    const before = face(state);
    const stepsBefore = countUndoSteps(state);

    await operation(state);
    await settle();
    const after = face(state);
    expect(after).not.toEqual(before);
    expect(countUndoSteps(state)).toBe(stepsBefore + 1);

    state.undo();
    await settle();
    expect(face(state)).toEqual(before);
    expect(state.canRedo).toBe(true);

    state.redo();
    await settle();
    expect(face(state)).toEqual(after);

    state.undo();
    await settle();
    // Redo was available again after the undo above; a fresh edit must discard it, or redo would
    // bring back a face that does not follow from the current one.
    state.changeInfoCard('a new edit');
    await settle();
    expect(state.canRedo).toBe(false);
  });

  it('makes a quick run of typed letters one step; a pause or a new touch ends it', async () => {
    const state = new QuarloCards();
    for (const name of ['V', 'Vo', 'Vol']) {
      state.changeCardName(name);
      await vi.advanceTimersByTimeAsync(100);
    }
    // With the 100 ms from the loop, this leaves 400 ms between "Vol" and "Volt", enough to end
    // the run that gaps of 100 ms kept together.
    await vi.advanceTimersByTimeAsync(300);
    state.changeCardName('Volt');
    state.history.setGestureActive(true);
    state.history.setGestureActive(false);
    state.changeHPCard('50');
    await settle();
    const names: [string | null, string | null][] = [];
    while (state.canUndo) {
      state.undo();
      names.push([state.currentCard.name, state.currentCard.hp]);
    }
    // Read from the newest step back: the first undo takes off the hit points, the second the "t"
    // typed after the pause, the third the whole run "V", "Vo", "Vol".
    expect(names).toEqual([
      ['Volt', 'hp00'],
      ['Vol', 'hp00'],
      ['Card Name', 'hp00'],
    ]);
  });

  it('counts a re-install of the same card as no step', async () => {
    const state = new QuarloCards();
    state.changeCardName('Once');
    await settle();
    state.updateCard(state.currentCard);
    state.checkExGxCardTrue();
    await settle();
    expect(countUndoSteps(state)).toBe(1);
  });

  it('tells its listeners when the step buttons change', async () => {
    const state = new QuarloCards();
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.canUndo));
    state.changeCardName('A');
    // Checked before settling: the listener is called once, during the edit itself, and canUndo is
    // already true by then.
    expect(seen).toEqual([true]);
    await settle();
    pinch(state);
    // Two steps exist, the name and the pinch, so two undos empty the history. The pinch is undone
    // at once, without settling first.
    state.undo();
    state.undo();
    await settle();
    expect(state.canUndo).toBe(false);
    expect(seen.at(-1)).toBe(false);
  });

  it('keeps the last 200 steps and no more', async () => {
    const state = new QuarloCards();
    for (let i = 1; i <= 250; i++) {
      state.changeCardName(`n${i}`);
      await settle();
    }
    let steps = 0;
    while (state.canUndo) {
      state.undo();
      steps++;
    }
    expect(steps).toBe(200);
    // Of the 250 names the last 200 steps survive, so undoing them all stops at n50 (250 - 200)
    // rather than at the default name.
    expect(state.currentCard.name).toBe('n50');
  });

  it('drops the oldest steps beyond its memory budget', async () => {
    const state = new QuarloCards();
    // each step holds a description of 10 000 characters
    const history = new UndoHistory(state, { maxChars: 100_000 });
    for (let i = 1; i <= 40; i++) {
      // Writing the field directly bypasses the state's change methods, so this separate history
      // has to be told through noteChange.
      state.currentCard.card_desc = `${'x'.repeat(10_000)}${i}`;
      history.noteChange(true);
      await settle();
    }
    let steps = 0;
    while (history.undo()) steps++;
    // Ten descriptions of just over 10 000 characters already exceed the budget of 100 000, so
    // only 8 or 9 of the 40 steps can remain.
    expect(steps).toBeGreaterThanOrEqual(8);
    expect(steps).toBeLessThanOrEqual(9);
    expect(state.currentCard.card_desc?.length).toBeGreaterThan(10_000);
  });
});

/** Undoes everything, counting, then redoes it all so the state is as it was. */
function countUndoSteps(state: QuarloCards): number {
  let steps = 0;
  while (state.canUndo) {
    state.undo();
    steps++;
  }
  // Redoes exactly as many steps as were undone, not until canRedo is false, so steps that were
  // already waiting for redo stay undone.
  for (let i = 0; i < steps; i++) state.redo();
  return steps;
}
