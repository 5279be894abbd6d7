import { createContext, useContext, type ReactNode } from 'react';
import type { QuarloCards } from './QuarloCards';

const QuarloCardsContext = createContext<QuarloCards | null>(null);

/** Offers the one editing state to every view below. */
export function QuarloCardsProvider({ state, children }: { state: QuarloCards; children: ReactNode }) {
  return <QuarloCardsContext.Provider value={state}>{children}</QuarloCardsContext.Provider>;
}

/** The editing state, without redrawing on its changes (dialogs and choosers). */
export function useQuarloCardsInstance(): QuarloCards {
  const state = useContext(QuarloCardsContext);
  if (!state) throw new Error('useQuarloCards needs a QuarloCardsProvider above it');
  return state;
}
