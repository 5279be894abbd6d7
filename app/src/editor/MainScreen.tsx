import { useState } from 'react';
import { CardFileDropZone } from '../export/cardActions/CardFileDropZone';
import { bindKey } from '../faces/bindKey';
import { CardFace } from '../faces/CardFace';
import { cardKey } from '../model/appGlobals';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { editorCardSize } from './editorCardSize';
import { EditorControls, type TutorialKeys } from './EditorControls';
import { keyboardStableSize, type ScreenSize } from './keyboardStableSize';
import { publishDrawing } from './publishDrawing';
import { PreviewButton } from './preview/PreviewButton';
import { UndoRedoButtons } from './UndoRedoButtons';
import { useTopInset } from './useTopInset';

interface MainScreenProps {
  /** height of the shell's app bar */
  appBarHeight: number;
  /** tutorial targets: the stage button, the picture button, the background button, attack 2's add-cost button */
  targetKeys: TutorialKeys;
}

/** The card editor: the face of the card's family at the largest size that fits, with its controls over it. */
export function MainScreen({ appBarHeight, targetKeys }: MainScreenProps) {
  const state = useQuarloCardsInstance();
  // the page itself redraws on a change of theme only, which sets the text colour published below;
  // the face and the controls read the rest themselves
  useQuarloCards((s) => s.currentCard.theme);
  const scaler = useScaler();
  // the page is not resized for the on-screen keyboard
  const [laidOut, setLaidOut] = useState<ScreenSize | null>(null);
  const screen = keyboardStableSize(laidOut, { width: scaler.width, height: scaler.height });
  if (laidOut?.width !== screen.width || laidOut.height !== screen.height) setLaidOut(screen);
  const topInset = useTopInset();

  const { width: W, height: H } = editorCardSize(screen, appBarHeight, topInset);
  publishDrawing(state, W, H);

  return (
    <CardFileDropZone>
      <div
        data-testid="main-screen"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'relative', width: W, height: H, flex: 'none' }}>
          <div ref={bindKey(cardKey)} data-testid="card-layer" style={{ position: 'absolute', inset: 0 }}>
            <CardFace width={W} height={H} />
          </div>
          <EditorControls state={state} W={W} H={H} targetKeys={targetKeys} />
          <UndoRedoButtons H={H} />
          <PreviewButton H={H} />
        </div>
      </div>
    </CardFileDropZone>
  );
}
