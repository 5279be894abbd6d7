import type { FaceActions } from '../faces/FaceActions';
import type { QuarloCards } from '../model/QuarloCards';
import { COST_FORM, deleteTypeCenterPopup, quarloPickTypePopup } from './lazyChoosers';
import { tapDetailsOf } from './pickers/tapDetails';

/** What a touch on the editor's face opens: the symbol choosers, and the picture fitted on a double tap. */
export function editorFaceActions(state: QuarloCards): FaceActions {
  return {
    chooseSymbol: () => deleteTypeCenterPopup(),
    chooseThirdAttackSymbol: (event) => quarloPickTypePopup(tapDetailsOf(event), COST_FORM, false, { canDelete: true }),
    fitPicture: () => state.fitPicture(),
  };
}
