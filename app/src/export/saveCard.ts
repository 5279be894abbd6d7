import { showsThirdAttack, type QuarloCard } from '@qrl/card';
import { cardKey, stageCardKey } from '../model/appGlobals';
import type { IdentityKey } from '../model/identityKey';
import type { QuarloCards } from '../model/QuarloCards';
import { logEventSafely } from '../platform/analytics';
import { platformInfo } from '../platform/platformInfo';
import { toast } from '../platform/toast';
import { CustomDialog } from '../ui/dialogs/CustomDialog';
import { openDialogs, subscribeDialogs } from '../ui/dialogs/dialogStore';
import { setSavedEntry } from './afterSavePage';
import { THUMBNAIL_FOLDER, type Subfolder } from './exportFolders';
import { baseName } from './fileNames';
import { showStorageFull } from './history/historyNotices';
import { appendHistoryEntry } from './history/historyStore';
import { loadAfterSavePage } from './lazyPages';
import {
  forgetPreparedCaptures,
  IMAGE_SUFFIX,
  QuarloImageExport,
  type CaptureRequest,
  type CaptureView,
  writtenPng,
} from './QuarloImageExport';
import { openSavingDialog } from './SavingDialog';
import { keepStagePicture } from './stagePictureCopy';

export const SAVED_TOAST = 'Your Quarlo Card has been saved to your phone gallery.';
export const SAVED_TOAST_WEB = 'Your Quarlo Card has been saved. Its picture was offered as a download.';

export interface SaveFlowDeps {
  state: QuarloCards;
  /** shows the after-save page and completes once it has been closed */
  moveToNativeAd: () => Promise<void>;
  now?: () => number;
  view?: CaptureView;
}

type PathField = 'card_img' | 'stage_img' | 'thumb_url' | 'card_path';

/**
 * Asks for the file name. Completes as soon as the user has answered, not when the dialog has
 * finished animating out, so that "Saving..." follows in the same frame. The pictures taken ahead
 * are settled at the answer, while the page is still as it was.
 */
function askFileName(): Promise<string | null> {
  const answered = CustomDialog.asyncInputDialog({
    initialText: '',
    isNumber: false,
    title: 'File name',
    // "Saving..." takes its place in the same frame
    answerClosesAtOnce: true,
  });
  const dialog = openDialogs().at(-1);
  return new Promise((resolve) => {
    const unsubscribe = subscribeDialogs(() => {
      if (!dialog?.closing) return;
      unsubscribe();
      QuarloImageExport.settlePreparedCaptures();
      resolve(dialog.result as string | null);
    });
    void answered.then((result) => {
      unsubscribe();
      QuarloImageExport.settlePreparedCaptures();
      resolve(result);
    });
  });
}

/** A third attack the user hid on a face that can draw one; other faces never draw it, so it is kept. */
function thirdAttackHidden(state: QuarloCards): boolean {
  return !state.skill3Visible && showsThirdAttack(state.currentCard.stage);
}

/** The card as the history keeps it: a copy, without a hidden third attack. */
function cardToSave(state: QuarloCards): QuarloCard {
  const card = state.currentCard.copy();
  if (thirdAttackHidden(state)) {
    card.skill3_name = '';
    card.skill3_energy = [];
  }
  return card;
}

/** What the user is told once the card and its files are stored: the web hands over a download, not the gallery. */
export function savedMessage(platform = platformInfo.name): string {
  return platform === 'android' || platform === 'ios' ? SAVED_TOAST : SAVED_TOAST_WEB;
}

/** The layers a save captures, as the table of its files has them (the stage only where the face shows one). */
function captureRequests(state: QuarloCards): CaptureRequest[] {
  const stageShown = stageCardKey.current instanceof HTMLElement && stageCardKey.current.isConnected;
  const stage: CaptureRequest[] = stageShown ? [{ key: stageCardKey, subfolder: THUMBNAIL_FOLDER }] : [];
  return [
    { key: state.pictureKey, subfolder: '' },
    ...stage,
    { key: cardKey, subfolder: THUMBNAIL_FOLDER },
    { key: cardKey, subfolder: '' },
  ];
}

/**
 * The save flow: asks for a file name, captures the four pictures from the face on screen, stores
 * them and a history entry made from a copy of the card, and only then says it is saved and shows
 * the after-save page with that entry. The editor's card is never written while this runs, so a
 * reload at any moment finds it as it was.
 */
export async function _saveCard(deps: SaveFlowDeps): Promise<void> {
  const { state } = deps;
  const view = deps.view ?? { devicePixelRatio: window.devicePixelRatio || 1 };
  const asked = askFileName();
  let answered = false;
  let preparing: number | null = null;
  // the pictures do not depend on the name: they are taken while it is typed, once the dialog is up.
  // Not before the after-save page's styles are in: a style sheet added after the pictures were
  // taken would count as a change of the face, and they would be taken again after OK
  const prepare = () => {
    if (!answered) QuarloImageExport.prepareCaptures(view, captureRequests(state));
  };
  // a page that cannot load now says so when it is opened
  const pageLoaded = loadAfterSavePage().catch((error: unknown) =>
    console.debug('after-save page not loaded ahead', error),
  );
  void pageLoaded.then(() => {
    if (typeof requestIdleCallback === 'function') preparing = requestIdleCallback(prepare, { timeout: 150 });
    else setTimeout(prepare, 0);
  });
  toast.prepare();
  const name = await asked;
  answered = true;
  if (preparing !== null) cancelIdleCallback(preparing);
  try {
    if (name === null) return;
    await saveAs(deps, name, view);
  } finally {
    forgetPreparedCaptures();
  }
}

async function saveAs(deps: SaveFlowDeps, name: string, view: CaptureView): Promise<void> {
  const { state } = deps;
  const base = baseName(name, (deps.now ?? Date.now)());
  const live = state.currentCard;

  const saving = openSavingDialog();
  let saved = false;
  try {
    const card = cardToSave(state);
    const writeFailures: unknown[] = [];
    const onWriteFailure = (error: unknown) => writeFailures.push(error);
    const capture = (fileName: string, folder: Subfolder, key: IdentityKey, toGallery: boolean) =>
      QuarloImageExport.capturePng(view, fileName, folder, key, toGallery, onWriteFailure);
    // a stage picture of the user's is kept as it was cropped; only a built-in one is captured
    const stageShown = stageCardKey.current instanceof HTMLElement && stageCardKey.current.isConnected;
    const stage = stageShown
      ? keepStagePicture(card.stage_img, base).then(
          (kept) => kept ?? capture(`${base}_Stage`, THUMBNAIL_FOLDER, stageCardKey, false),
        )
      : Promise.resolve(null);
    // started together, applied in this order whatever order they finish in
    const captures: [PathField, Promise<string | null>][] = [
      ['card_img', capture(`${base}${IMAGE_SUFFIX}`, '', state.pictureKey, true)],
      ['stage_img', stage],
      ['thumb_url', capture(`${base}_Thumbnail`, THUMBNAIL_FOLDER, cardKey, false)],
      ['card_path', capture(base, '', cardKey, true)],
    ];

    const paths = await Promise.all(captures.map(([, pending]) => pending));
    if (writeFailures.length > 0) {
      saving.close();
      await showStorageFull();
      return;
    }
    captures.forEach(([field], index) => {
      const path = paths[index] ?? null;
      if (path !== null) card[field] = path;
      else if (field === 'card_path') card.card_path = '';
    });

    void logEventSafely('stage_save', { stage_click: String(card.stage) });
    // the after-save page shows the whole card from the bytes written, without reading them back
    const written = card.card_path ? writtenPng(card.card_path) : null;
    const pictureUrl = written ? URL.createObjectURL(written) : null;
    const entry = await appendHistoryEntry(card);
    if (!entry) {
      if (pictureUrl) URL.revokeObjectURL(pictureUrl);
      saving.close();
      await showStorageFull();
      return;
    }
    saved = true;
    saving.close();
    // said once the files and the entry are stored, over the picture where no control is
    toast.show(savedMessage(), 'long', 'middle').catch((error: unknown) => console.debug('toast not shown', error));
    setSavedEntry(entry, pictureUrl);
    await deps.moveToNativeAd();
  } finally {
    saving.close();
    // the editor goes on without a hidden third attack, as the history keeps it
    if (saved && state.currentCard === live && thirdAttackHidden(state)) {
      state.patchCard({ skill3_name: '', skill3_energy: [] });
      state.notifyListeners();
    }
  }
}
