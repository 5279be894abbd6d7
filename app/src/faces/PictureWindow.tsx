import { memo } from 'react';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useBindKey } from './faceKeys';
import { ImageCard } from './ImageCard';

/** The full-card picture window of the GX and V faces, set in by W × 0.02 on every side. */
export const PictureWindow = memo(function PictureWindow({ width: W, height: H }: { width: number; height: number }) {
  const bind = useBindKey();
  const view = useQuarloCards(
    (s) => ({ pictureKey: s.pictureKey, customBackground: s.customBackground }),
    shallowEqual,
  );
  const inset = W * 0.02;
  return (
    <div
      key={view.pictureKey.id}
      ref={bind(view.pictureKey)}
      data-part="picture-window"
      style={{ position: 'absolute', left: inset, top: inset, width: W - 2 * inset, height: H - 2 * inset }}
    >
      <ImageCard width={W - 2 * inset} height={H - 2 * inset} background={view.customBackground} />
    </div>
  );
});
