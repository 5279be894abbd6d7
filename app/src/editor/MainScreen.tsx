import { useMemo, useState } from 'react';
import { bindKey } from '../faces/bindKey';
import { CardFace } from '../faces/CardFace';
import { FaceActionsProvider } from '../faces/FaceActions';
import { cardKey } from '../model/appGlobals';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useScaler } from '../ui/useScaler';
import { editorCardSize } from './editorCardSize';
import { EditorControls, type TutorialKeys } from './EditorControls';
import { keyboardStableSize, type ScreenSize } from './keyboardStableSize';
import { editorFaceActions } from './editorFaceActions';
import { usePublishedCardSize } from './publishDrawing';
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
  const faceActions = useMemo(() => editorFaceActions(state), [state]);
  const scaler = useScaler();
  // the page is not resized for the on-screen keyboard
  const [laidOut, setLaidOut] = useState<ScreenSize | null>(null);
  const screen = keyboardStableSize(laidOut, { width: scaler.width, height: scaler.height });
  if (laidOut?.width !== screen.width || laidOut.height !== screen.height) setLaidOut(screen);
  const topInset = useTopInset();

  const { width: W, height: H } = editorCardSize(screen, appBarHeight, topInset);
  usePublishedCardSize(W, H);

  return (
    <FaceActionsProvider actions={faceActions}>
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
    </FaceActionsProvider>
  );
}
