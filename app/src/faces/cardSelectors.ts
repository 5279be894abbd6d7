import type { QuarloCards } from '../model/QuarloCards';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { attackFields, type AttackFields } from './cardTexts';

type CostList = 'skill1_energy' | 'skill2_energy' | 'skill3_energy' | 'retreat';

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => Object.is(id, b[i]));
}

function sameAttack(a: AttackFields, b: AttackFields): boolean {
  return shallowEqual({ ...a, energy: null }, { ...b, energy: null }) && sameList(a.energy, b.energy);
}

/** The text colour the face draws in: the current theme's. */
export function faceWhiteText(state: QuarloCards): boolean {
  return state.whiteText;
}

/**
 * Attack 1, 2 or 3 of the current card. Operations change the cost lists in place, so the
 * selection holds a copy of its list and compares it symbol by symbol.
 */
export function useAttack(attack: 1 | 2 | 3): AttackFields {
  return useQuarloCards((s) => {
    const fields = attackFields(s.currentCard, attack);
    return { ...fields, energy: [...fields.energy] };
  }, sameAttack);
}

/** A cost list of the current card (a copy: operations change the card's own list in place). */
export function useCostList(list: CostList): readonly number[] {
  return useQuarloCards((s) => [...s.currentCard[list]], sameList);
}
