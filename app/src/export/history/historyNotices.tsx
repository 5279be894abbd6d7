import { CustomDialog } from '../../ui/dialogs/CustomDialog';

function okButton(close: () => void) {
  return (
    <button type="button" className="qrl-text-button" onClick={close}>
      OK
    </button>
  );
}

/** Tells the user that some saved cards could not be read, and that their text is kept. */
export function showHistoryDamaged(unreadable: number, readable = 1): Promise<void> {
  if (readable === 0) {
    return CustomDialog.customSimpleDialog({
      title: 'History unreadable',
      content: (
        <p>
          Your saved history could not be read, so the History page is empty. Nothing has been deleted: the history is
          kept on this device as it was. On the History page you can save a copy of it as a file.
        </p>
      ),
      firstButton: okButton,
    });
  }
  const what = unreadable === 1 ? 'A saved card' : `${unreadable} saved cards`;
  return CustomDialog.customSimpleDialog({
    title: 'History partly unreadable',
    content: (
      <p>
        {what} in your history could not be read. Every card that could be read is still in the history, and the
        unreadable part is kept on this device, so nothing has been deleted.
      </p>
    ),
    firstButton: okButton,
  });
}

/** Tells the user that a save could not be written (a full storage, most likely); nothing of it was recorded. */
export function showStorageFull(): Promise<void> {
  return CustomDialog.customSimpleDialog({
    title: 'Not saved',
    content: (
      <p>
        The card could not be saved: its pictures or its history entry could not be written, most likely because the
        storage on this device is full. Your card is still in the editor. Free some space and tap Save again.
      </p>
    ),
    firstButton: okButton,
  });
}
