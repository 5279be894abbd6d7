import type { ThemeCard } from '@qrl/card';
import type { QuarloCards } from '../../model/QuarloCards';
import { logEventSafely, type AnalyticsLogger } from '../../platform/analytics';
import { REDRAW_DELAY_MS } from '../pickers/stageBookkeeping';

/**
 * Puts a theme on the card and goes back to the editor: theme, stage, a fresh picture layer, the
 * theme's banner (the details follow from the stage), and a second redraw once the new family has been laid out.
 */
export function applyTheme(state: QuarloCards, theme: ThemeCard, logger?: AnalyticsLogger): void {
  state.selectTheme(theme.id);
  state.selectStage(theme.stage);
  state.selectPage(0);
  state.updateImageCardUKey();
  if (theme.stageImage) state.updateNewStage(theme.stageImage);
  setTimeout(() => state.updateCard(state.currentCard), REDRAW_DELAY_MS);
  void logEventSafely('select_theme', { theme_click: theme.name }, logger);
}
