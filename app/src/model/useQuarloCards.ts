import { useCallback, useSyncExternalStore } from 'react';
import type { QuarloCards } from './QuarloCards';
import { useQuarloCardsInstance } from './QuarloCardsProvider';

/** The editing state; the calling view redraws after every notification. */
export function useQuarloCards(): QuarloCards {
  const state = useQuarloCardsInstance();
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state.version);
  return state;
}
