import type { QuarloCard } from '@qrl/card';
import { useMemo } from 'react';
import { installExampleCopy } from '../../model/installSources';
import { QuarloCards } from '../../model/QuarloCards';

/**
 * The editing state "COPY CARD" would make of `example`, for its look: the example's picture is
 * the face the copy gives, installed by the same rules.
 */
export function useExampleLook(example: QuarloCard): QuarloCards {
  return useMemo(() => {
    const look = new QuarloCards();
    installExampleCopy(look, example);
    return look;
  }, [example]);
}
