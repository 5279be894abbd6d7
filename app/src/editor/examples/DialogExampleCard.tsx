import { IonIcon } from '@ionic/react';
import type { QuarloCard } from '@qrl/card';
import { closeCircleOutline } from 'ionicons/icons';
import { appGlobals } from '../../model/appGlobals';
import type { QuarloCards } from '../../model/QuarloCards';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import { ensureDialogHost } from '../../ui/dialogs/DialogHost';
import { showDialog } from '../../ui/dialogs/dialogStore';
import { releaseFocusUnlessControl } from '../../ui/focusRelease';
import { CardLook } from '../../faces/CardLook';
import { applyExample } from './applyExample';
import { useExampleLook } from './useExampleLook';
import './examples.css';

const CARD_RATIO = 420 / 590;

function fitCard(maxWidth: number, maxHeight: number): { width: number; height: number } {
  const width = Math.min(maxWidth, maxHeight * CARD_RATIO);
  return { width, height: width / CARD_RATIO };
}

interface DialogExampleCardProps {
  state: QuarloCards;
  example: QuarloCard;
  /** closes the view; `applied` tells whether the example was installed */
  close: (applied: boolean) => void;
}

/** A large view of an example with "COPY CARD", which after confirmation installs a copy of it. */
export function DialogExampleCard({ state, example, close }: DialogExampleCardProps) {
  // the editor's last card size bounds the view; before the editor was drawn, the window does
  const box = {
    width: appGlobals.cardWidth || window.innerWidth * 0.9,
    height: appGlobals.cardHeight || window.innerHeight * 0.7,
  };
  const card = fitCard(box.width, box.height);
  const look = useExampleLook(example);

  const copyCard = async () => {
    let applied = false;
    await CustomDialog.customSimpleDialog({
      title: 'Overwrite current card',
      content: 'Your current card will be replaced by this card.',
      firstButton: (closeConfirm) => (
        <button type="button" className="qrl-text-button qrl-text-button-grey" onClick={closeConfirm}>
          CANCEL
        </button>
      ),
      secondButton: (closeConfirm) => (
        <button
          type="button"
          className="qrl-text-button"
          onClick={() =>
            applyExample(state, example, () => {
              applied = true;
              closeConfirm();
            })
          }
        >
          CONFIRM
        </button>
      ),
    });
    // the example view closes once the confirmation has gone: overlays closed together leave the
    // page under them hidden from assistive technology
    if (applied) close(true);
  };

  return (
    <div
      className="qrl-example-dialog"
      role="dialog"
      aria-label={example.name ?? 'Example'}
      onClick={(event) => releaseFocusUnlessControl(event)}
    >
      <div className="qrl-example-dialog-box" style={{ width: box.width, height: box.height }}>
        <div className="qrl-example-dialog-card" style={{ width: card.width, height: card.height }}>
          <CardLook state={look} label={example.name ?? ''} />
          <button
            type="button"
            className="qrl-example-dialog-cancel"
            aria-label="Close"
            style={{ width: card.width / 10, height: card.width / 10 }}
            onClick={() => close(false)}
          >
            <IonIcon aria-hidden="true" icon={closeCircleOutline} />
          </button>
        </div>
      </div>
      <div className="qrl-example-dialog-actions">
        <button type="button" className="qrl-example-copy" onClick={() => void copyCard()}>
          COPY CARD
        </button>
      </div>
    </div>
  );
}

/** Opens the example view; a tap outside it closes it. Completes once closed, true when the example was installed. */
export function showDialogExampleCard(state: QuarloCards, example: QuarloCard): Promise<boolean> {
  ensureDialogHost();
  return showDialog<boolean>({
    className: 'qrl-example-card-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: false,
    render: (close) => <DialogExampleCard state={state} example={example} close={close} />,
  });
}
