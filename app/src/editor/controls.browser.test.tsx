/*
 * Mounts the card editor in a browser page, taps its controls, and checks both what is drawn and
 * the card state behind it. Two tables drive the layout checks: one says on which of the stages 0
 * to 14 a control is present, the other where it sits as a fraction of the card. The later suites
 * follow an edit from the tap, through a dialog or popup, to the changed field, waiting between
 * steps because dialogs and redraws arrive after the tap. mountEditor returns the live state,
 * which the assertions read directly, and each suite unmounts after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MutableQuarloCards, QuarloCards } from '../model/QuarloCards';
import { MAX_ENERGY_MESSAGE, MAX_RETREAT_MESSAGE } from './costResults';
import { answerInput, control, hasControl, mountEditor, openInputField, unmountEditor } from './testing/editorHarness';
import { tap, waitFor } from '../testing/touch';

/**
 * The order matters: filtering keeps it, and the first test compares the result with the order of
 * the elements in the page. Moving a name here without moving the control in the editor makes that
 * test fail.
 */
const ALL_CONTROLS = [
  'type',
  'gx-mark',
  'stage-picture',
  'hp',
  'stage',
  'picture',
  'background',
  'info',
  'attack1-cost',
  'attack1-name',
  'attack1-text',
  'attack1-damage',
  'attack2-cost',
  'attack2-name',
  'attack2-text',
  'attack2-damage',
  'attack3-cost',
  'attack3-text',
  'attack3-damage',
  'ultra-beast',
  'third-attack',
  'weakness-type',
  'weakness-value',
  'resistance-type',
  'resistance-value',
  'retreat',
  'description',
  'illustrator',
] as const;

/**
 * The union comes from the list itself, so a name added there fails type checking until SHOWN_ON
 * has a row for it.
 */
type ControlName = (typeof ALL_CONTROLS)[number];

// which stages show each control, with details shown on every stage but Energy and Trainer and the third attack on
const SHOWN_ON: Record<ControlName, readonly number[]> = {
  type: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  'gx-mark': [5, 6, 7, 11],
  'stage-picture': [1, 2, 4, 6, 7, 10, 12],
  hp: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  stage: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
  picture: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
  background: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
  info: [0, 1, 2, 6, 7, 10],
  'attack1-cost': [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12],
  'attack1-name': [0, 1, 2, 3],
  'attack1-text': [0, 1, 2, 3],
  'attack1-damage': [0, 1, 2, 3],
  'attack2-cost': [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  'attack2-name': [0, 1, 2, 3, 4],
  'attack2-text': [0, 1, 2, 3, 4],
  'attack2-damage': [0, 1, 2, 3, 4],
  'attack3-cost': [5, 6, 7, 8, 9, 10, 11],
  'attack3-text': [5, 6, 7, 8, 9, 10, 11, 12],
  'attack3-damage': [5, 6, 7, 8, 9, 10, 11, 12],
  'ultra-beast': [5, 6, 7, 11],
  'third-attack': [5, 6, 7, 8, 9, 10, 11],
  'weakness-type': [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  'weakness-value': [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  'resistance-type': [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  'resistance-value': [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  retreat: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  description: [0, 1, 2, 3, 4],
  illustrator: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
};

/**
 * Returns a setup function for mountEditor instead of changing a state itself, so a test can pass
 * it on directly or call it inside a longer setup, as in atStage(4)(s).
 */
function atStage(stage: number) {
  return (state: MutableQuarloCards) => {
    state.currentCard.stage = stage;
  };
}

/** A control's box in fractions: left and width of W, top and height of H; `right`, `bottom` from those edges. */
interface Box {
  /**
   * Negative when the control sticks out past the card's edge. With W = 300, the stage pencil's
   * -0.095 starts it 28.5 px left of the card, and its width of 0.1 (30 px) leaves 1.5 px over the
   * card. An edge left out of a row is not checked.
   */
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** of W */
  width: number;
  /** of H, or of W when `square` */
  height: number;
  /**
   * Changes the base of the height alone; top and bottom stay fractions of H. With W = 300, a
   * square row of 0.1 by 0.1 is 30 by 30 px, where a plain row would be taller because H is larger
   * than W.
   */
  square?: boolean;
}

/**
 * Each row is a stage, a control and its box, spread into the arguments of the placement test. The
 * control must be one that SHOWN_ON lists for that stage, because the test measures the element
 * without checking that it exists.
 */
const PLACES: ReadonlyArray<[number, ControlName, Box]> = [
  // Basic
  [0, 'type', { top: 0.008, right: 0.053, width: 0.081, height: 0.1 }],
  [0, 'hp', { left: 0.75, top: 0.05, width: 0.1, height: 0.05 }],
  // the pencil stands beside the card, off the stage picture and the name of Energy and Trainer cards
  [0, 'stage', { left: -0.095, top: 0.068, width: 0.1, height: 0.1, square: true }],
  [0, 'picture', { left: -0.01, top: 0.36, width: 0.1, height: 0.1, square: true }],
  [0, 'background', { right: -0.01, top: 0.36, width: 0.1, height: 0.1, square: true }],
  [0, 'info', { left: 0.3, top: 0.49, width: 0.4, height: 0.05 }],
  [0, 'attack1-cost', { left: 0, top: 0.578, width: 0.07, height: 0.07, square: true }],
  [0, 'attack1-name', { left: 0.38, top: 0.57, width: 0.4, height: 0.05 }],
  [0, 'attack1-text', { left: 0.05, top: 0.63, width: 0.9, height: 0.08 }],
  [0, 'attack1-damage', { left: 0.8, top: 0.57, width: 0.18, height: 0.06 }],
  [0, 'attack2-cost', { left: -0.015, top: 0.71, width: 0.1, height: 0.1, square: true }],
  [0, 'attack2-name', { left: 0.38, top: 0.715, width: 0.4, height: 0.05 }],
  [0, 'attack2-text', { left: 0.05, top: 0.77, width: 0.9, height: 0.08 }],
  [0, 'attack2-damage', { left: 0.8, top: 0.71, width: 0.18, height: 0.06 }],
  [0, 'weakness-type', { left: 0.08, top: 0.85, width: 0.06, height: 0.06 }],
  [0, 'weakness-value', { left: 0.15, top: 0.85, width: 0.06, height: 0.06 }],
  [0, 'resistance-type', { left: 0.26, top: 0.85, width: 0.06, height: 0.06 }],
  [0, 'resistance-value', { left: 0.32, top: 0.85, width: 0.06, height: 0.06 }],
  [0, 'retreat', { left: 0, top: 0.91, width: 0.07, height: 0.07, square: true }],
  [0, 'description', { left: 0.5, top: 0.85, width: 0.4, height: 0.07 }],
  [0, 'illustrator', { left: 0.6, bottom: 0.02, width: 0.2, height: 0.05 }],
  // Stage 1 and Ex
  [1, 'stage-picture', { left: 0.04, top: 0.06, width: 0.14, height: 0.14, square: true }],
  [3, 'hp', { left: 0.75, top: 0.05, width: 0.1, height: 0.05 }],
  // Gx Stage 1
  [6, 'type', { top: 0.008, right: 0.042, width: 0.081, height: 0.1 }],
  [6, 'gx-mark', { top: 0.008, right: 0.42, width: 0.081, height: 0.1 }],
  [6, 'hp', { left: 0.775, top: 0.025, width: 0.1, height: 0.05 }],
  [6, 'picture', { left: -0.01, top: 0.25, width: 0.1, height: 0.1, square: true }],
  [6, 'background', { right: -0.01, top: 0.25, width: 0.1, height: 0.1, square: true }],
  [6, 'info', { left: 0.17, top: 0.085, width: 0.4, height: 0.05 }],
  [6, 'attack3-cost', { left: 0, top: 0.71, width: 0.07, height: 0.07, square: true }],
  [6, 'attack3-text', { left: 0.05, top: 0.77, width: 0.9, height: 0.08 }],
  [6, 'attack3-damage', { left: 0.8, top: 0.71, width: 0.18, height: 0.06 }],
  [6, 'ultra-beast', { right: 0, top: 0.16, width: 0.07, height: 0.07, square: true }],
  [6, 'third-attack', { right: 0, top: 0.71, width: 0.07, height: 0.07, square: true }],
  [6, 'weakness-type', { left: 0.15, top: 0.85, width: 0.06, height: 0.06 }],
  [6, 'weakness-value', { left: 0.22, top: 0.85, width: 0.06, height: 0.06 }],
  [6, 'resistance-type', { left: 0.43, top: 0.85, width: 0.06, height: 0.06 }],
  [6, 'resistance-value', { left: 0.49, top: 0.85, width: 0.06, height: 0.06 }],
  [6, 'retreat', { right: 0, top: 0.825, width: 0.07, height: 0.07, square: true }],
  [6, 'illustrator', { left: 0.05, bottom: 0.038, width: 0.2, height: 0.05 }],
  // V Max
  [10, 'type', { top: 0.006, right: 0.04, width: 0.081, height: 0.1 }],
  [10, 'hp', { left: 0.775, top: 0.04, width: 0.1, height: 0.05 }],
  [10, 'info', { left: 0.16, top: 0.098, width: 0.4, height: 0.05 }],
  [10, 'retreat', { right: 0, top: 0.825, width: 0.07, height: 0.07, square: true }],
  // Energy
  [13, 'type', { top: 0.008, right: 0.042, width: 0.081, height: 0.1 }],
  [13, 'illustrator', { left: 0.06, bottom: 0.065, width: 0.2, height: 0.05 }],
];

/**
 * Measured in viewport coordinates, like the control's own box, so subtracting one from the other
 * cancels wherever the card happens to stand on the page. Call it after mounting.
 */
function cardBox(): DOMRect {
  return document.querySelector('[data-testid="card-layer"]')!.getBoundingClientRect();
}

describe('editor controls', () => {
  // The queries search the whole document, so an editor left mounted would supply controls to the
  // next test.
  afterEach(unmountEditor);

  it.each(Array.from({ length: 15 }, (_, stage) => stage))('stage %i shows exactly its controls', (stage) => {
    mountEditor(atStage(stage));
    const shown = ALL_CONTROLS.filter(hasControl);
    // Both sides are filtered from the same list, so a missing control and one shown on the wrong
    // stage both break the equality.
    expect(shown).toEqual(ALL_CONTROLS.filter((name) => SHOWN_ON[name].includes(stage)));
    // in drawing order
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-control]')].map((el) => el.dataset.control);
    // querySelectorAll returns elements in document order. Names outside the list are dropped
    // first, and a control drawn twice would make this array longer than the expected one.
    expect(drawn.filter((name) => shown.includes(name as ControlName))).toEqual(shown);
  });

  it.each(PLACES)('stage %i: %s sits where the face draws it', (stage, name, place) => {
    mountEditor(atStage(stage));
    const card = cardBox();
    const W = card.width;
    const H = card.height;
    const box = document.querySelector(`[data-control="${name}"]`)!.getBoundingClientRect();
    // Zero digits of precision means a tolerance of under half a pixel, which absorbs fractional
    // layout sizes.
    expect(box.width).toBeCloseTo(W * place.width, 0);
    expect(box.height).toBeCloseTo((place.square ? W : H) * place.height, 0);
    // Compared with undefined rather than tested for truth, because 0 is a real offset: the attack
    // 1 cost button starts exactly at the card's left edge.
    if (place.left !== undefined) expect(box.left - card.left).toBeCloseTo(W * place.left, 0);
    // Right and bottom distances are counted inward from the card's far edges, so the subtraction
    // is reversed. The background button's -0.01 puts its right side just outside the card.
    if (place.right !== undefined) expect(card.right - box.right).toBeCloseTo(W * place.right, 0);
    if (place.top !== undefined) expect(box.top - card.top).toBeCloseTo(H * place.top, 0);
    if (place.bottom !== undefined) expect(card.bottom - box.bottom).toBeCloseTo(H * place.bottom, 0);
  });

  // Stage 4 has no attack 1 controls in SHOWN_ON; its attack 2 controls read and write the skill1
  // fields instead. The test edits all four of them in turn, then the full-list case.
  it('on a Mega card the second row edits attack 1', async () => {
    // The two attacks get different names, so reading or writing the wrong one shows up in the
    // comparison.
    const state = mountEditor((s) => {
      atStage(4)(s);
      s.currentCard.skill1_name = 'Ridge Crash';
      s.currentCard.skill2_name = 'Untouched';
    });
    const card = state.currentCard;
    await tap(control('attack2-name'));
    // it starts from attack 1's name
    const field = await waitFor(() => openInputField(), 'input dialog');
    expect(field.value).toBe('Ridge Crash');
    await answerInput('Input skill name', 'Ridge Crash Max');
    await tap(control('attack2-text'));
    await answerInput('Input skill description', 'Discard a card.');
    await tap(control('attack2-damage'));
    await answerInput('Input skill damage', '180');
    await tap(control('attack2-cost'));
    const popup = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="cost-popup"]'), 'cost popup');
    await tap(popup.querySelector<HTMLElement>('[data-element-id="6"]')!);
    // The list starts empty, so a length of one marks the moment the picked symbol has reached the
    // card; comparing earlier could see the old list.
    await waitFor(() => card.skill1_energy.length === 1, 'the symbol');
    // The skill2 values are as important as the skill1 ones: they show that nothing leaked into
    // the attack whose controls were tapped.
    expect(card).toMatchObject({
      skill1_name: 'Ridge Crash Max',
      skill1_desc: 'Discard a card.',
      skill1_dmg: '180',
      skill1_energy: [6],
      skill2_name: 'Untouched',
      skill2_energy: [],
    });

    // full at five symbols of attack 1, whatever attack 2 holds
    card.skill1_energy = [1, 2, 3, 4, 5];
    state.updateCard(card);
    await tap(control('attack2-cost'));
    const snack = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="snack-bar"]'), 'snack bar');
    expect(snack.textContent).toBe(MAX_ENERGY_MESSAGE);
    // A full list is answered with the message alone; the chooser does not open.
    expect(document.querySelector('[data-testid="cost-popup"]')).toBeNull();
  });

  // Stored and shown text differ where a field carries a prefix. For hp, 'hp120' is offered as
  // '120', and typing '90' stores 'hp90'. The illustrator differs: the dialog shows 'lllus.Ann'
  // whole, yet typing 'Bo' stores 'lllus.Bo'. Literal types from "as const" let the field name
  // index the card.
  it.each([
    // control, stage, field, stored, prompt, shown, limit (-1: none), number keyboard, typed, stored after
    ['hp', 0, 'hp', 'hp120', 'Input quarlo HP', '120', 3, true, '90', 'hp90'],
    ['info', 0, 'info', 'Length: 1 m', 'Input information', 'Length: 1 m', 50, false, 'Tall', 'Tall'],
    ['attack1-name', 0, 'skill1_name', 'Cinder Snap', 'Input skill name', 'Cinder Snap', -1, false, 'Ash', 'Ash'],
    [
      'attack1-text',
      0,
      'skill1_desc',
      'Flip a coin.',
      'Input skill description',
      'Flip a coin.',
      -1,
      false,
      'No',
      'No',
    ],
    ['attack1-damage', 0, 'skill1_dmg', '60', 'Input skill damage', '60', 3, true, '70', '70'],
    ['attack2-name', 0, 'skill2_name', 'Second Wind', 'Input skill name', 'Second Wind', -1, false, 'Gust', 'Gust'],
    ['attack2-text', 0, 'skill2_desc', 'Heal 10.', 'Input skill description', 'Heal 10.', -1, false, 'Heal', 'Heal'],
    ['attack2-damage', 0, 'skill2_dmg', '20', 'Input skill damage', '20', 3, true, '30', '30'],
    [
      'attack3-text',
      5,
      'skill3_desc',
      'Once a game.',
      'Input skill description',
      'Once a game.',
      -1,
      false,
      'Twice',
      'Twice',
    ],
    ['attack3-damage', 8, 'skill3_dmg', '200', 'Input skill damage', '200', 3, true, '210', '210'],
    ['weakness-value', 0, 'weak_value', 'x 2', 'Input weakness of Quarlo', '2', 2, true, '3', 'x 3'],
    ['resistance-value', 6, 'resistance_value', '- 30', 'Input resistance of Quarlo', '30', 2, true, '20', '- 20'],
    [
      'description',
      0,
      'card_desc',
      'Lives under bridges.',
      'Input description of Quarlo',
      'Lives under bridges.',
      -1,
      false,
      'Hums',
      'Hums',
    ],
    // the EX and Mega faces draw the description too
    ['description', 3, 'card_desc', 'Glows.', 'Input description of Quarlo', 'Glows.', -1, false, 'Hums', 'Hums'],
    ['description', 4, 'card_desc', 'Glows.', 'Input description of Quarlo', 'Glows.', -1, false, 'Hums', 'Hums'],
    ['illustrator', 0, 'card_author', 'lllus.Ann', 'Input your name', 'lllus.Ann', -1, false, 'Bo', 'lllus.Bo'],
  ] as const)(
    '%s on stage %i asks "%s"',
    async (name, stage, field, stored, title, shown, limit, numeric, typed, after) => {
      const state = mountEditor((s) => {
        atStage(stage)(s);
        s.currentCard[field] = stored;
      });
      await tap(control(name));
      const input = await waitFor(() => openInputField(), title);
      // An input without a maxlength attribute reports maxLength as -1, which is why the table
      // uses that number for no limit. Comparing one object reports title, text and limit together
      // on failure.
      expect({ title: input.getAttribute('aria-label'), text: input.value, limit: input.maxLength }).toEqual({
        title,
        text: shown,
        limit,
      });
      expect(input.inputMode).toBe(numeric ? 'numeric' : 'text');
      await answerInput(title, typed);
      expect(state.currentCard[field]).toBe(after);
    },
  );
});

/**
 * Picks a stage the way a user does and returns once the popup has gone, so calls can follow one
 * another without the second finding the first one's popup.
 */
async function chooseStage(name: string): Promise<void> {
  await tap(control('stage'));
  const popup = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="stage-popup"]'), 'stage popup');
  // Matches the whole label, since 'Basic' is also the end of 'V Basic'.
  const tile = [...popup.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((t) => t.textContent === name);
  await tap(tile!);
  await waitFor(() => !document.querySelector('[data-testid="stage-popup"]'), 'stage popup to close');
}

describe('stage button', () => {
  afterEach(unmountEditor);

  // Stage 14 is Trainer. The way back matters as much as the way there: the default text and the
  // details flag must both return on Basic.
  it('Trainer swaps the default description and hides details; Basic swaps them back', async () => {
    const state = mountEditor();
    expect(state.currentCard.card_desc).toBe('Description of your Monster');
    await chooseStage('Trainer');
    expect(state.currentCard).toMatchObject({ stage: 14, card_desc: 'Description of your Trainer' });
    expect(state.detailVisible).toBe(false);
    await chooseStage('Basic');
    expect(state.currentCard).toMatchObject({ stage: 0, card_desc: 'Description of your Monster' });
    expect(state.detailVisible).toBe(true);
  });

  // The swap applies to the default description only; other text has to pass through the stage
  // change unchanged.
  it('a description the user typed survives Trainer', async () => {
    const state = mountEditor((s) => (s.currentCard.card_desc = 'Sleeps in caves.'));
    await chooseStage('Trainer');
    expect(state.currentCard.card_desc).toBe('Sleeps in caves.');
  });

  it('V Basic from Gx Basic clears banner and mark, hides the third attack and redraws once more', async () => {
    // Banner and mark start with non-empty values so that clearing them can be observed.
    const state = mountEditor((s) => {
      s.currentCard.stage = 5;
      s.newStage = 'assets/images/stage/gx-basic-grass.png';
      s.newGx = 'assets/images/gx-white-red.png';
    });
    const card = state.currentCard;
    const notes: Array<{ card: unknown }> = [];
    // Added after mounting, so the list counts just the notifications caused by the stage choice.
    state.addListener(() => notes.push({ card: state.currentCard }));
    await chooseStage('V Basic');
    expect(card.stage).toBe(8);
    expect({
      newStage: state.newStage,
      newGx: state.newGx,
      skill3: state.skill3Visible,
      detail: state.detailVisible,
    }).toEqual({ newStage: '', newGx: '', skill3: false, detail: true });
    // banner, mark, third attack and the editor's stage (the details follow from it) notify once
    // together, so the face is drawn once; then the delayed re-install
    await waitFor(() => notes.length >= 2, 'the delayed redraw');
    // The wait above ends at two or more, so a surplus notification already received fails here
    // with its count instead of timing out.
    expect(notes).toHaveLength(2);
    // Identity, not equality: the delayed redraw must install the same card object, not a copy.
    expect(notes.at(-1)!.card).toBe(card);
    expect(state.currentCard).toBe(card);
  });

  it('the third-attack switch redraws once more with the same card', async () => {
    const state = mountEditor((s) => (s.currentCard.stage = 6));
    const card = state.currentCard;
    const before = state.version;
    await tap(control('third-attack'));
    // One step is the flip and one the redraw, so a version of 7 before the tap must become 9.
    await waitFor(() => state.version === before + 2, 'the flip and the delayed redraw');
    expect(state.skill3Visible).toBe(false);
    expect(state.currentCard).toBe(card);
    // SHOWN_ON lists this control for stage 6, but that table assumes the third attack is on.
    expect(hasControl('attack3-cost')).toBe(false);
  });
});

describe('a full list', () => {
  // Real timers come back even when the test fails midway, and before unmounting, so later tests
  // do not inherit a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    unmountEditor();
  });

  it('keeps its message up for two seconds, then takes it away', async () => {
    mountEditor((s) => (s.currentCard.retreat = [0, 0, 0, 0, 0]));
    // Faked before the tap, so the message's timeout is created on the fake clock. Only these two
    // functions are replaced; requestAnimationFrame stays real, and the frame awaited below
    // depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(control('retreat'));
    const snack = () => document.querySelector<HTMLElement>('[data-testid="snack-bar"]');
    expect((await waitFor(snack, 'snack bar')).textContent).toBe(MAX_RETREAT_MESSAGE);
    vi.advanceTimersByTime(1999);
    // Gives the page a real frame to draw a removal, so a message taken away too early would be
    // noticed.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(snack()).not.toBeNull();
    // Brings the total to 2000 ms, the exact duration given to the snack bar.
    vi.advanceTimersByTime(1);
    await waitFor(() => !snack(), 'the message to go');
  });
});

describe('switches', () => {
  afterEach(unmountEditor);

  // The last column turns true once the flag has left its starting value. Ultra beast starts
  // hidden and the third attack starts visible, hence the negation. The picture names what the
  // next tap would do: 'ub-show.png' while hidden, 'ub-hide.png' afterwards.
  it.each([
    ['ultra-beast', 5, 'ub-show.png', 'ub-hide.png', (s: QuarloCards) => s.ultraBeastVisible],
    ['third-attack', 8, 'gx-hide.png', 'gx-show.png', (s: QuarloCards) => !s.skill3Visible],
  ] as const)('%s on stage %i flips its flag and its picture', async (name, stage, before, after, flipped) => {
    const state = mountEditor(atStage(stage));
    // A function, so each call reads the picture currently drawn rather than the one from before
    // the tap.
    const picture = () => control(name).querySelector('img')!.getAttribute('src')!;
    expect([picture().endsWith(`/${before}`), flipped(state)]).toEqual([true, false]);
    await tap(control(name));
    // The flag is awaited before the picture because the picture is redrawn from it.
    await waitFor(() => flipped(state), name);
    await waitFor(() => picture().endsWith(`/${after}`), `${after}`);
  });
});
