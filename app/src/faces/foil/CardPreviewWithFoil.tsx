import { useScaler } from '../../ui/useScaler';
import { CardFace } from '../CardFace';
import { cardSize } from '../cardSize';
import { LookOnlyFace } from '../faceKeys';
import { HoloFoil } from './HoloFoil';

interface CardPreviewWithFoilProps {
  /** height of the shell's app bar above the page */
  appBarHeight?: number;
  /** the system's top inset */
  topInset?: number;
}

/**
 * The card being edited, at the editor's size, with the holo foil over it. The face here is a
 * look only: it takes none of the capture keys, which stay with the editor's face.
 */
export function CardPreviewWithFoil({ appBarHeight = 56, topInset = 0 }: CardPreviewWithFoilProps) {
  const { width: screenWidth, height: screenHeight } = useScaler();
  const { width, height } = cardSize(screenWidth, screenHeight - appBarHeight - topInset);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div data-part="foil-preview" style={{ position: 'relative', width, height, flex: 'none' }}>
        {/* a look only: no tap here edits the card, and the editor's face keeps the capture keys */}
        <div data-part="preview-face" inert style={{ position: 'absolute', inset: 0 }}>
          <LookOnlyFace>
            <CardFace width={width} height={height} />
          </LookOnlyFace>
        </div>
        <HoloFoil borderRadius={width * 0.04} />
      </div>
    </div>
  );
}
