import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { OpenDialog } from './dialogStore';

// the overlay takes the focus while it opens; hand it on to the field that asks for it
function focusRequestedField(modal: EventTarget | null): void {
  const field = (modal as HTMLElement | null)?.querySelector<HTMLInputElement>('[data-autofocus]');
  if (!field) return;
  field.focus();
  field.setSelectionRange?.(field.value.length, field.value.length);
}

let titleIds = 0;

// the modal is the dialog to assistive technology: it is named by the title its content shows,
// or by the name its content gives itself
function nameModal(modal: EventTarget | null): void {
  if (!(modal instanceof HTMLElement)) return;
  const title = modal.querySelector<HTMLElement>('.qrl-dialog-title');
  if (title) {
    if (!title.id) title.id = `qrl-dialog-title-${++titleIds}`;
    modal.setAttribute('aria-labelledby', title.id);
    return;
  }
  const name = modal.querySelector('[role="dialog"][aria-label], [role="alertdialog"][aria-label]');
  const label = name?.getAttribute('aria-label');
  if (label) modal.setAttribute('aria-label', label);
}

// Ionic hides the page from screen readers while an overlay shows, and leaves it hidden when two
// overlays close at the same moment; once none is left, the page is shown to them again
function revealPageIfNoOverlay(): void {
  if (document.querySelector(`${OVERLAYS}`)) return;
  for (const hidden of document.querySelectorAll('ion-router-outlet[aria-hidden], .ion-page[aria-hidden]'))
    hidden.removeAttribute('aria-hidden');
}

// what the toolkit's close undoes on the page once no overlay is left: the mark that holds the page
// still, and the page hidden from screen readers
function releasePageIfNoOverlay(): void {
  if (document.querySelector(`${OVERLAYS}`)) return;
  document.body.classList.remove('backdrop-no-scroll');
  revealPageIfNoOverlay();
}
const OVERLAYS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * One dialog in its own modal. The modal is asked to close only once it has fully opened, since
 * Ionic ignores a close that comes earlier and would leave it open, or hidden in the page for
 * good; and a modal whose page went away under it is let go at once, as it can animate no more.
 */
export function DialogOverlay({ dialog }: { dialog: OpenDialog }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(false);
  // closed before it was ever drawn: there is nothing to show or animate out
  const [closedUnseen] = useState(dialog.closing);
  const { request } = dialog;

  useEffect(() => {
    if (closedUnseen) dialog.finish();
  }, [closedUnseen, dialog]);

  useEffect(() => {
    if (!presented) return;
    const element = modal.current;
    const letGoIfDetached = () => {
      if (!element || element.isConnected) return;
      // closed at once, without the animation, so Ionic puts the modal back where React left it
      element.animated = false;
      dialog.close(request.dismissResult);
    };
    letGoIfDetached();
    const observer = new MutationObserver(letGoIfDetached);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [presented, dialog, request]);

  // an answer that takes it away at once: the modal is let go of as it stands, without the
  // toolkit's closing steps, which would compete with the work the answer starts
  const answeredAtOnce = dialog.closing && request.answerClosesAtOnce && dialog.result !== request.dismissResult;
  useEffect(() => {
    if (!answeredAtOnce) return;
    dialog.finish();
    releasePageIfNoOverlay();
  }, [answeredAtOnce, dialog]);

  if (closedUnseen || answeredAtOnce) return null;
  return (
    <IonModal
      ref={modal}
      isOpen={!(dialog.closing && presented)}
      className={`qrl-dialog ${request.className}`}
      backdropDismiss={request.backdropDismiss}
      onWillPresent={(event) => nameModal(event.target)}
      onDidPresent={(event) => {
        nameModal(event.target);
        setPresented(true);
        focusRequestedField(event.target);
      }}
      onWillDismiss={() => dialog.close(request.dismissResult)}
      // unmount only after Ionic has put the closed overlay back where React expects it
      onDidDismiss={() =>
        setTimeout(() => {
          dialog.finish();
          revealPageIfNoOverlay();
        }, 0)
      }
    >
      {request.render(dialog.close)}
    </IonModal>
  );
}
