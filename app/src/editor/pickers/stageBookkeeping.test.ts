/*
 * Runs applyStageChoice on a real QuarloCards with a stub logger and a close callback that records
 * the stage it receives. The table covers the end state for pairs of stages; the later tests cover
 * the delayed redraw, a dismissed popup and the analytics event. Fake timers keep that redraw
 * pending until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarloCards, type MutableQuarloCards } from '../../model/QuarloCards';
import type { AnalyticsLogger } from '../../platform/analytics';
import { applyStageChoice, MONSTER_DESCRIPTION, TRAINER_DESCRIPTION } from './stageBookkeeping';

const quiet: AnalyticsLogger = { logEvent: async () => {} };

/**
 * The banner and GX mark start filled, so a case can tell a cleared value from one left alone.
 */
function cardAt(stage: number, desc: string | null = MONSTER_DESCRIPTION): MutableQuarloCards {
  const state = new QuarloCards();
  state.currentCard.stage = stage;
  state.currentCard.card_desc = desc;
  state.newStage = 'assets/images/stage/v-basic-fire.png';
  state.newGx = 'assets/images/gx-black.png';
  return state;
}

describe('applyStageChoice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Row 9 to 5, traced: the third attack starts hidden, leaving the V face clears the banner, and
  // the new stage shows the attack again. Text that is neither default, or null, passes through
  // unchanged.
  it.each([
    // old, new, description before, description after, banner kept, third attack after (null = untouched)
    [0, 14, MONSTER_DESCRIPTION, TRAINER_DESCRIPTION, true, null],
    [14, 0, TRAINER_DESCRIPTION, MONSTER_DESCRIPTION, false, null],
    [14, 13, TRAINER_DESCRIPTION, MONSTER_DESCRIPTION, true, null],
    [0, 14, 'My own words', 'My own words', true, null],
    [0, 14, null, null, true, null],
    [5, 8, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, false, false],
    [12, 10, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, false, false],
    [10, 8, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, true, false],
    [8, 9, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, true, false],
    [9, 5, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, false, true],
    [13, 11, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, true, true],
    [7, 3, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, false, null],
    [2, 4, MONSTER_DESCRIPTION, MONSTER_DESCRIPTION, true, null],
  ] as const)('%i -> %i', async (old, next, before, after, bannerKept, skill3) => {
    const state = cardAt(old, before);
    // Starts from the opposite of the expected value, so the case fails if the third attack is not
    // switched. For null it starts visible and has to stay so.
    state.skill3Visible = skill3 === null ? true : !skill3;
    const closed: number[] = [];
    // push returns the new length, here 1; only a strict false from close stops the choice.
    await applyStageChoice(state, next, (stage) => closed.push(stage), quiet);

    expect(closed).toEqual([next]);
    expect(state.currentCard.card_desc).toBe(after);
    expect(state.newStage).toBe(bannerKept ? 'assets/images/stage/v-basic-fire.png' : '');
    expect(state.newGx).toBe('');
    expect(state.skill3Visible).toBe(skill3 === null ? true : skill3);
    // the stage itself is the editor's to set
    expect(state.currentCard.stage).toBe(old);
  });

  it('redraws once more 50 ms after a change of the third attack, with the same card', async () => {
    const state = cardAt(5);
    const card = state.currentCard;
    await applyStageChoice(state, 8, () => {}, quiet);
    // Read after the await, so the notification of the choice itself is already counted and only
    // the delayed one can raise it.
    const version = state.version;
    vi.advanceTimersByTime(49);
    expect(state.version).toBe(version);
    vi.advanceTimersByTime(1);
    expect(state.version).toBe(version + 1);
    // Identity, not equality: the redraw has to pass on the same card object, not a copy.
    expect(state.currentCard).toBe(card);
  });

  it('changes nothing when the popup was dismissed while the event was logged', async () => {
    const state = cardAt(5);
    const card = state.currentCard.toJson();
    const applied: number[] = [];
    const version = state.version;
    await applyStageChoice(state, 14, () => false, quiet, { apply: (stage) => applied.push(stage) });
    // Runs whatever is pending, which shows that a dismissed choice has not scheduled the delayed
    // redraw either.
    vi.runAllTimers();
    expect(state.version).toBe(version);
    expect(applied).toEqual([]);
    expect(state.currentCard.toJson()).toEqual(card);
    expect({ newStage: state.newStage, newGx: state.newGx, skill3: state.skill3Visible }).toEqual({
      newStage: 'assets/images/stage/v-basic-fire.png',
      newGx: 'assets/images/gx-black.png',
      skill3: true,
    });
  });

  it('logs the stage name, and still applies the choice when the logger fails', async () => {
    const events: Array<[string, Record<string, string>]> = [];
    const recording: AnalyticsLogger = { logEvent: async (name, params) => void events.push([name, params]) };
    await applyStageChoice(cardAt(0), 11, () => {}, recording);
    expect(events).toEqual([['stage_home', { stage_click: 'GX Tag Team' }]]);

    // If this rejection reached the Promise.all in applyStageChoice, the function would throw
    // before calling close.
    const failing: AnalyticsLogger = { logEvent: () => Promise.reject(new Error('offline')) };
    const state = cardAt(0);
    const closed: number[] = [];
    await applyStageChoice(state, 14, (stage) => closed.push(stage), failing);
    expect(closed).toEqual([14]);
    expect(state.currentCard.card_desc).toBe(TRAINER_DESCRIPTION);
  });
});
