/*
 * Edits mounted card faces with real taps and typing in a browser, then compares the store's card
 * and the measured layout with expected values. Each test sets up the card through `mountFace`,
 * waits for `settled`, acts on a part found by name and reads the result from the returned state
 * or the page. The helpers find cost symbols and pick an entry in an opened chooser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { canvasFont, DEFAULT_FONT } from './faceStyle';
import { fitTextWidth } from './fitTextWidth';
import { measureTextWidth } from './measureText';
import { cardRect, mountFace, part, settled, unmountFace } from './testing/faceHarness';
import { tapAt, waitFor } from '../testing/touch';
import { fillField } from '../testing/fill';

/**
 * The expected card width, 80 % of a 412 wide page: 329.6, with a height of about 463. Layout
 * checks below are fractions of these two.
 */
const W = 0.8 * 412;
const H = (W * 590) / 420;

function centreOf(element: Element) {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Symbols come in document order, so a position in this array is taken as the position in the cost
 * list.
 */
function symbols(within: HTMLElement): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>('[data-cost-index]')];
}

/**
 * The chooser opens some time after the tap, so this waits for the entry to exist before tapping
 * it, then lets the change settle before the caller reads the card.
 */
async function choose(selector: string): Promise<void> {
  const choice = await waitFor(() => document.querySelector<HTMLElement>(selector), selector);
  await tapAt(centreOf(choice));
  await settled();
}

describe('cost symbols', () => {
  // The helpers search the whole document, so a face left mounted could be found by the next test.
  afterEach(unmountFace);

  it('an attack with six entries shows five; the fifth is replaced through the dialog', async () => {
    const state = mountFace((s) => (s.currentCard.skill1_energy = [1, 1, 1, 1, 1, 1]));
    await settled();
    const drawn = symbols(part('attack-1'));
    expect(drawn).toHaveLength(5);
    await tapAt(centreOf(drawn[4]!));
    await choose('[data-testid="replace-delete-dialog"] [data-element-id="2"]');
    // Index 4 changed and the sixth entry, which is not drawn, is still there: an edit must not
    // cut the list down to what is visible.
    expect(state.currentCard.skill1_energy).toEqual([1, 1, 1, 1, 2, 1]);
  });

  // Stage 0 draws the default face, 5 the GX face and 8 the V face. `as const` keeps the list
  // names literal, so they can index the card.
  it.each([
    ['attack 2 of the default face', 0, 'attack-2', 'skill2_energy'],
    ['the retreat of the default face', 0, 'bottom-block', 'retreat'],
    ['the retreat of the GX face', 5, 'bottom-block', 'retreat'],
    ['attack 1 of the V face', 8, 'attack-1', 'skill1_energy'],
  ] as const)('deleting a symbol of %s', async (_name, stage, where, list) => {
    const state = mountFace((s) => {
      s.currentCard.stage = stage;
      s.currentCard[list] = [3, 4, 5];
    });
    await settled();
    await tapAt(centreOf(symbols(part(where))[1]!));
    await choose('[data-testid="replace-delete-dialog"] [aria-label="Delete"]');
    // With three different values and the middle one deleted, a wrong index or a lost neighbour
    // would show.
    expect(state.currentCard[list]).toEqual([3, 5]);
  });

  it('a dismissed dialog changes nothing', async () => {
    const state = mountFace((s) => (s.currentCard.retreat = [7]));
    await settled();
    await tapAt(centreOf(symbols(part('bottom-block'))[0]!));
    // The dialog has to be seen open first; otherwise the check for its absence would pass even if
    // it had not opened.
    await waitFor(() => document.querySelector('[data-testid="replace-delete-dialog"]'));
    await tapAt({ x: 4, y: 4 });
    await settled();
    expect(document.querySelector('[data-testid="replace-delete-dialog"]')).toBeNull();
    expect(state.currentCard.retreat).toEqual([7]);
  });

  it('a third-attack symbol opens the element popup with deletion, anchored at the touch', async () => {
    const state = mountFace((s) => {
      s.currentCard.stage = 5;
      s.currentCard.skill3_energy = [1, 2, 3, 4];
    });
    await settled();
    // The box two levels above the first symbol should be a fifth of the card's width, 65.9, to
    // within half a pixel.
    expect(
      cardRect(part('attack-3-bar').querySelector('[data-cost-index]')!.parentElement!.parentElement!).width,
    ).toBeCloseTo(W * 0.2, 0);
    await tapAt(centreOf(symbols(part('attack-3'))[3]!));
    await choose('[data-testid="cost-popup"] [aria-label="Delete"]');
    expect(state.currentCard.skill3_energy).toEqual([1, 2, 3]);
  });
});

describe('texts edited on the face', () => {
  afterEach(unmountFace);

  it('typing in the name field renames the card and the field follows its text', async () => {
    const state = mountFace();
    await settled();
    const field = part('header').querySelector('input')!;
    const width = () => field.getBoundingClientRect().width;
    const style = getComputedStyle(field);
    // Takes the size from the drawn field, so the expected width is measured in the font size
    // actually shown.
    const font = canvasFont({ fontWeight: 700, fontSize: parseFloat(style.fontSize), fontFamily: DEFAULT_FONT });
    // The same limits as the face: at least 0.05 W = 16.5 and at most 11/18 of 0.765 W, about
    // 154.1.
    const expected = (text: string) =>
      fitTextWidth(measureTextWidth(text, font), text, 412, W * 0.05, (W * 0.765 * 11) / 18);
    expect(width()).toBeCloseTo(expected('Card Name'), 1);

    await userEvent.click(field);
    // The click puts the caret wherever it lands in the text, so End is pressed before typing.
    await userEvent.keyboard('{End}!!');
    expect(state.currentCard.name).toBe('Card Name!!');
    expect(width()).toBeCloseTo(expected('Card Name!!'), 1);

    await fillField(field, 'A very long name that will never fit on the card face');
    expect(width()).toBeCloseTo((W * 0.765 * 11) / 18, 1);
  });

  it('an edit made elsewhere shows in the field, with the caret kept', async () => {
    const state = mountFace();
    await settled();
    const field = part('header').querySelector('input')!;
    field.focus();
    // Assigning a new value to an input moves its caret to the end, so the field has to put it
    // back at 4.
    field.setSelectionRange(4, 4);
    state.changeCardName('Card Name Two');
    await settled();
    expect(field.value).toBe('Card Name Two');
    expect(field.selectionStart).toBe(4);
  });

  it('on the EX and GX faces the mark takes its room from the name', async () => {
    mountFace((s) => {
      s.currentCard.stage = 3;
      s.currentCard.name = 'A very long name that will never fit on the card face';
    });
    await settled();
    const field = part('header').querySelector('input')!;
    // The long name makes the field reach its limit, which is what is measured: 154.1 less the
    // mark's 0.13 W = 42.8 leaves about 111.2.
    expect(field.getBoundingClientRect().width).toBeCloseTo((W * 0.765 * 11) / 18 - W * 0.13, 1);
  });
});

describe('cards with ids outside the catalogues', () => {
  afterEach(unmountFace);

  // Each row overwrites just the named fields, so the rest of the card, such as its name, keeps
  // the starting values checked at the end.
  it.each([
    ['an unknown stage', { stage: 99 }],
    ['an unknown theme', { theme: 999 }],
    ['unknown elements', { type: '42', weak_type: 'x', resistance_type: null, skill1_energy: [77], retreat: [-3] }],
  ])('%s draws the default face with its layout kept', async (_name, fields) => {
    mountFace((s) => Object.assign(s.currentCard, fields));
    await settled();
    expect(document.querySelector('[data-face="default"]')).not.toBeNull();
    // Rounded to whole pixels, the header is a tenth of the card's height, about 46.3, even when
    // the ids lead to no picture.
    expect(cardRect(part('header')).height).toBeCloseTo(H * 0.1, 0);
    expect(cardRect(part('picture-window')).width).toBeCloseTo(W * 0.85, 0);
    expect(part('header').querySelector('input')!.value).toBe('Card Name');
  });
});
