/*
 * Carries out the copy, upload and delete actions of a history tile, addressing entries by their
 * position in the list that historyStore keeps in memory. Copying takes the card from that list
 * and installs it after a confirmation, while uploading waits for a fresh read of the store first.
 * Deleting runs in stages: the optional gallery deletion must succeed before the entry leaves the
 * list, and its picture files go last. The tile's tick object is shared state, written by the
 * checkbox and read when the deletion is confirmed.
 */
import type { QuarloCard } from '@qrl/card';
import { useState } from 'react';
import type { QuarloCards } from '../../model/QuarloCards';
import { installHistoryCopy } from '../../model/installSources';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import { ensureDialogHost } from '../../ui/dialogs/DialogHost';
import { showDialog } from '../../ui/dialogs/dialogStore';
import { useScaler } from '../../ui/useScaler';
import { removeEntryFiles } from '../storage/appStorage';
import { deleteInGallery, openUpload } from '../uploadHook';
import { getHistoryCardList, getSharedPrefList, removeHistoryEntry } from './historyStore';

/**
 * Started without waiting; the catch keeps a failed read from becoming an unhandled rejection.
 */
const startReading = () => void getSharedPrefList().catch((error: unknown) => console.debug('history read', error));
const storeFailed = (error: unknown) => console.error('history not stored', error);

/** Asks "Overwrite current card"; on "CONFIRM" the entry's card is installed in the editor. */
export async function copyHistoryCard(state: QuarloCards, position: number): Promise<void> {
  startReading();
  // The read just started has not finished here, so this looks in the list already in memory. A
  // position past its end gives undefined, and no dialog opens.
  const entry = getHistoryCardList()[position];
  if (!entry) return;
  // Held before the dialog opens: the running read may replace the list object meanwhile, and
  // CONFIRM must still install the card that was tapped.
  const card = entry.card;
  await CustomDialog.customSimpleDialog({
    title: 'Overwrite current card',
    content: <p>Your current card will be replaced by this card.</p>,
    firstButton: (close) => (
      <button type="button" className="qrl-text-button qrl-text-button-grey" onClick={close}>
        CANCEL
      </button>
    ),
    secondButton: (close) => (
      <button
        type="button"
        className="qrl-text-button"
        onClick={() => {
          installHistoryCopy(state, card);
          close();
        }}
      >
        CONFIRM
      </button>
    ),
  });
}

/** Opens the upload flow for the tile's card, once the history has been read again. */
export async function uploadHistoryCard(card: QuarloCard, position: number): Promise<void> {
  try {
    await getSharedPrefList();
  } catch (error) {
    console.debug('history read', error);
  }
  // After a failed read the list in memory still answers; a position without an entry counts as
  // not uploaded.
  await openUpload(card, getHistoryCardList()[position]?.isUploaded ?? false, position);
}

export interface HistoryTile {
  position: number;
  id: string | null;
  card: QuarloCard;
  isUploaded: boolean;
  /** the tick of "Also delete in the gallery"; kept for as long as the tile */
  tick: { ticked: boolean };
}

function GalleryTick({ initial, onChange }: { initial: boolean; onChange: (ticked: boolean) => void }) {
  // Local state redraws the checkbox, since changing the tile's tick object triggers no render.
  // `initial` counts only when the component mounts.
  const [ticked, setTicked] = useState(initial);
  return (
    <label className="qrl-history-tick">
      <input
        type="checkbox"
        checked={ticked}
        onChange={(event) => {
          onChange(event.target.checked);
          setTicked(event.target.checked);
        }}
      />
      <span>Also delete in the gallery</span>
    </label>
  );
}

function DeleteErrorText() {
  const { sp } = useScaler();
  return (
    <p style={{ fontSize: sp(50), whiteSpace: 'pre-line', margin: 0 }}>
      {'Please try later! \n\n If you still got this error, please contact us!'}
    </p>
  );
}

/**
 * Takes the delete dialog's close as well, so that OK dismisses both dialogs.
 */
function showDeleteError(closeDelete: () => void): Promise<void> {
  return CustomDialog.customSimpleDialog({
    title: 'Delete Error',
    content: <DeleteErrorText />,
    firstButton: (close) => (
      <button
        type="button"
        className="qrl-text-button"
        onClick={() => {
          close();
          closeDelete();
        }}
      >
        OK
      </button>
    ),
  });
}

async function confirmDelete(tile: HistoryTile, close: () => void, state: QuarloCards | null): Promise<void> {
  if (tile.tick.ticked && tile.isUploaded) {
    // The list's id wins over the tile's copy, which serves when the entry is missing or its id is
    // null: null in the list and "a" on the tile gives "a".
    const id = getHistoryCardList()[tile.position]?.id ?? tile.id;
    // With no id at all the gallery is not called and the result is false, so the error dialog
    // shows and the history entry stays.
    const deleted = id !== null && (await deleteInGallery(id));
    if (!deleted) {
      await showDeleteError(close);
      return;
    }
  }
  // Closed before the store is written, so a failure from here on reaches only the console.
  close();
  try {
    const removed = await removeHistoryEntry(tile.position);
    // the app's own copies of its pictures go with it, once the list without it is stored
    if (removed) await removeEntryFiles(removed, state);
  } catch (error) {
    storeFailed(error);
  }
}

/** Asks whether to delete the tile's entry, optionally also from the gallery, and does it. */
export function deleteHistoryCard(tile: HistoryTile, state: QuarloCards | null = null): Promise<void> {
  const uploaded = getHistoryCardList()[tile.position]?.isUploaded === true;
  ensureDialogHost();
  return showDialog<void>({
    className: 'qrl-simple-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: undefined,
    render: (close) => {
      // Drops the click event, which would otherwise be passed to `close` as the dialog's result.
      const closeDialog = () => close(undefined);
      return (
        <div className="qrl-dialog-card" role="alertdialog" aria-label="Are you sure want to delete this card?">
          <h2 className="qrl-dialog-title">Are you sure want to delete this card?</h2>
          {uploaded && (
            <div className="qrl-dialog-content">
              <GalleryTick initial={tile.tick.ticked} onChange={(ticked) => (tile.tick.ticked = ticked)} />
            </div>
          )}
          <div className="qrl-dialog-actions">
            <button type="button" className="qrl-text-button qrl-text-button-grey" onClick={closeDialog}>
              CANCEL
            </button>
            <button
              type="button"
              className="qrl-text-button"
              onClick={() => void confirmDelete(tile, closeDialog, state)}
            >
              OK
            </button>
          </div>
        </div>
      );
    },
  });
}
