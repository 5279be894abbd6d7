import { createContext, useContext, type ReactNode } from 'react';

type CostChange = (index: number, result: string) => void;
type SymbolDown = (index: number, event: { clientX: number; clientY: number }) => void;

/**
 * What a touch on the face can do besides typing a text: the editor page hands these to its face.
 * A look-only face gets none, so its symbols and picture take no touch.
 */
export interface FaceActions {
  /** a touched symbol of attack 1 or 2 or of the retreat: a replacement type id, "delete", or null */
  chooseSymbol?: () => Promise<string | null>;
  /** a touched symbol of the third attack, anchored at the touch: as above */
  chooseThirdAttackSymbol?: (event: { clientX: number; clientY: number }) => Promise<string | null>;
  /** a double tap on the picture window: fit the picture into it again */
  fitPicture?: () => void;
}

const FaceActionsContext = createContext<FaceActions>({});

export function FaceActionsProvider({ actions, children }: { actions: FaceActions; children: ReactNode }) {
  return <FaceActionsContext.Provider value={actions}>{children}</FaceActionsContext.Provider>;
}

export function useFaceActions(): FaceActions {
  return useContext(FaceActionsContext);
}

/** A touched symbol of attack 1 or 2 or of the retreat: replace it or delete it. */
export function useReplaceOrDeleteSymbol(change: CostChange): SymbolDown | undefined {
  const { chooseSymbol } = useFaceActions();
  if (!chooseSymbol) return undefined;
  return (index) =>
    void chooseSymbol().then((result) => {
      if (result !== null) change(index, result);
    });
}

/** A touched symbol of the third attack: the element popup, anchored at the touch, with deletion. */
export function usePickThirdAttackSymbol(change: CostChange): SymbolDown | undefined {
  const { chooseThirdAttackSymbol } = useFaceActions();
  if (!chooseThirdAttackSymbol) return undefined;
  return (index, event) =>
    void chooseThirdAttackSymbol(event).then((result) => {
      if (result !== null) change(index, result);
    });
}
