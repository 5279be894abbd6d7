import type { CSSProperties } from 'react';
import { FaceImage } from './FaceImage';

/** Fills its box with one bundled picture scaled to cover it; without a path it draws nothing. */
export function BackgroundCard({ image, style }: { image: string | null | undefined; style?: CSSProperties }) {
  if (!image) return null;
  return (
    <FaceImage
      src={image}
      fit="cover"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', ...style }}
    />
  );
}
