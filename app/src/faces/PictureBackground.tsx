import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../model/color';
import type { CardBackground } from '../model/QuarloCards';
import { FaceImage } from './FaceImage';
import { usePictureUrl } from './usePictureUrl';

/** A box filled with the user's background of the picture window: a colour or a picture scaled to cover. */
export function PictureBackground({ background, children }: { background: CardBackground; children: ReactNode }) {
  const url = usePictureUrl(background.kind === 'color' ? null : background);
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: background.kind === 'color' ? cssColor(background.color) : undefined,
  };
  return (
    <div style={box}>
      {background.kind !== 'color' && (
        <FaceImage
          src={url}
          external
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      {children}
    </div>
  );
}
