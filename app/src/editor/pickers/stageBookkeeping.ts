import { findStage } from '@qrl/card';
import type { QuarloCards } from '../../model/QuarloCards';
import { logEventSafely, type AnalyticsLogger } from '../../platform/analytics';

export const MONSTER_DESCRIPTION = 'Description of your Monster';
export const TRAINER_DESCRIPTION = 'Description of your Trainer';
const TRAINER = 14;
const V_BANNER_STAGES = [8, 9, 12];
const GX_FACE_STAGES = [5, 6, 7, 11, 13, 14];
const NO_THIRD_ATTACK = [8, 9, 10, 12];
const THIRD_ATTACK = [5, 6, 7, 11];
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
  if (description === MONSTER_DESCRIPTION && next === TRAINER) state.changeCardDesc(TRAINER_DESCRIPTION);
  else if (description === TRAINER_DESCRIPTION && next !== TRAINER) state.changeCardDesc(MONSTER_DESCRIPTION);

  if (V_BANNER_STAGES.includes(old) && !V_BANNER_STAGES.includes(next)) state.updateNewStage('');
  if (GX_FACE_STAGES.includes(old) && !GX_FACE_STAGES.includes(next)) state.updateNewStage('');
  state.updateNewGx('');

  close(next);

  const hide = NO_THIRD_ATTACK.includes(next);
  if (hide || THIRD_ATTACK.includes(next)) {
    if (hide) state.hideSkill3();
    else state.showSkill3();
    setTimeout(() => state.updateCard(state.currentCard), REDRAW_DELAY_MS);
  }
}
