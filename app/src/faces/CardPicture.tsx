import { isFullArt } from '@qrl/card';
import type { CSSProperties } from 'react';
import { FaceImage } from './FaceImage';
import { NetworkPicture } from './NetworkPicture';
import { CARD_PICTURE_PLACEHOLDER, cardPictureSource } from './pictureSource';
import { usePictureUrl } from './usePictureUrl';

interface CardPictureProps {
  width: number;
  height: number;
  cardImg: string | null;
  stage: number;
}

/** The card's own picture in the window, kept in proportion and never enlarged. */
export function CardPicture({ width, height, cardImg, stage }: CardPictureProps) {
  const source = cardPictureSource(cardImg);
  const url = usePictureUrl(source);
  // the full-card windows of the GX and V families keep the placeholder clear of the attacks
  const boxHeight = cardImg === CARD_PICTURE_PLACEHOLDER && isFullArt(stage) ? height * 0.6 : height;
  const box: CSSProperties = { display: 'block', width, height: boxHeight, objectFit: 'scale-down' };
  if (source?.kind === 'network') {
    return (
      <div style={{ position: 'relative', width, height }}>
        <NetworkPicture url={source.url} style={box} />
      </div>
    );
  }
  return <FaceImage src={url} external fit="scale-down" style={box} />;
}
