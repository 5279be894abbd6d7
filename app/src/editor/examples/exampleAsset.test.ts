/*
 * Checks the example list without a browser: which entries survive decoding, that text and list
 * are kept, and what copying an example does to the editing state. Cards are built from the
 * default card's JSON, so a test names only the fields it cares about. The copying tests run on
 * fake timers, because the install has a second, delayed pass.
 */
import { DEFAULT_CARD, QuarloCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSPARENT } from '../../model/color';
import { INSTALL_DELAY_MS, QuarloCards } from '../../model/QuarloCards';
import { applyExample } from './applyExample';
import { decodeExamples, exampleList, loadExampleAsset, resetExampleAsset } from './exampleAsset';

/**
 * Later fields win, so a test can replace the picture path, even with null. The path is there by
 * default because decoding drops a card without one.
 */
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
    // One message for each dropped entry: the bad energy list, the plain string and the missing
    // picture.
    expect(warn).toHaveBeenCalledTimes(3);
    // The number is the entry's place in the asset, counted from 0, not its place in the resulting
    // list.
    expect(String(warn.mock.calls[0]?.[0])).toContain('example card 1 left out');
    warn.mockRestore();
  });

  // The first text parses but is not an array, the second does not parse: one case for each early
  // return.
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
    // Goes through the default reader's path, yet nothing is fetched, because the promise from the
    // calls above is still kept.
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
  });

  it.each([
    { stage: 5, skill3_name: '', skill3_energy: [], shows: false },
    { stage: 5, skill3_name: 'Third', skill3_energy: [], shows: true },
    { stage: 8, skill3_name: '', skill3_energy: [2], shows: true },
    // a face without a third attack row keeps the switch off
    { stage: 0, skill3_name: 'Third', skill3_energy: [2], shows: false },
    { stage: 13, skill3_name: 'Third', skill3_energy: [2], shows: false },
  ])('stage $stage, third attack $skill3_name / $skill3_energy shows it: $shows', (c) => {
    const { stage, skill3_name, skill3_energy, shows } = c;
    // Must come before the install, so that its delayed pass waits for the clock to be advanced by
    // hand.
    vi.useFakeTimers();
    const state = new QuarloCards();
    // Starts as the opposite of the expected value, so a copy that leaves the switch alone fails
    // in every row.
    state.skill3Visible = !shows;
    // Moves off page 0, so that the 0 expected below is a real change.
    state.selectPage(6);
    state.updateImageCard2(0xff00ff00);
    const example = QuarloCard.fromJson(card({ name: 'Example', stage: String(stage), skill3_name, skill3_energy }));
    const closed = vi.fn();
    applyExample(state, example, closed);
    expect(state.skill3Visible).toBe(shows);
    expect(state.customBackground).toEqual({ kind: 'color', color: TRANSPARENT });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(state.resetPictureTransform).toBe(true);
    expect(state.selectedPage).toBe(0);
    // a copy goes in at once and is installed again a moment later, for the layout's second pass
    expect(state.currentCard.toJson()).toEqual(example.toJson());
    // Read after the immediate install, so the difference of 1 counts the delayed pass alone.
    const redraws = state.redraws;
    vi.advanceTimersByTime(INSTALL_DELAY_MS);
    expect(state.redraws).toBe(redraws + 1);
    // Checked after the delayed pass, which must not put the list's own object into the editor
    // either.
    expect(state.currentCard).not.toBe(example);
    state.changeCardName('Edited later');
    expect(example.name).toBe('Example');
  });
});
