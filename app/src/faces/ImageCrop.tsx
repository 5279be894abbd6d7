/*
 * Turns the card's `stage_img` into an address and shows it cropped to fill the box. The white
 * background remains visible when there is no address or loading fails, because `FaceImage` then
 * draws nothing.
 */
import type { CardGroup } from '@qrl/card';
import { memo } from 'react';
import { useQuarloCards } from '../model/useQuarloCards';
import { cssBorderRadius, stagePictureRadii } from './clipShapes';
import { FaceImage } from './FaceImage';
import { stagePictureSource } from './pictureSource';
import { usePictureUrl } from './usePictureUrl';

interface ImageCropProps {
  width: number;
  height: number;
  group: CardGroup;
}

/** The small stage picture (the earlier form): covers a white box, corners by family. */
export const ImageCrop = memo(function ImageCrop({ width, height, group }: ImageCropProps) {
  // Subscribes to `stage_img` alone, so other card edits do not redraw it through this hook.
  const url = usePictureUrl(stagePictureSource(useQuarloCards((s) => s.currentCard.stage_img)));
  return (
    <div
      style={{
        width,
        height,
        background: '#ffffff',
        overflow: 'hidden',
        borderRadius: cssBorderRadius(stagePictureRadii(group, width)),
      }}
    >
      <FaceImage src={url} external fit="cover" style={{ width: '100%', height: '100%' }} />
    </div>
  );
});
