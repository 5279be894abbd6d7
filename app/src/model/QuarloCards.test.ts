/*
 * Checks the editing state through its public operations, mostly from one table whose rows each
 * name an operation, the value to read back and the number of notifications expected. Each test
 * builds its own state, so edits to a card do not carry over from one test to the next. The lookup
 * tests set a stage, theme or search text and read results worked out from the current fields. The
 * position tests also depend on the shared row keys and card size, which are set before and
 * cleared after each of them.
 */
import { CardGroup, DEFAULT_CARD, QuarloCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals, cardKey, keySkill1GX, keySkill2GX, keySkill1V, keySkill2V, publishCardSize } from './appGlobals';
import { QuarloCards } from './QuarloCards';
import type { Measurable } from './identityKey';

/**
 * The count is handed out as a function because a plain number would stay at the 0 it had on
 * return. The listener is added right after construction, so the count covers whatever the test
 * does next.
 */
function fresh(): { state: QuarloCards; notified: () => number } {
  const state = new QuarloCards();
  let count = 0;
  state.addListener(() => (count += 1));
  return { state, notified: () => count };
}

/**
 * Writes straight to the card, past the operations, so preparing a case adds nothing to its
 * notification count.
 */
function withCard(state: QuarloCards, fields: Partial<QuarloCard>): void {
  Object.assign(state.currentCard, fields);
}

describe('QuarloCards operations', () => {
  // In order: label, the operation to run, how to read the result, the expected value and the
  // expected number of notifications.
  type Case = [string, (s: QuarloCards) => void, (s: QuarloCards) => unknown, unknown, number];
  const cases: Case[] = [
    ['changeHPCard 120', (s) => s.changeHPCard('120'), (s) => s.currentCard.hp, 'hp120', 1],
    ['changeHPCard empty', (s) => s.changeHPCard(''), (s) => s.currentCard.hp, '', 1],
    ['changeCardAuthor Ann', (s) => s.changeCardAuthor('Ann'), (s) => s.currentCard.card_author, 'lllus.Ann', 1],
    [
      'changeCardAuthor prefixed',
      (s) => s.changeCardAuthor('lllus.Ann'),
      (s) => s.currentCard.card_author,
      'lllus.Ann',
      1,
    ],
    ['changeCardAuthor empty', (s) => s.changeCardAuthor(''), (s) => s.currentCard.card_author, 'lllus.', 1],
    ['changeValueWeak 2', (s) => s.changeValueWeak('2'), (s) => s.currentCard.weak_value, 'x 2', 1],
    ['changeValueWeak empty', (s) => s.changeValueWeak(''), (s) => s.currentCard.weak_value, '', 1],
    [
      'changeValueResistance 30',
      (s) => s.changeValueResistance('30'),
      (s) => s.currentCard.resistance_value,
      '- 30',
      1,
    ],
    ['changeValueResistance empty', (s) => s.changeValueResistance(''), (s) => s.currentCard.resistance_value, '', 1],
    ['changeCardName', (s) => s.changeCardName('Zap'), (s) => s.currentCard.name, 'Zap', 1],
    ['changeTypeCard', (s) => s.changeTypeCard('3'), (s) => s.currentCard.type, '3', 1],
    ['changeInfoCard', (s) => s.changeInfoCard('i'), (s) => s.currentCard.info, 'i', 1],
    ['changeCardDesc', (s) => s.changeCardDesc('d'), (s) => s.currentCard.card_desc, 'd', 1],
    ['changeSkillName3', (s) => s.changeSkillName3('n3'), (s) => s.currentCard.skill3_name, 'n3', 1],
    ['changeSkillDesc2', (s) => s.changeSkillDesc2('d2'), (s) => s.currentCard.skill2_desc, 'd2', 1],
    ['changeSkillDmg1', (s) => s.changeSkillDmg1('90'), (s) => s.currentCard.skill1_dmg, '90', 1],
    ['changeTypeWeak', (s) => s.changeTypeWeak('4'), (s) => s.currentCard.weak_type, '4', 1],
    ['changeTypeResistance', (s) => s.changeTypeResistance('5'), (s) => s.currentCard.resistance_type, '5', 1],
    [
      'addSkill2 past five',
      (s) => [1, 2, 3, 4, 5, 6].forEach((t) => s.addSkill2(t)),
      (s) => s.currentCard.skill2_energy,
      [1, 2, 3, 4, 5, 6],
      6,
    ],
    ['addRetreat', (s) => s.addRetreat(0), (s) => s.currentCard.retreat, [0], 1],
    [
      'addAbility2 empties the cost',
      (s) => {
        // Starts with a filled cost, since on an empty list the test could not tell whether the
        // ability cleared it. The ability then writes three fields but notifies once.
        withCard(s, { skill2_energy: [1, 2, 3] });
        s.addAbility2('gx_ability');
      },
      (s) => [s.currentCard.skill2_energy, s.currentCard.skill2_ability, s.currentCard.skill2_ability_asset],
      [[], true, 'gx_ability'],
      1,
    ],
    [
      'changeSkillType1 delete',
      (s) => {
        withCard(s, { skill1_energy: [3, 4, 5] });
        // Positions count from 0, so removing position 1 from 3, 4, 5 takes out the 4 and closes
        // the gap.
        s.changeSkillType1(1, 'delete');
      },
      (s) => s.currentCard.skill1_energy,
      [3, 5],
      1,
    ],
    [
      'changeSkillType1 replace',
      (s) => {
        withCard(s, { skill1_energy: [3, 4, 5] });
        // The picker's value arrives as text and is stored as a number: '2' becomes 2, which is
        // what the strict element comparison expects.
        s.changeSkillType1(0, '2');
      },
      (s) => s.currentCard.skill1_energy,
      [2, 4, 5],
      1,
    ],
    [
      'changeRetreatType out of range is refused',
      (s) => {
        withCard(s, { retreat: [1] });
        // The list has one symbol, so position 3 lies outside it. A refusal returns before
        // notifying, hence the expected count of 0 and the untouched list.
        s.changeRetreatType(3, 'delete');
      },
      (s) => s.currentCard.retreat,
      [1],
      0,
    ],
    [
      'changeSkillType3 non-number is refused',
      (s) => {
        withCard(s, { skill3_energy: [1] });
        // Position 0 is valid here, so the refusal comes from the value alone: it is neither
        // "delete" nor a whole number.
        s.changeSkillType3(0, 'fire');
      },
      (s) => s.currentCard.skill3_energy,
      [1],
      0,
    ],
    [
      'changeStageCard 5 sets the placeholder',
      (s) => (withCard(s, { stage_img: null }), s.changeStageCard(5)),
      (s) => s.currentCard.stage_img,
      'assets/images/loading2.png',
      1,
    ],
    [
      'changeStageCard 0 keeps null',
      (s) => (withCard(s, { stage_img: null }), s.changeStageCard(0)),
      (s) => s.currentCard.stage_img,
      null,
      1,
    ],
    ['selectStage does not notify', (s) => s.selectStage(9), (s) => s.currentCard.stage, 9, 0],
    ['updateImageCard', (s) => s.updateImageCard('p.png'), (s) => s.currentCard.card_img, 'p.png', 1],
    ['updateImageStage', (s) => s.updateImageStage('s.png'), (s) => s.currentCard.stage_img, 's.png', 1],
    ['selectTheme', (s) => s.selectTheme(21), (s) => s.currentCard.theme, 21, 1],
    ['changeShowGxOrVCard', (s) => s.changeShowGxOrVCard(), (s) => s.skill3Visible, false, 1],
    ['hideSkill3 then showSkill3', (s) => (s.hideSkill3(), s.showSkill3()), (s) => s.skill3Visible, true, 2],
    ['changeShowUltraBeast', (s) => s.changeShowUltraBeast(), (s) => s.ultraBeastVisible, true, 1],
    ['changeStageCard 13 hides the details', (s) => s.changeStageCard(13), (s) => s.detailVisible, false, 1],
    [
      'updateNewStage',
      (s) => s.updateNewStage('assets/images/stage/x.png'),
      (s) => s.newStage,
      'assets/images/stage/x.png',
      1,
    ],
    [
      'updateNewGx',
      (s) => s.updateNewGx('assets/images/gx-black.png'),
      (s) => s.newGx,
      'assets/images/gx-black.png',
      1,
    ],
    [
      'updateImageCard2 colour',
      (s) => s.updateImageCard2(0xff112233),
      (s) => s.customBackground,
      { kind: 'color', color: 0xff112233 },
      1,
    ],
    [
      'updateImageCard2 asset',
      (s) => s.updateImageCard2('assets/images/background/b1.png'),
      (s) => s.customBackground,
      { kind: 'asset', path: 'assets/images/background/b1.png' },
      1,
    ],
    [
      'updateImageCard2 file',
      (s) => s.updateImageCard2({ path: '/tmp/p.jpg' }),
      (s) => s.customBackground,
      { kind: 'file', path: '/tmp/p.jpg' },
      1,
    ],
    ['selectPage', (s) => s.selectPage(3), (s) => s.selectedPage, 3, 1],
    [
      'checkExGxCardTrue only notifies',
      (s) => s.checkExGxCardTrue(),
      (s) => s.currentCard.toJson(),
      DEFAULT_CARD.copy().toJson(),
      1,
    ],
    ['changeSearch', (s) => s.changeSearch('gx'), (s) => s.themeSearch.text, 'gx', 1],
    [
      'whiteText follows the theme without a notification',
      (s) => withCard(s, { theme: 34 }),
      (s) => s.whiteText,
      true,
      0,
    ],
  ];

  it.each(cases)('%s', (_label, act, pick, expected, notifications) => {
    const { state, notified } = fresh();
    // Refused cases write a warning; it is silenced here so that expected refusals do not clutter
    // the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(state);
    expect(pick(state)).toEqual(expected);
    // Listeners are called before an operation returns, so the count can be read at once.
    // Operations outside a batch are not merged: six added symbols make six notifications.
    expect(notified()).toBe(notifications);
    warn.mockRestore();
  });

  it('reports refused input on the debug console', () => {
    const { state } = fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A new card has no cost symbols, so even position 0 is out of range and "delete", otherwise a
    // valid value, is refused.
    state.changeSkillType1(0, 'delete');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('installs the given card itself and fills a missing stage picture', () => {
    const { state, notified } = fresh();
    // A copy is needed because updateCard writes the placeholder into the very object it receives;
    // passing the default card would change it for later states.
    const card = DEFAULT_CARD.copy();
    card.stage_img = null;
    state.updateCard(card);
    // Identity matters here, not equal content: installCard installs a copy, while updateCard
    // keeps the caller's object.
    expect(state.currentCard).toBe(card);
    expect(card.stage_img).toBe('assets/images/loading2.png');
    expect(notified()).toBe(1);
  });

  it('gives the picture layer a fresh identity', () => {
    const { state } = fresh();
    const before = state.pictureKey;
    state.updateImageCardUKey();
    expect(state.pictureKey).not.toBe(before);
    // Comparing the objects alone would let through a new key that reuses the old id, so the id is
    // compared as well.
    expect(state.pictureKey.id).not.toBe(before.id);
  });

  it('starts from a copy of the default card that shares no list with it', () => {
    const { state } = fresh();
    // Adding a symbol pushes onto the list in place. If the copy shared its lists, the 2 would
    // show up in the default card and in every state created afterwards.
    state.addSkill1(2);
    expect(DEFAULT_CARD.skill1_energy).toEqual([]);
    expect(new QuarloCards().currentCard.skill1_energy).toEqual([]);
  });

  it('counts versions and stops notifying removed listeners', () => {
    const state = new QuarloCards();
    const listener = vi.fn();
    state.addListener(listener);
    state.selectPage(1);
    state.removeListener(listener);
    state.selectPage(2);
    expect(listener).toHaveBeenCalledOnce();
    // The version grows with each notification whether or not anyone listens: two page changes
    // give 2, though the removed listener heard only the first.
    expect(state.version).toBe(2);
  });
});

describe('QuarloCards lookups', () => {
  // Stage ids do not run in group order: 13 is GX while 12 is V. The unknown id 40 falls back to
  // the default group yet still counts as GX or later.
  it.each([
    [0, CardGroup.Default, false],
    [4, CardGroup.EX, false],
    [5, CardGroup.GX, true],
    [13, CardGroup.GX, true],
    [12, CardGroup.V, true],
    [40, CardGroup.Default, true],
  ])('stage %i is %s, GX-or-later %s', (stage, group, gx) => {
    const state = new QuarloCards();
    // The silent setter is enough, because both lookups work from the card's stage at the moment
    // they are called.
    state.selectStage(stage);
    expect(state.getCardGroup()).toBe(group);
    expect(state.checkGxCard()).toBe(gx);
  });

  it('finds themes, icons and stages by id and nothing for unknown ids', () => {
    const state = new QuarloCards();
    expect(state.getCurrentThemeByID()?.name).toBe('Psychic');
    expect(state.getIconbyId(4)?.icon).toBe('assets/images/type/ic_lightning.png');
    expect(state.getStageById(11)?.name).toBe('GX Tag Team');
    // The id is stored without a check against the catalogue. With no theme found, the text colour
    // falls back to not white.
    state.selectTheme(99);
    expect(state.getCurrentThemeByID()).toBeUndefined();
    expect(state.whiteText).toBe(false);
    expect(state.getIconbyId('x')).toBeUndefined();
    expect(state.getStageById(15)).toBeUndefined();
  });

  it('hands out theme lists that do not alias the catalogue', () => {
    const state = new QuarloCards();
    const list = state.listTheme;
    // Shortens only the returned array; the next read copies the catalogue again and still has all
    // 63 themes.
    list.pop();
    expect(state.listTheme).toHaveLength(63);
  });

  // Case is ignored but spaces count, as the text is not trimmed: 'v ' needs a space after the v,
  // and ' x' matches nothing. Empty text lists the whole catalogue.
  it.each([
    ['', 63],
    ['GX', 12],
    ['tag team w', 1],
    ['v ', 11],
    [' x', 0],
    ['Xmas', 1],
    ['é', 0],
  ])('search %j lists %i themes in catalogue order', (text, count) => {
    const state = new QuarloCards();
    state.changeSearch(text);
    const found = state.listThemeCard;
    expect(found).toHaveLength(count);
    // Filtering the catalogue by the found themes rebuilds them in catalogue order, so a search
    // result in another order would differ.
    const order = state.themes.filter((t) => found.includes(t));
    expect(found).toEqual(order);
  });
});

describe('getPosition', () => {
  // Only top and left enter the calculation; the 10 by 10 size has no effect on the results.
  const element = (top: number, left = 0): Measurable => ({
    getBoundingClientRect: () => ({ top, left, width: 10, height: 10 }),
  });

  beforeEach(() => {
    // The remembered defaults are fractions of the card height, so it is fixed at 590 and the
    // width is passed back unchanged.
    publishCardSize(appGlobals.cardWidth, 590);
  });
  afterEach(() => {
    // The keys are shared by the whole module. An element left in one would make a later test
    // measure it instead of answering the default.
    for (const key of [cardKey, keySkill1GX, keySkill2GX, keySkill1V, keySkill2V]) key.current = null;
  });

  it('answers the remembered default before the face was drawn', () => {
    const state = new QuarloCards();
    // With nothing drawn, x is 0 and y is the row's default, 590 * 0.6 = 354. The same call fills
    // in the defaults of all four rows, which the next two checks rely on.
    expect(state.getPosition(keySkill2V, cardKey)).toEqual({ x: 0, y: 590 * 0.6 });
    expect(state.skill1GxTop).toBeCloseTo(590 * 0.5261);
    expect(state.skill1VTop).toBeCloseTo(590 * 0.5261);
  });

  it('measures a drawn row in card coordinates and remembers only its own slot', () => {
    const state = new QuarloCards();
    // Called once before anything is drawn to fill in the defaults. Otherwise the measuring call
    // would fill them itself and the other rows would seem to have changed.
    state.getPosition(keySkill1GX, cardKey);
    const before = { gx1: state.skill1GxTop, gx2: state.skill2GxTop, v1: state.skill1VTop };
    cardKey.current = element(100, 20);
    keySkill2V.current = element(400, 50);
    // The face's corner is subtracted from the row's: 50 - 20 = 30 across and 400 - 100 = 300
    // down. The 300 then replaces the default of 354 in this row's slot.
    expect(state.getPosition(keySkill2V, cardKey)).toEqual({ x: 30, y: 300 });
    expect(state.skill2VTop).toBe(300);
    expect({ gx1: state.skill1GxTop, gx2: state.skill2GxTop, v1: state.skill1VTop }).toEqual(before);
  });
});
