import { DEFAULT_CARD, type QuarloCard } from '@qrl/card';
import type { InstallHow, QuarloCards } from './QuarloCards';

// What differs between the sources that put a card into the editor; `installCard` does the rest.

/** The drawer's new card: the default card on a transparent background. */
export const NEW_CARD: InstallHow = { background: 'transparent' };

/** A copy of a saved card: the user's background stays, the card's theme draws its stage banner. */
export const HISTORY_COPY: InstallHow = { themeStage: true };

/** A copy of an example: on a transparent background, with its theme's stage banner. */
export const EXAMPLE_COPY: InstallHow = { background: 'transparent', themeStage: true };

/** A copy of a gallery card: as an example, with the GX attack rows preset from its texts. */
export function galleryCopy(gxRows: { skill1GxTop: number; skill2GxTop: number }): InstallHow {
  return { background: 'transparent', themeStage: true, gxRows };
}

export const installNewCard = (state: QuarloCards): void => state.installCard(DEFAULT_CARD, NEW_CARD);
export const installHistoryCopy = (state: QuarloCards, card: QuarloCard): void => state.installCard(card, HISTORY_COPY);
export const installExampleCopy = (state: QuarloCards, card: QuarloCard): void => state.installCard(card, EXAMPLE_COPY);
