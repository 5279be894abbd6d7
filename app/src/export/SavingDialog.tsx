import { openDialogs, showDialog, type DialogRequest } from '../ui/dialogs/dialogStore';
import { ensureDialogHost } from '../ui/dialogs/DialogHost';
import { LightDialog } from '../ui/dialogs/LightDialog';
import './export.css';

/** The "Saving..." dialog: a spinner that neither a tap outside nor the back control closes. */
export function openSavingDialog(): { close: () => void } {
  const request: DialogRequest<void> = {
    className: 'qrl-simple-dialog qrl-saving-dialog',
    backdropDismiss: false,
    catchBack: true,
    dismissResult: undefined,
    // shown for moments while the save writes: the modal toolkit's own work would slow the save
    view: LightDialog,
    render: () => (
      <div className="qrl-dialog-card" role="alertdialog" aria-modal="true" aria-label="Saving..." aria-busy="true">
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
