/*
 * Feeds chooser results, which are plain strings, to the cost functions on a fresh state and reads
 * the card afterwards. No page is mounted, and the full-list message is left to the browser tests.
 */
import { describe, expect, it } from 'vitest';
import { QuarloCards } from '../model/QuarloCards';
import { applyAttackCost, applyRetreatCost, withoutPrefix } from './costResults';

describe('applyAttackCost', () => {
  it('an ability mark clears the symbols; an element afterwards makes it an attack again', () => {
    const state = new QuarloCards();
    state.currentCard.skill2_energy = [3, 4, 5];
    applyAttackCost(state, 2, 'gx_ability2');
    expect(state.currentCard.skill2_energy).toEqual([]);
    expect(state.currentCard.skill2_ability).toBe(true);
    expect(state.currentCard.skill2_ability_asset).toBe('gx_ability2');

    // Two effects are checked: the ability flag drops, and the symbol lands in the list the mark
    // had emptied.
    applyAttackCost(state, 2, '7');
    expect(state.currentCard.skill2_ability).toBe(false);
    expect(state.currentCard.skill2_energy).toEqual([7]);
  });

  it.each([1, 2, 3] as const)('attack %i gets the parsed id', (attack) => {
    const state = new QuarloCards();
    applyAttackCost(state, attack, '17');
    expect(state.currentCard[`skill${attack}_energy`]).toEqual([17]);
  });

  it('retreat appends the parsed id', () => {
    const state = new QuarloCards();
    // Id 0 is a valid symbol, so it must be appended rather than treated as no result.
    applyRetreatCost(state, '0');
    applyRetreatCost(state, '9');
    expect(state.currentCard.retreat).toEqual([0, 9]);
  });
});

describe('withoutPrefix', () => {
  // Two characters or fewer give an empty string; 'x' plus two spaces keeps its last space.
  it.each([
    ['hp120', '120'],
    ['hp5', '5'],
    ['hp', ''],
    ['', ''],
    [null, ''],
    ['x 9', '9'],
    ['- 30', '30'],
    ['x  ', ' '],
  ])('%s -> %s', (stored, shown) => expect(withoutPrefix(stored)).toBe(shown));
});
