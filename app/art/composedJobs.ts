// Pictures composed from whole cards: theme thumbnails and the example cards.
import { DEFAULT_CARD, QuarloCard, themeCatalogue, type ThemeCard } from '@qrl/card';
import { cardFragment } from './compose';
import { EXAMPLES } from './examples';
import { job, type ArtJob } from './job';
import { CARD_H, CARD_W } from './layout';
import { svgDoc } from './svg';

/** A sample card wearing a theme, as the theme chooser previews it. */
export function themeSampleCard(theme: ThemeCard): QuarloCard {
  const card = QuarloCard.fromJson(DEFAULT_CARD.toJson());
  return Object.assign(card, {
    name: theme.name.replace(/^GX Tag Team /, '').replace(/^V Basic /, ''),
    stage: theme.stage,
    theme: theme.id,
    hp: 'hp120',
    skill1_energy: [0],
    skill2_energy: [0, 0],
    skill3_name: '',
    retreat: [0],
    skill1_name: 'Skill 1',
    skill2_name: 'Skill 2',
    card_author: 'lllus.Your Name',
  });
}

export function composedJobs(): ArtJob[] {
  const jobs: ArtJob[] = [];
  const seen = new Set<string>();
  themeCatalogue.forEach((theme, i) => {
    // two themes share one preview; the first in chooser order draws it
    if (seen.has(theme.thumbnail)) return;
    seen.add(theme.thumbnail);
    jobs.push(
      job(theme.thumbnail, 360, () =>
        svgDoc(
          CARD_W,
          CARD_H,
          cardFragment(themeSampleCard(theme), { scene: (i % 26) + 1, item: (i % 57) + 1 }, theme.stageImage),
        ),
      ),
    );
  });
  for (const e of EXAMPLES) {
    jobs.push(
      job(e.card.thumb_url as string, 840, () =>
        svgDoc(CARD_W, CARD_H, cardFragment(e.card, { scene: e.scene, item: e.item }, e.newStage)),
      ),
    );
  }
  return jobs;
}
