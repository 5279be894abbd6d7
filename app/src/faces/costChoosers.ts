import { COST_FORM, deleteTypeCenterPopup, quarloPickTypePopup } from '../editor/lazyChoosers';
import { tapDetailsOf } from '../editor/pickers/tapDetails';

type CostChange = (index: number, result: string) => void;

/** A touched symbol of attack 1 or 2 or of the retreat cost: replace it or delete it. */
export function replaceOrDeleteSymbol(change: CostChange) {
  return async (index: number) => {
    const result = await deleteTypeCenterPopup();
    if (result !== null) change(index, result);
  };
}

/** A touched symbol of the third attack: the element popup, anchored at the touch, with deletion. */
export function pickThirdAttackSymbol(change: CostChange) {
  return async (index: number, event: { clientX: number; clientY: number }) => {
    const result = await quarloPickTypePopup(tapDetailsOf(event), COST_FORM, false, { canDelete: true });
    if (result !== null) change(index, result);
  };
}
