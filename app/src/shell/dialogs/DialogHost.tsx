import { IonModal } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackHandler, BackPriority } from '../backDispatch';
import { setupViewToolkit } from '../ionicSetup';
import { hasDialogHost, openDialogs, registerHost, subscribeDialogs, topDialog } from './dialogStore';
import './dialogs.css';

// the overlay takes the focus while it opens; hand it on to the field that asks for it
function focusRequestedField(modal: EventTarget | null): void {
  const field = (modal as HTMLElement | null)?.querySelector<HTMLInputElement>('[data-autofocus]');
  if (!field) return;
  field.focus();
  field.setSelectionRange?.(field.value.length, field.value.length);
}

// the back control closes the newest dialog, or is swallowed by one that catches it
function closeTopDialogOnBack(): boolean {
  const top = topDialog();
  if (!top) return false;
  if (!top.request.catchBack) top.close(top.request.dismissResult);
  return true;
}

/** Shows the dialogs opened through `CustomDialog`; mounted once under the root view. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs);
  useEffect(() => registerHost(), []);
  useEffect(() => addBackHandler(BackPriority.dialog, closeTopDialogOnBack), []);
  return (
    <>
      {dialogs.map((dialog) => (
        <IonModal
          key={dialog.id}
          isOpen={!dialog.closing}
          className={`qrl-dialog ${dialog.request.className}`}
          backdropDismiss={dialog.request.backdropDismiss}
          onDidPresent={(event) => focusRequestedField(event.target)}
          onWillDismiss={() => dialog.close(dialog.request.dismissResult)}
          // unmount only after Ionic has put the closed overlay back where React expects it
          onDidDismiss={() => setTimeout(() => dialog.finish(), 0)}
        >
          {dialog.request.render(dialog.close)}
        </IonModal>
      ))}
    </>
  );
}

let fallbackMounted = false;

/** Mounts a host of its own when none is (a view tried out without the root view). */
export function ensureDialogHost(): void {
  if (hasDialogHost() || fallbackMounted) return;
  fallbackMounted = true;
  setupViewToolkit();
  const container = document.createElement('div');
  container.className = 'qrl-dialog-fallback-host';
  document.body.appendChild(container);
  createRoot(container).render(<DialogHost />);
}
