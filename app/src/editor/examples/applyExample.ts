import type { QuarloCard } from '@qrl/card';
import { installExampleCopy } from '../../model/installSources';
import type { QuarloCards } from '../../model/QuarloCards';

/**
 * Replaces the edited card with a copy of `example` and shows the editor. `closeDialogs` closes the
 * confirmation (the example view follows once it has gone).
 */
export function applyExample(state: QuarloCards, example: QuarloCard, closeDialogs: () => void): void {
  installExampleCopy(state, example);
  closeDialogs();
}
