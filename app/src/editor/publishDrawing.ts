import { appGlobals } from '../model/appGlobals';
import type { QuarloCards } from '../model/QuarloCards';

/**
 * What every drawing of the editor publishes before its face and controls draw: the state as the
 * process-wide card, the theme's text colour, and the card size the popups and row positions use.
 */
export function publishDrawing(state: QuarloCards, width: number, height: number): void {
  appGlobals.card = state;
  state.getTextColorbyTheme();
  appGlobals.cardWidth = width;
  appGlobals.cardHeight = height;
}
