import { CardGroup, findStage, getCardGroupOfStage, isPlainV, isTrainer, isVStar, showsThemeStageGx } from '@qrl/card';
import type { QuarloCards } from '../../model/QuarloCards';
import { logEventSafely, type AnalyticsLogger } from '../../platform/analytics';

export const MONSTER_DESCRIPTION = 'Description of your Monster';
export const TRAINER_DESCRIPTION = 'Description of your Trainer';
// the stages that draw the theme's banner on the V face, and those drawn by the GX face
const vBanner = (stage: number) => isPlainV(stage) || isVStar(stage);
const gxFace = (stage: number) => getCardGroupOfStage(stage) === CardGroup.GX;
// a V card starts without a third attack, a GX card with one
const hidesThirdAttack = (stage: number) => getCardGroupOfStage(stage) === CardGroup.V;
/** delay of the second notification that redraws the faces once the family has changed */
export const REDRAW_DELAY_MS = 50;

/**
 * What choosing `next` in the stage popup does before the popup closes: the analytics event, the
 * default description, the banner and GX mark, and the third attack. `close` hands the choice to
 * the editor, which then sets the stage itself.
 */
export async function applyStageChoice(
  state: QuarloCards,
  next: number,
  close: (stage: number) => void,
  logger?: AnalyticsLogger,
): Promise<void> {
  const old = state.currentCard.stage;
  await logEventSafely('stage_home', { stage_click: findStage(next)?.name ?? String(next) }, logger);

  const description = state.currentCard.card_desc;
  if (description === MONSTER_DESCRIPTION && isTrainer(next)) state.changeCardDesc(TRAINER_DESCRIPTION);
  else if (description === TRAINER_DESCRIPTION && !isTrainer(next)) state.changeCardDesc(MONSTER_DESCRIPTION);

  if (vBanner(old) && !vBanner(next)) state.updateNewStage('');
  if (gxFace(old) && !gxFace(next)) state.updateNewStage('');
  state.updateNewGx('');

  close(next);

  const hide = hidesThirdAttack(next);
  if (hide || showsThemeStageGx(next)) {
    if (hide) state.hideSkill3();
    else state.showSkill3();
    setTimeout(() => state.updateCard(state.currentCard), REDRAW_DELAY_MS);
  }
}
