/** What the app bar's "Save" starts on the editor page; the save flow registers it. */
export type SaveAction = () => void | Promise<void>;

let registered: SaveAction | null = null;
// a tap on Save before the save flow's code had arrived: it runs once it has
let asked = false;

function run(action: SaveAction): void {
  void Promise.resolve()
    .then(action)
    .catch((error: unknown) => console.error('save failed', error));
}

/** Registers the save flow (null removes it); returns the removal of this registration. */
export function setSaveAction(action: SaveAction | null): () => void {
  registered = action;
  if (action && asked) {
    asked = false;
    run(action);
  }
  if (!action) asked = false;
  return () => {
    if (registered === action) registered = null;
  };
}

/** Starts the registered save flow, or the one registered next when none is yet. */
export function runSaveAction(): void {
  if (registered) run(registered);
  else asked = true;
}

/** Whether a save flow is registered now. */
export function saveActionRegistered(): boolean {
  return registered !== null;
}
