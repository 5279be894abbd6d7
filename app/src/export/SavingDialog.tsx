import { openDialogs, showDialog, type DialogRequest } from '../ui/dialogs/dialogStore';
import { ensureDialogHost } from '../ui/dialogs/DialogHost';
import './export.css';

/** The "Saving..." dialog: a spinner that neither a tap outside nor the back control closes. */
export function openSavingDialog(): { close: () => void } {
  const request: DialogRequest<void> = {
    className: 'qrl-simple-dialog qrl-saving-dialog',
    backdropDismiss: false,
    catchBack: true,
    dismissResult: undefined,
    render: () => (
      <div className="qrl-dialog-card" role="alertdialog" aria-label="Saving..." aria-busy="true">
        <h2 className="qrl-dialog-title">Saving...</h2>
        <div className="qrl-saving-progress">
          <div className="qrl-spinner" role="progressbar" aria-label="Saving" />
        </div>
      </div>
    ),
  };
  ensureDialogHost();
  void showDialog(request);
  return {
    close() {
      openDialogs()
        .find((dialog) => dialog.request === request)
        ?.close(undefined);
    },
  };
}
