/*
 * Checks the card's JSON form both ways: what reading fills in, what writing fills in, and which
 * key an error names. The single-card cases mostly go through a helper that lays overrides on a
 * minimal map, drops keys and hands the result to QuarloCard.fromJson. The first table builds its
 * cards while the tests are collected, so a map that fails to read there breaks the whole file,
 * not one case. The rejection tables therefore hold only the inputs and do the reading inside the
 * test body.
 */
import { describe, expect, it } from 'vitest';
import { CARD_JSON_KEYS, CardFormatError, DEFAULT_CARD, QuarloCard, quarloCardFromJson } from './QuarloCard';

/** A minimal valid card map; cases override or delete keys of it. */
function baseMap(): Record<string, unknown> {
  // These three keys are the ones a map cannot do without; stage and theme have to be text. Each
  // call builds a new map and a new list, so cases cannot affect each other.
  return { retreat: [], stage: '0', theme: '8' };
}

function read(overrides: Record<string, unknown>, remove: string[] = []): QuarloCard {
  // Overrides win over the base, and removal comes after both. An override of null leaves the key
  // present, so null and absent can be tested apart.
  const map = { ...baseMap(), ...overrides };
  for (const key of remove) delete map[key];
  return QuarloCard.fromJson(map);
}

describe('QuarloCard JSON form', () => {
  it('writes exactly the 37 keys in alphabetical order', () => {
    const keys = Object.keys(DEFAULT_CARD.toJson());
    expect(keys).toEqual([...CARD_JSON_KEYS]);
    expect(keys).toHaveLength(37);
    // The keys are copied before sorting because sort works in place; sorting the list itself
    // would compare it with itself and pass whatever the order.
    expect([...keys].sort()).toEqual(keys);
  });

  it('copies the default card with only the documented normalisations', () => {
    const copy = DEFAULT_CARD.copy();
    // The default card holds null marks and no ability flag that is true, so reading its written
    // form back gives all three attacks the mark "ability".
    const expected = {
      ...DEFAULT_CARD.toJson(),
      skill1_ability_asset: 'ability',
      skill2_ability_asset: 'ability',
      skill3_ability_asset: 'ability',
    };
    expect(copy.toJson()).toEqual(expected);
    // Both cards write this flag as false, so the JSON comparison cannot show that null became
    // false; the fields are compared directly.
    expect(copy.skill3_ability).toBe(false);
    expect(DEFAULT_CARD.skill3_ability).toBeNull();
  });

  // Each row holds a label, a card, a function that picks a value, and the value expected. Picks
  // through toJson look at the written form, because some defaults, such as "x  " for weak_value,
  // are filled in only on writing while the field stays null.
  it.each([
    ['absent cost list reads as empty', read({}, []), (c: QuarloCard) => c.skill1_energy, []],
    ['null cost list reads as empty', read({ skill2_energy: null }), (c: QuarloCard) => c.skill2_energy, []],
    ['stage "3" reads as 3', read({ stage: '3' }), (c: QuarloCard) => c.stage, 3],
    ['stage is written back as text', read({ stage: '3' }), (c: QuarloCard) => c.toJson().stage, '3'],
    ['theme "47" reads as 47', read({ theme: '47' }), (c: QuarloCard) => c.theme, 47],
    [
      'ability without mark keeps a null mark',
      read({ skill2_ability: true }),
      (c: QuarloCard) => c.skill2_ability_asset,
      null,
    ],
    [
      'non-ability without mark gets "ability"',
      read({ skill2_ability: false }),
      (c: QuarloCard) => c.skill2_ability_asset,
      'ability',
    ],
    [
      'a given mark is kept',
      read({ skill1_ability_asset: 'gx_ability1' }),
      (c: QuarloCard) => c.skill1_ability_asset,
      'gx_ability1',
    ],
    ['null ability flag 1 stays null in memory', read({}), (c: QuarloCard) => c.skill1_ability, null],
    ['null ability flag is written as false', read({}), (c: QuarloCard) => c.toJson().skill1_ability, false],
    ['absent skill3_ability reads false', read({}), (c: QuarloCard) => c.skill3_ability, false],
    ['null weak_value is written "x  "', read({ weak_value: null }), (c: QuarloCard) => c.toJson().weak_value, 'x  '],
    [
      'null resistance_value is written "-  "',
      read({ resistance_value: null }),
      (c: QuarloCard) => c.toJson().resistance_value,
      '-  ',
    ],
    [
      'absent skill3 texts become empty',
      read({}),
      (c: QuarloCard) => [c.skill3_desc, c.skill3_dmg, c.skill3_name],
      ['', '', ''],
    ],
    ['theme_premium "1" survives', read({ theme_premium: '1' }), (c: QuarloCard) => c.toJson().theme_premium, '1'],
    [
      'created_at keeps its integer',
      read({ created_at: 1700000000000 }),
      (c: QuarloCard) => c.created_at,
      1700000000000,
    ],
    ['absent texts stay null', read({}), (c: QuarloCard) => [c.name, c.card_img, c.toJson().hp], [null, null, null]],
  ])('%s', (_label, card, pick, expected) => {
    expect(pick(card)).toEqual(expected);
  });

  it('copies share no list with their source', () => {
    const source = read({ skill1_energy: [3, 4, 5], retreat: [0] });
    const copy = source.copy();
    // One list is changed by index and the other by push, so a shared array would show up in
    // either.
    copy.skill1_energy[0] = 9;
    copy.retreat.push(1);
    expect(source.skill1_energy).toEqual([3, 4, 5]);
    expect(source.retreat).toEqual([0]);
    // The written map has to own its lists too, or a caller changing the output would change the
    // card.
    const written = source.toJson().skill1_energy as number[];
    written.push(7);
    expect(source.skill1_energy).toEqual([3, 4, 5]);
  });

  // Each row holds a label, the overrides, the keys to remove and the key the error has to name; a
  // bad list element is named with its index, as in retreat[1].
  it.each([
    ['retreat absent', {}, ['retreat'], 'retreat'],
    ['retreat null', { retreat: null }, [], 'retreat'],
    ['retreat not a list', { retreat: '1' }, [], 'retreat'],
    ['retreat element not integer', { retreat: [1, 'x'] }, [], 'retreat[1]'],
    ['stage absent', {}, ['stage'], 'stage'],
    ['stage null', { stage: null }, [], 'stage'],
    ['stage as number', { stage: 3 }, [], 'stage'],
    ['stage not decimal', { stage: 'three' }, [], 'stage'],
    ['theme fractional', { theme: '4.5' }, [], 'theme'],
    ['theme absent', {}, ['theme'], 'theme'],
    ['text key holds a number', { name: 42 }, [], 'name'],
    ['text key holds a list', { hp: ['hp1'] }, [], 'hp'],
    ['skill3 text holds a bool', { skill3_name: true }, [], 'skill3_name'],
    ['created_at is text', { created_at: '1583452507373' }, [], 'created_at'],
    ['created_at is fractional', { created_at: 1.5 }, [], 'created_at'],
    ['ability flag is text', { skill1_ability: 'true' }, [], 'skill1_ability'],
    ['ability mark is a number', { skill3_ability_asset: 1 }, [], 'skill3_ability_asset'],
    ['cost element is fractional', { skill2_energy: [1, 2.5] }, [], 'skill2_energy[1]'],
    ['cost element is text', { skill3_energy: ['1'] }, [], 'skill3_energy[0]'],
  ])('rejects a map whose %s', (_label, overrides, remove, key) => {
    // Stays undefined when nothing is thrown, and then the instance check below fails.
    let caught: unknown;
    try {
      read(overrides, remove);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CardFormatError);
    expect((caught as CardFormatError).key).toBe(key);
    // The brackets are escaped because an unescaped retreat[1] in a pattern would match the text
    // "retreat1" instead.
    expect((caught as Error).message).toMatch(new RegExp(`^card\\.${key.replace(/[[\]]/g, '\\$&')}: expected`));
  });

  it('names the key and the value it got', () => {
    expect(() => read({ stage: 3 })).toThrow('card.stage: expected a decimal string, got number 3');
  });

  // Null and arrays also have the typeof "object", so they need to be turned away explicitly.
  it.each([null, [], 'card', 7])('rejects a top level of %j', (value) => {
    expect(() => QuarloCard.fromJson(value)).toThrow(CardFormatError);
  });
});

describe('quarloCardFromJson', () => {
  it('reads an array of cards in order', () => {
    const cards = quarloCardFromJson(
      JSON.stringify([
        { ...baseMap(), name: 'A' },
        { ...baseMap(), name: 'B', stage: '5' },
      ]),
    );
    expect(cards.map((c) => [c.name, c.stage])).toEqual([
      ['A', 0],
      ['B', 5],
    ]);
  });

  // An error inside an element carries that element's index before its own key: 3 at index 1 gives
  // [1].(root), and a numeric theme there gives [1].theme.
  it.each([
    ['not JSON', '{oops', '(root)'],
    ['not an array', JSON.stringify(baseMap()), '(root)'],
    ['an element not an object', JSON.stringify([baseMap(), 3]), '[1].(root)'],
    ['an element rejected', JSON.stringify([baseMap(), { ...baseMap(), theme: 8 }]), '[1].theme'],
  ])('fails when the text is %s', (_label, text, key) => {
    try {
      quarloCardFromJson(text);
      // This throws when the text was accepted; the catch below receives that error, and the
      // instance check fails on it.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(CardFormatError);
      expect((error as CardFormatError).key).toBe(key);
    }
  });
});
