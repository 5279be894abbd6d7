import { createContext, useContext, type ReactNode } from 'react';
import type { IdentityKey } from '../model/identityKey';
import { bindKey } from './bindKey';
import { FaceActionsProvider } from './FaceActions';

const FaceBindsKeys = createContext(true);

const noBinding = () => undefined;

const NO_ACTIONS = {};

/**
 * Draws the faces inside it as a look only: they take none of the identity keys, which stay with
 * the editor's face that saves, prints and places the controls, and none of its actions.
 */
export function LookOnlyFace({ children }: { children: ReactNode }) {
  return (
    <FaceBindsKeys.Provider value={false}>
      <FaceActionsProvider actions={NO_ACTIONS}>{children}</FaceActionsProvider>
    </FaceBindsKeys.Provider>
  );
}

/** The face's way to mark its parts: `bindKey`, or nothing inside a look-only face. */
export function useBindKey(): (key: IdentityKey) => ((element: HTMLElement | null) => void) | undefined {
  return useContext(FaceBindsKeys) ? bindKey : noBinding;
}
