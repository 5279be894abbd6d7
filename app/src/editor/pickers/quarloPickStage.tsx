import { DUMMY_STAGE, kTextSizeOld32 } from '@qrl/card';
import { faceReady, fetchFacesAhead } from '../../faces/pictureWarmup';
import type { QuarloCards } from '../../model/QuarloCards';
import { makeScaler } from '../../ui/scaler';
import { pickerCardWidth } from './pickerCardWidth';
import { relativeRect } from './popupLayout';
import { showMenuCustom } from './showMenuCustom';
import { applyStageChoice } from './stageBookkeeping';
import type { TapDetails } from './tapDetails';

/** Size of the anchor of the stage and GX mark popups, at the tap. */
export const MENU_ANCHOR = { width: 100, height: 20 };

/**
 * The stage popup at the tap. Completes with the chosen stage id, after its bookkeeping, or null
 * when dismissed. `apply`, the editor's handling of a choice, runs at the end of the bookkeeping
 * (see `applyStageChoice`).
 */
export function quarloPickStage(
  tap: TapDetails,
  state: QuarloCards,
  apply?: (stage: number) => void,
): Promise<number | null> {
  const w = pickerCardWidth();
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const fontSize = makeScaler(screen.width, screen.height).sp(kTextSizeOld32);
  const currentStage = state.currentCard.stage;
  let choosing = false;
  // the chosen face's pictures are decoded from the touch on its tile on
  const ready = new Map<number, Promise<void>>();
  const readyFor = (stage: number) => {
    let promise = ready.get(stage);
    if (!promise) ready.set(stage, (promise = faceReady(state, stage)));
    return promise;
  };
  // while the popup is open, the faces it offers get their pictures and fonts
  fetchFacesAhead(
    state,
    DUMMY_STAGE.map((stage) => stage.id).filter((id) => id !== currentStage),
  );

  return showMenuCustom<number>({
    position: relativeRect(screen, tap.x, tap.y, MENU_ANCHOR.width, MENU_ANCHOR.height),
    content: (close) => (
      <div
        data-testid="stage-popup"
        style={{ width: w * 0.32, background: 'white', boxShadow: '0 0 2px black', minHeight: 0, overflowY: 'auto' }}
      >
        {DUMMY_STAGE.map((stage) => {
          const current = stage.id === currentStage;
          return (
            <div
              key={stage.id}
              role="menuitem"
              aria-disabled={current}
              className="qrl-ink"
              style={{
                boxSizing: 'border-box',
                width: w * 0.32,
                height: w * 0.1,
                padding: w * 0.02,
                display: 'flex',
                alignItems: 'center',
                fontWeight: 700,
                fontSize,
                color: current ? 'grey' : 'black',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
              onPointerDown={current ? undefined : () => void readyFor(stage.id)}
              onClick={
                current
                  ? undefined
                  : () => {
                      // a second tap while the event is logged must not apply the stage twice
                      if (choosing) return;
                      choosing = true;
                      void applyStageChoice(state, stage.id, close, undefined, {
                        faceReady: readyFor(stage.id),
                        apply,
                      });
                    }
              }
            >
              {stage.name}
            </div>
          );
        })}
      </div>
    ),
  });
}
