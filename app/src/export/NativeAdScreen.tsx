import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { fileOpener } from '../platform/fileViewer';
import { platformInfo } from '../platform/platformInfo';
import { fileSharer } from '../platform/share';
import { PushedPageBar, useBackToShell } from '../ui/PushedPageBar';
import { afterSaveClosed, getSavedEntry, getSavedPictureUrl, subscribeSavedEntry } from './afterSavePage';
import type { HistoryCard } from './history/HistoryCard';
import { getHistoryCardList, getSharedPrefList } from './history/historyStore';
import { openUpload } from './uploadHook';
import { useFreshPictureUrl } from './useLocalPictureUrl';
import './export.css';

/** Opens the upload confirmation for the card just saved, found again in the history by its files. */
export async function showUploadDialog(saved: HistoryCard): Promise<void> {
  try {
    await getSharedPrefList();
  } catch (error) {
    console.debug('history not read again', error);
  }
  const list = getHistoryCardList();
  const position = list.findIndex((entry) => entry.card.card_path === saved.card.card_path);
  const entry = list[position] ?? saved;
  await openUpload(entry.card, entry.isUploaded ?? false, position);
}

// card files and prints are made from the face on the editor, so these go back to it first
const cardActions = () => import('./cardActions/cardActions');

function reportFailure(what: string) {
  return (error: unknown) => console.error(`${what} failed`, error);
}

/** The after-save page: the whole-card picture just written, and OPEN, SHARE, UPLOAD, CARD FILE and PRINT. */
export default function NativeAdScreen() {
  const state = useQuarloCardsInstance();
  const saved = useSyncExternalStore(subscribeSavedEntry, getSavedEntry);
  const path = saved?.card.card_path || null;
  // the picture as the save wrote it, or else read from its file: a fresh address for every
  // save's picture, let go of when the next one is shown
  const written = useSyncExternalStore(subscribeSavedEntry, getSavedPictureUrl);
  const read = useFreshPictureUrl(written ? null : path);
  const url = written ?? read;
  const buttonHeight = platformInfo.name === 'ios' ? 35 : 45;

  useIonViewWillLeave(afterSaveClosed);
  useEffect(() => afterSaveClosed, []);

  const backToShell = useBackToShell();
  const back = () => {
    afterSaveClosed();
    backToShell();
  };

  const button = (label: string, onTap: () => void) => (
    <button type="button" className="qrl-after-save-button" style={{ height: buttonHeight }} onClick={onTap}>
      {label}
    </button>
  );

  return (
    <IonPage className="qrl-after-save">
      <PushedPageBar title="Card Maker for QRL" onBack={back} />
      <IonContent scrollY={false}>
        <div className="qrl-after-save-body">
          <div className="qrl-after-save-picture">
            {url && <img src={url} alt="Saved card" data-testid="saved-card-picture" />}
          </div>
          <div className="qrl-after-save-actions">
            {button('OPEN', () => path && void fileOpener.openFile(path).catch(reportFailure('open')))}
            {button(
              'SHARE',
              () => path && void fileSharer.shareFile(path, 'Card Maker for QRL').catch(reportFailure('share')),
            )}
            {button('UPLOAD', () => saved && void showUploadDialog(saved).catch(reportFailure('upload')))}
            {button('CARD FILE', () => {
              back();
              void cardActions().then((actions) => actions.exportCardFile(state));
            })}
            {button('PRINT', () => {
              back();
              void cardActions().then((actions) => actions.choosePrint(state));
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
