import { useState } from 'react';
import { showSnackBar } from '../editor/snackBar';
import { ensureDialogHost } from '../ui/dialogs/DialogHost';
import { showDialog } from '../ui/dialogs/dialogStore';
import { SimpleDialog } from '../ui/dialogs/SimpleDialog';
import { GalleryApi } from './GalleryApi';
import { _updateReportingCardPref, REPORTING_CARD_LIST } from './galleryLists';
import type { ReportingCard } from './RatingCard';

/** A floating snack bar with the text. */
export function viewerSnackBar(text: string): void {
  showSnackBar(text, 4000);
}

/** A floating snack bar removed after 2 s. */
export function showTabScreenSnackBar(text: string): void {
  showSnackBar(text, 2000);
}

/** "Overwrite current card?" with the caller's content; a tap outside closes it. */
export function mainAlertDialog(content: string, onCancel: () => void, onConfirm: () => void): Promise<void> {
  ensureDialogHost();
  return showDialog<void>({
    className: 'qrl-simple-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: undefined,
    render: (close) => (
      <SimpleDialog
        title="Overwrite current card?"
        content={content}
        firstButton={
          <button
            type="button"
            className="qrl-text-button qrl-text-button-grey"
            onClick={() => {
              onCancel();
              close(undefined);
            }}
          >
            CANCEL
          </button>
        }
        secondButton={
          <button
            type="button"
            className="qrl-text-button"
            onClick={() => {
              close(undefined);
              onConfirm();
            }}
          >
            OK
          </button>
        }
      />
    ),
  });
}

function ReportActions({ id, reporting, close }: { id: string; reporting: ReportingCard; close: () => void }) {
  const [sending, setSending] = useState(false);
  const report = async () => {
    setSending(true);
    let accepted = false;
    try {
      accepted = await GalleryApi.reportCardById(id);
    } catch (error) {
      console.debug('report failed', error);
    }
    if (accepted) {
      REPORTING_CARD_LIST.push(reporting);
      showTabScreenSnackBar('Reported');
      await _updateReportingCardPref().catch((error: unknown) => console.debug('cannot store reports', error));
    } else {
      showTabScreenSnackBar('Reported Failed');
    }
    close();
  };
  return (
    <>
      <button type="button" className="qrl-text-button qrl-text-button-grey" disabled={sending} onClick={close}>
        CANCEL
      </button>
      <button type="button" className="qrl-text-button" disabled={sending} onClick={() => void report()}>
        {sending ? 'REPORTING…' : 'REPORT'}
      </button>
    </>
  );
}

/** "Report card": on "REPORT" the report is sent and, when accepted, remembered. */
export function showReportDialog(id: string, reporting: ReportingCard): Promise<void> {
  ensureDialogHost();
  return showDialog<void>({
    className: 'qrl-simple-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: undefined,
    render: (close) => (
      <SimpleDialog
        title="Report card"
        content="Are you sure want to report this card?"
        firstButton={<ReportActions id={id} reporting={reporting} close={() => close(undefined)} />}
      />
    ),
  });
}
