import { appGlobals, cardKey } from '../model/appGlobals';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useQuarloCards } from '../model/useQuarloCards';
import type { QuarloCards } from '../model/QuarloCards';
import { useScaler } from '../ui/useScaler';
import { bindKey } from './bindKey';
import { CardFace } from './CardFace';
import { cardSize } from './cardSize';

interface FacePreviewPageProps {
  /** height of the shell's app bar above the page */
  appBarHeight?: number;
  /** the system's top inset */
  topInset?: number;
}

/** The current card's face, centred at the editor's size. */
export function FacePreviewPage({ appBarHeight = 56, topInset = 0 }: FacePreviewPageProps) {
  const state = useQuarloCardsInstance();
  // redrawn on a change of theme only, which sets the text colour below; the face reads the rest
  useQuarloCards((s) => s.currentCard.theme);
  const { width: screenWidth, height: screenHeight } = useScaler();
  const { width: W, height: H } = cardSize(screenWidth, screenHeight - appBarHeight - topInset);
  // what the editor page does before every drawing of the face
  state.getTextColorbyTheme();
  publishCardSize(state, W, H);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div ref={bindKey(cardKey)} data-part="card" style={{ position: 'relative', width: W, height: H, flex: 'none' }}>
        <CardFace width={W} height={H} />
      </div>
    </div>
  );
}

function publishCardSize(state: QuarloCards, W: number, H: number): void {
  appGlobals.card = state;
  appGlobals.cardWidth = W;
  appGlobals.cardHeight = H;
}
