/*
 * Checks what choosing a theme does to a fresh editing state: the immediate changes, the logged
 * event and the delayed second redraw. Fake timers hold that redraw back until a test advances the
 * clock.
 */
import { themeCatalogue, type ThemeCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarloCards } from '../../model/QuarloCards';
import type { AnalyticsLogger } from '../../platform/analytics';
import { applyTheme } from './applyTheme';

/**
 * Throws with the missing name, so a theme gone from the catalogue fails here and not in a later
 * assertion.
 */
function theme(name: string): ThemeCard {
  const found = themeCatalogue.find((t) => t.name === name);
  if (!found) throw new Error(name);
  return found;
}

describe('applyTheme', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // theme, detail shown, banner after
    ['Trainer', false, 'assets/images/stage/v-basic-base.png'],
    ['Basic Energy', false, 'assets/images/stage/v-basic-base.png'],
    ['V Basic Fire', true, 'assets/images/stage/v-basic-fire.png'],
    ['Galaxy', true, 'kept'],
  ])('%s', (name, detail, banner) => {
    const state = new QuarloCards();
    // Page and banner start at values a new choice should replace, so the checks below cannot pass
    // by default. Galaxy's row expects the banner to stay, because applyTheme writes one only when
    // the theme has a stage image.
    state.selectedPage = 2;
    state.newStage = 'kept';
    const pictureKey = state.pictureKey;
    const events: Array<[string, Record<string, string>]> = [];
    const logger: AnalyticsLogger = { logEvent: async (n, p) => void events.push([n, p]) };
    const chosen = theme(name);

    applyTheme(state, chosen, logger);

    expect(state.currentCard.theme).toBe(chosen.id);
    expect(state.currentCard.stage).toBe(chosen.stage);
    expect(state.selectedPage).toBe(0);
    expect(state.pictureKey).not.toBe(pictureKey);
    expect(state.newStage).toBe(banner);
    expect(state.detailVisible).toBe(detail);
    expect(events).toEqual([['select_theme', { theme_click: name }]]);
  });

  it('installs the same card again 50 ms later', () => {
    const state = new QuarloCards();
    const card = state.currentCard;
    applyTheme(state, theme('Crystal'), { logEvent: async () => {} });
    // Read after applyTheme has made its immediate changes, so the single step counted below
    // belongs to the timer alone.
    const version = state.version;
    vi.advanceTimersByTime(50);
    expect(state.version).toBe(version + 1);
    expect(state.currentCard).toBe(card);
  });
});
