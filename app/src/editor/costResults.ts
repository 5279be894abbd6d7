import type { QuarloCards } from '../model/QuarloCards';
import { FULL_LIST } from './pickers/abilityMarks';
import { showSnackBar } from './snackBar';

export const MAX_ENERGY_MESSAGE = 'Max energy is 5';
export const MAX_RETREAT_MESSAGE = 'Max retreat is 5';
const SNACK_BAR_MS = 2000;

function typeIdOf(result: string): number | null {
  return /^\d+$/.test(result) ? Number.parseInt(result, 10) : null;
}

/** What a cost button's result does to attack 1, 2 or 3: an ability mark, or one more symbol. */
export function applyAttackCost(state: QuarloCards, attack: 1 | 2 | 3, result: string): void {
  if (result === FULL_LIST) {
    showSnackBar(MAX_ENERGY_MESSAGE, SNACK_BAR_MS);
    return;
  }
  if (result.includes('ability')) {
    if (attack === 1) state.addAbility1(result);
    else if (attack === 2) state.addAbility2(result);
    else state.addAbility3(result);
    return;
  }
  const id = typeIdOf(result);
  if (id === null) return;
  // no operation clears the flag on its own; the symbol added next notifies
  state.patchCard({ [`skill${attack}_ability`]: false });
  if (attack === 1) state.addSkill1(id);
  else if (attack === 2) state.addSkill2(id);
  else state.addSkill3(id);
}

/** What the retreat button's result does. */
export function applyRetreatCost(state: QuarloCards, result: string): void {
  if (result === FULL_LIST) {
    showSnackBar(MAX_RETREAT_MESSAGE, SNACK_BAR_MS);
    return;
  }
  const id = typeIdOf(result);
  if (id !== null) state.addRetreat(id);
}

/** The stored text shown for editing without its two-letter prefix ("hp", "x ", "- "). */
export function withoutPrefix(stored: string | null): string {
  return stored !== null && stored.length > 2 ? stored.slice(2) : '';
}
