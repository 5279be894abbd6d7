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
 * Longest wait for the new face's pictures before the choice is applied without them: only a safety
 * net, as they are the app's own, served from its cache, and one that fails settles at once.
 */
export const FACE_READY_WAIT_MS = 3000;

export interface StageChoiceOptions {
  /** settles when the new face's pictures and fonts can be drawn */
  faceReady?: Promise<unknown>;
  /** the editor's handling of the choice, run in the same turn as the bookkeeping */
  apply?: (stage: number) => void;
}

function within(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([work.catch(() => {}), new Promise((resolve) => (timer = setTimeout(resolve, ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * What choosing `next` in the stage popup does before the popup closes: the analytics event, the
 * default description, the banner and GX mark, and the third attack. `close` hands the choice to
 * the editor, which then sets the stage itself; it answers false when the popup was dismissed in
 * the meantime, and then nothing changes; with `apply`, the editor's handling runs right
 * after, in the same turn, so the views draw the new face once instead of a half-changed one
 * first. The popup waits for the event and (a little while at most) for the new face's pictures.
 */
export async function applyStageChoice(
  state: QuarloCards,
  next: number,
  close: (stage: number) => unknown,
  logger?: AnalyticsLogger,
  { faceReady, apply }: StageChoiceOptions = {},
): Promise<void> {
  const old = state.currentCard.stage;
  const logged = logEventSafely('stage_home', { stage_click: findStage(next)?.name ?? String(next) }, logger);
  await Promise.all([logged, faceReady && within(faceReady, FACE_READY_WAIT_MS)]);

  // one notification for the whole choice: the views draw the new face once; nothing shows
  // between its steps, so the popup may be closed first: one dismissed meanwhile changes nothing
  state.batchNotifications(() => {
    if (close(next) === false) return;

    const description = state.currentCard.card_desc;
    if (description === MONSTER_DESCRIPTION && isTrainer(next)) state.changeCardDesc(TRAINER_DESCRIPTION);
    else if (description === TRAINER_DESCRIPTION && !isTrainer(next)) state.changeCardDesc(MONSTER_DESCRIPTION);

    if (vBanner(old) && !vBanner(next)) state.updateNewStage('');
    if (gxFace(old) && !gxFace(next)) state.updateNewStage('');
    state.updateNewGx('');

    const hide = hidesThirdAttack(next);
    if (hide || showsThemeStageGx(next)) {
      if (hide) state.hideSkill3();
      else state.showSkill3();
      setTimeout(() => state.updateCard(state.currentCard), REDRAW_DELAY_MS);
    }
    apply?.(next);
  });
}
