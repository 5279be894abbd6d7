import { useLayoutEffect } from 'react';
import { cardKey, publishCardSize } from '../model/appGlobals';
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
  const { width: screenWidth, height: screenHeight } = useScaler();
  const { width: W, height: H } = cardSize(screenWidth, screenHeight - appBarHeight - topInset);
  // the size the editor page publishes, once the face is committed
  useLayoutEffect(() => {
    publishCardSize(W, H);
  }, [W, H]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div ref={bindKey(cardKey)} data-part="card" style={{ position: 'relative', width: W, height: H, flex: 'none' }}>
        <CardFace width={W} height={H} />
      </div>
    </div>
  );
}
