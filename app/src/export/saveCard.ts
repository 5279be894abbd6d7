import type { QuarloCard } from '@qrl/card';
import { cardKey, stageCardKey } from '../model/appGlobals';
import type { QuarloCards } from '../model/QuarloCards';
import { logEventSafely } from '../platform/analytics';
import { toast } from '../platform/toast';
import { CustomDialog } from '../ui/dialogs/CustomDialog';
import { openDialogs, subscribeDialogs } from '../ui/dialogs/dialogStore';
import { THUMBNAIL_FOLDER } from './exportFolders';
import { baseName } from './fileNames';
import { showStorageFull } from './history/historyNotices';
import { saveToPref } from './history/historyStore';
import { IMAGE_SUFFIX, QuarloImageExport, type CaptureView } from './QuarloImageExport';
import { openSavingDialog } from './SavingDialog';

export const SAVED_TOAST = 'Your Quarlo Card has been saved to your phone gallery.';

export interface SaveFlowDeps {
  state: QuarloCards;
  /** shows the after-save page and completes once it has been closed */
  moveToNativeAd: () => Promise<void>;
  now?: () => number;
  view?: CaptureView;
}

type PathField = 'card_img' | 'stage_img' | 'thumb_url' | 'card_path';

// the Saving dialog is drawn before the captures take the main thread
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Asks for the file name. Completes as soon as the user has answered, not when the dialog has
 * finished animating out, so that "Saving..." follows in the same frame.
 */
function askFileName(): Promise<string | null> {
  const answered = CustomDialog.asyncInputDialog({ initialText: '', isNumber: false, title: 'File name' });
  const dialog = openDialogs().at(-1);
  return new Promise((resolve) => {
    const unsubscribe = subscribeDialogs(() => {
      if (!dialog?.closing) return;
      unsubscribe();
      resolve(dialog.result as string | null);
    });
    void answered.then((result) => {
      unsubscribe();
      resolve(result);
    });
  });
}

/** The hidden third attack is not kept: cleared on the record itself, as the save has always done. */
function dropHiddenSkill3(state: QuarloCards): void {
  if (state.skill3Visible) return;
  state.patchCard({ skill3_name: '', skill3_energy: [] });
}

/**
 * The save flow: asks for a file name, captures the four pictures, stores their paths in the card,
 * appends the card to the history, shows the after-save page and then gives the editor back the
 * card as it was before the paths were stored.
 */
export async function _saveCard(deps: SaveFlowDeps): Promise<void> {
  const { state } = deps;
  const name = await askFileName();
  if (name === null) return;
  const base = baseName(name, (deps.now ?? Date.now)());

  const saving = openSavingDialog();
  let snapshot: QuarloCard | null = null;
  try {
    await nextFrame();
    const view = deps.view ?? { devicePixelRatio: window.devicePixelRatio || 1 };
    const writeFailures: unknown[] = [];
    const onWriteFailure = (error: unknown) => writeFailures.push(error);
    // started together, applied in this order whatever order they finish in
    const captures: [PathField, Promise<string | null>][] = [
      [
        'card_img',
        QuarloImageExport.capturePng(view, `${base}${IMAGE_SUFFIX}`, '', state.pictureKey, true, onWriteFailure),
      ],
      [
        'stage_img',
        QuarloImageExport.capturePng(view, `${base}_Stage`, THUMBNAIL_FOLDER, stageCardKey, false, onWriteFailure),
      ],
      [
        'thumb_url',
        QuarloImageExport.capturePng(view, `${base}_Thumbnail`, THUMBNAIL_FOLDER, cardKey, false, onWriteFailure),
      ],
      ['card_path', QuarloImageExport.capturePng(view, base, '', cardKey, true, onWriteFailure)],
    ];
    dropHiddenSkill3(state);
    toast.show(SAVED_TOAST, 'long').catch((error: unknown) => console.debug('toast not shown', error));
    snapshot = state.currentCard.copy();

    const paths = await Promise.all(captures.map(([, capture]) => capture));
    if (writeFailures.length > 0) {
      saving.close();
      await showStorageFull();
      return;
    }
    // the save's own direct writes: the paths go onto the current card until the after-save page closes
    const card = state.currentCard;
    captures.forEach(([field], index) => {
      const path = paths[index] ?? null;
      if (path !== null) state.patchCard({ [field]: path });
      else if (field === 'card_path') state.patchCard({ card_path: '' });
    });

    void logEventSafely('stage_save', { stage_click: String(card.stage) });
    if (!(await saveToPref(card))) {
      saving.close();
      await showStorageFull();
      return;
    }
    saving.close();
    await deps.moveToNativeAd();
  } finally {
    saving.close();
    if (snapshot) {
      // back to the picture sources the editor had; the history keeps the saved files
      state.updateCard(snapshot);
    }
  }
}
