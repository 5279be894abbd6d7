/*
 * Draws the listed stages with hit points, energies and retreat costs filled in, and saves a
 * screenshot of each card. The one automatic check is that the picture window has some width; the
 * rest is left to the eye.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountFace, part, settled, unmountFace } from './testing/faceHarness';

// every family, for a person to look at (kept under test-artifacts, not in git)
const stages = [0, 1, 3, 4, 5, 6, 11, 13, 14, 8, 9, 10, 12];

describe('faces of every family', () => {
  afterEach(unmountFace);

  it.each(stages)('stage %d draws a whole face', async (stage) => {
    mountFace((state) => {
      state.currentCard.stage = stage;
      state.currentCard.stage_img = 'assets/images/loading2.png';
      state.currentCard.hp = 'hp120';
      state.currentCard.skill1_energy = [1, 2, 3];
      state.currentCard.skill2_energy = [4, 5];
      state.currentCard.skill3_energy = [6, 7, 8, 9];
      state.currentCard.retreat = [0, 0];
      state.skill3Visible = [5, 6, 7, 11].includes(stage);
      // Stages 8, 9 and 11 get a stage picture of their own here; the others leave newStage empty.
      state.newStage =
        stage === 11
          ? 'assets/images/stage/gx-tag-team-fire.png'
          : stage === 8 || stage === 9
            ? 'assets/images/stage/v-basic-fire.png'
            : '';
    });
    await settled();
    expect(part('picture-window').getBoundingClientRect().width).toBeGreaterThan(0);
    // Padding to two digits, as in stage-04.png, keeps the files in stage order when sorted by
    // name.
    await page.screenshot({
      element: part('card'),
      path: `../../test-artifacts/faces/stage-${String(stage).padStart(2, '0')}.png`,
    });
  });
});
