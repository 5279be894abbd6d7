import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountFace, part, settled, unmountFace } from '../../src/faces/testing/faceHarness';

// The pack drawn under real faces, for a person to look at: themes of both text colours on
// every default-face stage, and the full-art families on their own frames.
const themes = [8, 34, 21, 32, 30, 7, 16, 31];
const defaultStages = [0, 1, 3, 4];

const cases = themes.flatMap((theme) => defaultStages.map((stage) => ({ theme, stage })));

describe('the pack under the default face', () => {
  afterEach(unmountFace);

  it.each(cases)('theme $theme on stage $stage', async ({ theme, stage }) => {
    mountFace((state) => {
      state.currentCard.theme = theme;
      state.changeStageCard(stage);
      state.currentCard.hp = 'hp130';
      state.currentCard.info = 'Length 1.2 m, weight 30 kg';
      state.currentCard.card_author = 'Illus. Mara Quill';
      state.currentCard.card_desc = 'It hums at dusk and sleeps in warm ash.';
      state.currentCard.skill1_energy = [1, 2];
      state.currentCard.skill2_energy = [3, 4, 5];
      state.currentCard.retreat = [0, 0];
      state.currentCard.weak_type = '2';
      state.currentCard.resistance_type = '5';
    });
    await settled();
    expect(part('picture-window').getBoundingClientRect().width).toBeGreaterThan(0);
    await page.screenshot({
      element: part('card'),
      path: `../../test-artifacts/art/theme-${theme}-stage-${stage}.png`,
    });
  });
});
