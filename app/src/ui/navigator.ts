/** Opens the pages pushed over the shell; the router that does it arrives after the first frame. */
export interface PageNavigator {
  push(path: string): void;
}

let current: PageNavigator | null = null;
// pages asked for before the router was there, opened once it is
let waiting: string[] = [];

/** The router registers itself here; returns the removal of this registration. */
export function setPageNavigator(navigator: PageNavigator): () => void {
  current = navigator;
  const asked = waiting;
  waiting = [];
  for (const path of asked) navigator.push(path);
  return () => {
    if (current === navigator) current = null;
  };
}

/** Pushes the page of `path` over the shell, as soon as the router can. */
export function pushPage(path: string): void {
  if (current) current.push(path);
  else waiting.push(path);
}
