import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useQuarloCards } from '../model/useQuarloCards';
import { fileOpener } from '../platform/fileViewer';
import { platformInfo } from '../platform/platformInfo';
import { fileSharer } from '../platform/share';
import { PushedPageBar, useBackToShell } from '../ui/PushedPageBar';
import { afterSaveClosed } from './afterSavePage';
import { getHistoryCardList, getSharedPrefList } from './history/historyStore';
import { openUpload } from './uploadHook';
import { useLocalPictureUrl } from './useLocalPictureUrl';
import './export.css';

/** Opens the upload confirmation for the card just saved, which is the last history entry. */
export async function showUploadDialog(state: QuarloCards): Promise<void> {
  try {
    await getSharedPrefList();
  } catch (error) {
    console.debug('history not read again', error);
  }
  const list = getHistoryCardList();
  const last = list.at(-1);
  await openUpload(state.currentCard, last?.isUploaded ?? false, list.length - 1);
}

// card files and prints are made from the face on the editor, so these go back to it first
const cardActions = () => import('./cardActions/cardActions');

function reportFailure(what: string) {
  return (error: unknown) => console.error(`${what} failed`, error);
}

/** The after-save page: the whole-card picture just written, and OPEN, SHARE, UPLOAD, CARD FILE and PRINT. */
export default function NativeAdScreen() {
  const state = useQuarloCardsInstance();
  const livePath = useQuarloCards((s) => s.currentCard.card_path);
  // the picture of this save, also while the page animates out after the editor got its card back
  const [path] = useState(livePath);
  const url = useLocalPictureUrl(path);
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
            {button('UPLOAD', () => void showUploadDialog(state).catch(reportFailure('upload')))}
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
