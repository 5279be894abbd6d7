/** What the app bar's "Save" starts on the editor page; the save flow registers it. */
export type SaveAction = () => void | Promise<void>;

let registered: SaveAction | null = null;

/** Registers the save flow (null removes it); returns the removal of this registration. */
export function setSaveAction(action: SaveAction | null): () => void {
  registered = action;
  return () => {
    if (registered === action) registered = null;
  };
}

/** Starts the registered save flow; false when none is registered. */
export function runSaveAction(): boolean {
  const action = registered;
  if (!action) return false;
  void Promise.resolve()
    .then(action)
    .catch((error: unknown) => console.error('save failed', error));
  return true;
}
