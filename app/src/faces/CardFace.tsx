import { memo } from 'react';
import { useQuarloCards } from '../model/useQuarloCards';
import '../fonts';
import { useFamilyFace } from './familyFaces';

/** The face of the current card's family, W by H logical pixels. */
export const CardFace = memo(function CardFace({ width, height }: { width: number; height: number }) {
  const group = useQuarloCards((s) => s.getCardGroup());
  const Face = useFamilyFace(group);
  // only while the family's code is still on its way (fetched ahead once the editor is up)
  if (!Face) return null;
  return <Face width={width} height={height} />;
});
