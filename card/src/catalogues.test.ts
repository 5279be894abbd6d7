/*
 * Pins the type, stage and theme catalogues by ids, order and irregular rows. The catalogues are
 * constants built at import, so the tests share no set-up and can run in any order. An edit to a
 * table row fails here when it changes an id, a position or a pinned value.
 */
import { describe, expect, it } from 'vitest';
import { CardGroup, DUMMY_STAGE, getCardGroupOfStage } from './stages';
import { themeCatalogue, findTheme } from './themes';
import { findType, listType } from './types';

describe('catalogues', () => {
  it('lists 18 types with ids 0 to 17 and keeps the historic name of type 4', () => {
    expect(listType.map((t) => t.id)).toEqual(Array.from({ length: 18 }, (_, i) => String(i)));
    expect(findType(4)).toMatchObject({ name: 'Lighting', icon: 'assets/images/type/ic_lightning.png' });
    expect(findType('18')).toBeUndefined();
  });

  it('orders the stage picker with 11 ninth and 8 after it', () => {
    // Id 11 sits between 7 and 8, so a position in the picker is not an id.
    expect(DUMMY_STAGE.map((s) => s.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 11, 8, 9, 10, 12, 13, 14]);
  });

  it.each([
    [[0, 1, 2, -1, 15, 99], CardGroup.Default],
    [[3, 4], CardGroup.EX],
    [[5, 6, 7, 11, 13, 14], CardGroup.GX],
    [[8, 9, 10, 12], CardGroup.V],
  ])('stages %j belong to %s', (stages, group) => {
    for (const stage of stages) expect(getCardGroupOfStage(stage)).toBe(group);
  });

  it('holds 63 themes with ids 0 to 62 once each', () => {
    expect(themeCatalogue).toHaveLength(63);
    // The copy is needed because sort works in place and the catalogue is frozen. The comparator
    // is numeric, as the default order would put 10 before 2.
    expect([...themeCatalogue.map((t) => t.id)].sort((a, b) => a - b)).toEqual(Array.from({ length: 63 }, (_, i) => i));
    expect(themeCatalogue[0]?.id).toBe(60);
    expect(themeCatalogue[62]?.id).toBe(37);
  });

  it('keeps the odd rows of the theme table', () => {
    expect(findTheme(37)?.thumbnail).toBe(findTheme(8)?.thumbnail);
    expect(themeCatalogue.find((t) => t.name === 'Lightning')?.background).toBe('assets/images/bg/bg_lighting.png');
    expect(findTheme(8)).toMatchObject({
      background: 'assets/images/bg/bg_psychic.png',
      frame: 'assets/images/frame/frame1.png',
      whiteText: false,
      stageImage: null,
    });
    expect(findTheme(58)?.stageImage).toBe('assets/images/stage/gx-tag-team-water.png');
  });
});
