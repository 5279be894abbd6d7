import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { Matrix4 } from '../model/placement';
import type { CardBackground } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { CardPicture } from './CardPicture';
import { useFaceActions } from './FaceActions';
import { cssMatrix3d } from './matrixBuilders';
import { MatrixGestureArea } from './MatrixGestureArea';
import { PictureBackground } from './PictureBackground';

interface ImageCardProps {
  width: number;
  height: number;
  background: CardBackground;
}

/**
 * The picture window. The placement is the editing state's `notifier`: the picture follows it by
 * its own subscription, writing the matrix straight into the picture's style, so a gesture does
 * not re-render the face around it.
 */
export const ImageCard = memo(function ImageCard({ width, height, background }: ImageCardProps) {
  const state = useQuarloCardsInstance();
  const card = useQuarloCards((s) => ({ card_img: s.currentCard.card_img, stage: s.currentCard.stage }), shallowEqual);
  const { fitPicture } = useFaceActions();
  const pictureRef = useRef<HTMLDivElement>(null);

  // every render (another card, another picture) shows the placement in force
  useLayoutEffect(() => {
    if (pictureRef.current) pictureRef.current.style.transform = cssMatrix3d(state.shownPlacement);
  });

  useLayoutEffect(
    () =>
      state.notifier.addListener(() => {
        if (pictureRef.current) pictureRef.current.style.transform = cssMatrix3d(state.shownPlacement);
      }),
    [state],
  );

  const onMatrixUpdate = useCallback((matrix: Matrix4) => state.placePicture(matrix), [state]);
  const isResetPending = useCallback(() => state.resetPictureTransform, [state]);

  return (
    <div style={{ position: 'relative', width, height, background: '#ffffff' }}>
      <MatrixGestureArea
        onMatrixUpdate={onMatrixUpdate}
        initialMatrix={state.notifier.value}
        isResetPending={isResetPending}
        onDoubleTap={fitPicture}
      >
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
