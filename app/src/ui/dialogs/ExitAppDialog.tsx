/**
 * Draws a fixed exit question and reports the choice through two callbacks; it keeps no state and
 * closes nothing itself, so that is left to the callbacks.
 */
export interface ExitAppDialogProps {
  onCancel: () => void;
  onExit: () => void;
}

/** Asks before the back control leaves the app from the editor. */
export function ExitAppDialog({ onCancel, onExit }: ExitAppDialogProps) {
  // With no `.qrl-dialog-title` inside, `nameModal` in the overlay falls back to this `aria-label`
  // and copies it to the modal.
  return (
    <div className="qrl-exit-dialog" role="alertdialog" aria-label="Are you sure you want to exit?">
      <div className="qrl-exit-question">
        <span>Are you sure you want to exit?</span>
      </div>
      <div className="qrl-exit-actions">
        <button type="button" className="qrl-exit-button qrl-exit-cancel" onClick={onCancel}>
          CANCEL
        </button>
        <button type="button" className="qrl-exit-button qrl-exit-ok" onClick={onExit}>
          OK
        </button>
      </div>
    </div>
  );
}
