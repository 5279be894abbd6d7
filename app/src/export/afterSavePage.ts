let pending: (() => void) | null = null;

/** A promise that completes when the after-save page is next closed. */
export function whenAfterSaveClosed(): Promise<void> {
  return new Promise<void>((resolve) => {
    // a page left open by an earlier save counts as closed now
    pending?.();
    pending = resolve;
  });
}

/** The after-save page calls this when it is closed (back arrow, back control, or going away). */
export function afterSaveClosed(): void {
  const resolve = pending;
  pending = null;
  resolve?.();
}
