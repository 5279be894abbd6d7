import { IonSpinner } from '@ionic/react';
import { QuarloCard, showsEvolutionPicture } from '@qrl/card';
import { useEffect, useState } from 'react';
import { getHistoryCardList, setSharedPrefList } from '../export/history/historyStore';
import { ensureDialogHost } from '../ui/dialogs/DialogHost';
import { showDialog } from '../ui/dialogs/dialogStore';
import { SimpleDialog } from '../ui/dialogs/SimpleDialog';
import { useScaler } from '../ui/useScaler';
import { GalleryApi } from './GalleryApi';
import type { GalleryCard } from './GalleryCard';
import { NetworkHelper } from './NetworkHelper';

/** Whether the upload sends the card's stage picture: only a face that shows it. */
export function sendsStagePicture(card: QuarloCard): boolean {
  return card.stage_img !== null && card.stage_img !== '' && showsEvolutionPicture(card.stage);
}

function localPath(path: string | null, what: string): string {
  if (!path) throw new Error(`The saved card has no ${what} file`);
  return path;
}

/** Sends the picture files one after the other; the four addresses, the stage one none when not sent. */
async function _uploadImage(card: QuarloCard): Promise<[string, string, string | null, string]> {
  const helper = new NetworkHelper();
  const cardImg = await helper.uploadFile(localPath(card.card_img, 'picture'), 'images');
  const cardPath = await helper.uploadFile(localPath(card.card_path, 'card'), 'cards');
  const stageImg = sendsStagePicture(card)
    ? await helper.uploadFile(localPath(card.stage_img, 'stage'), 'stages')
    : null;
  const thumbUrl = await helper.uploadFile(localPath(card.thumb_url, 'thumbnail'), 'thumbs');
  return [cardImg, cardPath, stageImg, thumbUrl];
}

/** The transfer: the picture files, then the card with their addresses; ends with an error when anything fails. */
export async function uploadImageGetLinkNewServer(card: QuarloCard): Promise<GalleryCard> {
  const [cardImg, cardPath, stageImg, thumbUrl] = await _uploadImage(card);
  console.debug(cardImg, cardPath, stageImg, thumbUrl);
  const sent = QuarloCard.fromJson(card.toJson());
  sent.card_img = cardImg;
  sent.card_path = cardPath;
  sent.stage_img = stageImg;
  sent.thumb_url = thumbUrl;
  const result = await GalleryApi.uploadCard(sent);
  if (!result) throw new Error('GalleryCard is null');
  return result;
}

// the entry the flow started from: by position, unless the history changed meanwhile and another entry is there now
function entryFor(card: QuarloCard, position: number) {
  const list = getHistoryCardList();
  const same = (other: QuarloCard) =>
    other === card || (other.card_path !== null && other.card_path === card.card_path);
  const atPosition = list[position];
  if (atPosition && same(atPosition.card)) return atPosition;
  return list.find((entry) => same(entry.card)) ?? null;
}

function recordUpload(card: QuarloCard, position: number, result: GalleryCard): void {
  console.debug('id', result.id);
  const entry = entryFor(card, position);
  if (!entry) {
    console.debug('the uploaded entry is no longer in the history');
    return;
  }
  entry.isUploaded = true;
  entry.id = result.id;
  entry.createdAt = result.createdAt;
  console.debug('id', JSON.stringify(entry.toJson()));
  void setSharedPrefList().catch((error: unknown) => console.debug('cannot store the history', error));
}

const FAILED_TEXT = 'Please try later! \n\n If you still got this error, please contact us!';
const SUCCESS_TEXT =
  'Your creation is under review and will be published to showcase section soon. \nThank you and keep creating!!';

type Outcome = { kind: 'running' } | { kind: 'failed' } | { kind: 'done' };

function UploadingDialog({ job, close }: { job: Promise<unknown>; close: () => void }) {
  const scaler = useScaler();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'running' });
  useEffect(() => {
    let shown = true;
    job.then(
      () => shown && setOutcome({ kind: 'done' }),
      () => shown && setOutcome({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [job]);

  if (outcome.kind === 'running') {
    return (
      <div className="qrl-dialog-card qrl-upload-progress" role="alertdialog" aria-label="Uploading" aria-busy="true">
        <IonSpinner name="circular" aria-hidden="true" />
        <span>Uploading your card…</span>
      </div>
    );
  }
  const failed = outcome.kind === 'failed';
  return (
    <SimpleDialog
      title={failed ? 'Upload Failed' : 'Upload Success !'}
      content={
        <span style={{ whiteSpace: 'pre-line', fontSize: failed ? scaler.sp(50) : undefined }}>
          {failed ? FAILED_TEXT : SUCCESS_TEXT}
        </span>
      }
      firstButton={
        <button type="button" className="qrl-text-button" onClick={close}>
          OK
        </button>
      }
    />
  );
}

/** Runs the upload once, with its progress and result dialog; completes when the dialog has closed. */
export function showUploadingDialog(card: QuarloCard, position: number): Promise<void> {
  const job = uploadImageGetLinkNewServer(card).then(
    (result) => recordUpload(card, position, result),
    (error: unknown) => {
      console.debug('upload failed', error);
      throw error;
    },
  );
  job.catch(() => undefined);
  ensureDialogHost();
  return showDialog<void>({
    className: 'qrl-simple-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: undefined,
    render: (close) => <UploadingDialog job={job} close={() => close(undefined)} />,
  });
}

/**
 * Asks before uploading a saved card; an entry already uploaded is refused. Completes when the flow's last dialog
 * has closed.
 */
export async function uploadCardHistoryDialog(
  card: QuarloCard,
  isUploaded: boolean | null,
  position: number,
): Promise<void> {
  ensureDialogHost();
  if (isUploaded === true) {
    await showDialog<void>({
      className: 'qrl-simple-dialog',
      backdropDismiss: true,
      catchBack: false,
      dismissResult: undefined,
      render: (close) => (
        <SimpleDialog
          title="This image already uploaded"
          content="Cannot upload again!"
          firstButton={
            <button type="button" className="qrl-text-button" onClick={() => close(undefined)}>
              OK
            </button>
          }
        />
      ),
    });
    return;
  }
  const confirmed = await showDialog<boolean>({
    className: 'qrl-simple-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: false,
    render: (close) => (
      <SimpleDialog
        title="Are you sure want to upload this image"
        content={null}
        firstButton={
          <button
            type="button"
            className="qrl-text-button qrl-text-button-grey"
            onClick={() => {
              console.debug('cancel');
              close(false);
            }}
          >
            CANCEL
          </button>
        }
        secondButton={
          <button type="button" className="qrl-text-button" onClick={() => close(true)}>
            OK
          </button>
        }
      />
    ),
  });
  if (confirmed) await showUploadingDialog(card, position);
}
