import { CardGroup } from '@qrl/card';
import { memo } from 'react';
import { useQuarloCards } from '../model/useQuarloCards';
import { DefaultCard } from './DefaultCard';
import '../fonts';
import { GxCard } from './GxCard';
import { VCard } from './VCard';

/** The face of the current card's family, W by H logical pixels. */
export const CardFace = memo(function CardFace({ width, height }: { width: number; height: number }) {
  const group = useQuarloCards((s) => s.getCardGroup());
  if (group === CardGroup.GX) return <GxCard width={width} height={height} />;
  if (group === CardGroup.V) return <VCard width={width} height={height} />;
  return <DefaultCard width={width} height={height} />;
});
