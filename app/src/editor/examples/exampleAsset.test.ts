import { DEFAULT_CARD, QuarloCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../../model/appGlobals';
import { TRANSPARENT } from '../../model/color';
import { QuarloCards } from '../../model/QuarloCards';
import { APPLY_DELAY_MS, applyExample } from './applyExample';
import { decodeExamples, exampleList, loadExampleAsset, resetExampleAsset } from './exampleAsset';

const card = (fields: Record<string, unknown>) => ({
  ...DEFAULT_CARD.toJson(),
  thumb_url: 'assets/images/examples/example_1.png',
  ...fields,
});

beforeEach(() => resetExampleAsset());

describe('example asset', () => {
  it('leaves out a malformed entry with a console message and keeps the rest in order', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = JSON.stringify([
      card({ name: 'First' }),
      card({ name: 'Broken', skill1_energy: 'not a list' }),
      'not a card',
      card({ name: 'No picture', thumb_url: null }),
      card({ name: 'Last' }),
    ]);
    expect(decodeExamples(text).map((c) => c.name)).toEqual(['First', 'Last']);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0]?.[0])).toContain('example card 1 left out');
    warn.mockRestore();
  });

  it.each([['{"an":"object"}'], ['[{"name":']])('text %s gives no examples and no crash', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeExamples(text)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('is read once and decoded once', async () => {
    const read = vi.fn(async () => JSON.stringify([card({ name: 'Only' })]));
    await loadExampleAsset(read);
    await loadExampleAsset(read);
    const first = await exampleList();
    const second = await exampleList();
    expect(read).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(first.map((c) => c.name)).toEqual(['Only']);
  });
});

describe('applying an example', () => {
  afterEach(() => {
    vi.useRealTimers();
    appGlobals.resetPictureTransform = false;
  });

  it.each([
    { skill3_name: '', skill3_energy: [], shows: false },
    { skill3_name: 'Third', skill3_energy: [], shows: true },
    { skill3_name: '', skill3_energy: [2], shows: true },
  ])('third attack $skill3_name / $skill3_energy shows it: $shows', ({ skill3_name, skill3_energy, shows }) => {
    vi.useFakeTimers();
    const state = new QuarloCards();
    state.skill3Visible = !shows;
    state.selectPage(6);
    state.updateImageCard2(0xff00ff00);
    const example = QuarloCard.fromJson(card({ name: 'Example', skill3_name, skill3_energy }));
    const closed = vi.fn();
    applyExample(state, example, closed);
    expect(state.skill3Visible).toBe(shows);
    expect(state.customBackground).toEqual({ kind: 'color', color: TRANSPARENT });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(appGlobals.resetPictureTransform).toBe(true);
    expect(state.selectedPage).toBe(0);
    // the card is installed a moment later, as a copy
    vi.advanceTimersByTime(APPLY_DELAY_MS - 1);
    expect(state.currentCard.name).not.toBe('Example');
    vi.advanceTimersByTime(1);
    expect(state.currentCard.toJson()).toEqual(example.toJson());
    expect(state.currentCard).not.toBe(example);
    state.changeCardName('Edited later');
    expect(example.name).toBe('Example');
  });
});
