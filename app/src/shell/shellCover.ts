import { useSyncExternalStore } from 'react';

// whether a page pushed over the shell covers it: told by the router's home page, read by the shell
let covered = false;
const listeners = new Set<() => void>();

export function setShellCovered(value: boolean): void {
  if (covered === value) return;
  covered = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while a page pushed over the shell covers it. */
export function useShellCovered(): boolean {
  return useSyncExternalStore(subscribe, () => covered);
}
