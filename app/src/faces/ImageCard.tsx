import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { appGlobals, identityMatrix, type Matrix4 } from '../model/appGlobals';
import type { CardBackground } from '../model/QuarloCards';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { CardPicture } from './CardPicture';
import { cssMatrix3d } from './matrixBuilders';
import { MatrixGestureArea } from './MatrixGestureArea';
import { PictureBackground } from './PictureBackground';

interface ImageCardProps {
  width: number;
  height: number;
  background: CardBackground;
}

function currentPlacement(): Matrix4 {
  return appGlobals.resetPictureTransform ? identityMatrix() : appGlobals.notifier.value;
}

/**
 * The picture window. The placement lives in `appGlobals.notifier`; a gesture writes the new
 * matrix straight into the picture's style, so the face around it does not re-render.
 */
export const ImageCard = memo(function ImageCard({ width, height, background }: ImageCardProps) {
  // a pending reset is part of the selection, so the next notification shows the picture untransformed
  const card = useQuarloCards(
    (s) => ({ card_img: s.currentCard.card_img, stage: s.currentCard.stage, reset: appGlobals.resetPictureTransform }),
    shallowEqual,
  );
  const pictureRef = useRef<HTMLDivElement>(null);

  // every render (another card, another picture) shows the placement in force
  useLayoutEffect(() => {
    if (pictureRef.current) pictureRef.current.style.transform = cssMatrix3d(currentPlacement());
  });

  useLayoutEffect(
    () =>
      appGlobals.notifier.addListener(() => {
        if (pictureRef.current) pictureRef.current.style.transform = cssMatrix3d(currentPlacement());
      }),
    [],
  );

  const onMatrixUpdate = useCallback((matrix: Matrix4) => {
    // the first touch after another card was installed starts from the untransformed picture
    if (appGlobals.resetPictureTransform) appGlobals.resetPictureTransform = false;
    appGlobals.notifier.value = matrix;
  }, []);

  return (
    <div style={{ position: 'relative', width, height, background: '#ffffff' }}>
      <MatrixGestureArea onMatrixUpdate={onMatrixUpdate} initialMatrix={appGlobals.notifier.value}>
        <PictureBackground background={background}>
          <div
            ref={pictureRef}
            data-picture-layer=""
            style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', willChange: 'transform' }}
          >
            <CardPicture width={width} height={height} cardImg={card.card_img} stage={card.stage} />
          </div>
        </PictureBackground>
      </MatrixGestureArea>
    </div>
  );
});
