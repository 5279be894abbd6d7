import { QuarloCard } from '@qrl/card';
import { appGlobals } from '../../model/appGlobals';
import { TRANSPARENT } from '../../model/color';
import type { QuarloCards } from '../../model/QuarloCards';

// the card is installed once the editor page is back, so its layout pass sees the new card
export const APPLY_DELAY_MS = 50;

/**
 * Replaces the edited card with a copy of `example` and shows the editor. `closeDialogs` closes the
 * confirmation (the example view follows once it has gone).
 */
export function applyExample(state: QuarloCards, example: QuarloCard, closeDialogs: () => void): void {
  const copy = QuarloCard.fromJson(example.toJson());
  if (copy.skill3_name !== '' || copy.skill3_energy.length > 0) state.showSkill3();
  else state.hideSkill3();
  // the background goes back to none without a redraw of its own: the installed card brings one
  state.customBackground = { kind: 'color', color: TRANSPARENT };
  setTimeout(() => state.updateCard(copy), APPLY_DELAY_MS);
  closeDialogs();
  appGlobals.resetPictureTransform = true;
  state.checkExGxCardTrue();
  state.selectPage(0);
}
