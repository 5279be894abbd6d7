import { DUMMY_STAGE, kTextSizeOld32 } from '@qrl/card';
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
 * when dismissed.
 */
export function quarloPickStage(tap: TapDetails, state: QuarloCards): Promise<number | null> {
  const w = pickerCardWidth();
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const fontSize = makeScaler(screen.width, screen.height).sp(kTextSizeOld32);
  const currentStage = state.currentCard.stage;
  let choosing = false;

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
              onClick={
                current
                  ? undefined
                  : () => {
                      // a second tap while the event is logged must not apply the stage twice
                      if (choosing) return;
                      choosing = true;
                      void applyStageChoice(state, stage.id, close);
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
