import { Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackHandler, BackPriority } from '../backDispatch';
import { lazyNamed } from '../LazyPage';
import {
  hasDialogHost,
  newHostId,
  openDialogs,
  registerHost,
  subscribeDialogs,
  topDialog,
  type OpenDialog,
} from './dialogStore';
import './dialogs.css';

// the modal toolkit comes with the first dialog, not with the first screen
const DialogOverlay = lazyNamed(() => import('./DialogOverlay'), 'DialogOverlay');

// the back control closes the newest dialog, or is swallowed by one that catches it
function closeTopDialogOnBack(): boolean {
  const top = topDialog();
  if (!top) return false;
  if (!top.request.catchBack) top.close(top.request.dismissResult);
  return true;
}

// a notice drawn at once over a dimmed page, and gone at once when closed: the browser's own modal
// dialog keeps the page under it out of reach of taps, the keyboard and screen readers meanwhile
function PlainOverlay({ dialog }: { dialog: OpenDialog }) {
  const element = useRef<HTMLDialogElement>(null);
  const { closing, request } = dialog;
  useLayoutEffect(() => {
    const shown = element.current;
    if (shown && !shown.open) shown.showModal();
    return () => shown?.close();
  }, []);
  useEffect(() => {
    if (closing) dialog.finish();
  }, [closing, dialog]);
  if (closing) return null;
  return (
    // Escape is the back control's: the dialog's own answer to it (catchBack) holds
    <dialog ref={element} className={`qrl-plain-dialog ${request.className}`} onCancel={(e) => e.preventDefault()}>
      {request.render(dialog.close)}
    </dialog>
  );
}

/** Shows the dialogs opened through `CustomDialog`; mounted once under the root view. */
export function DialogHost() {
  const [hostId] = useState(newHostId);
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs);
  useLayoutEffect(() => registerHost(hostId), [hostId]);
  useEffect(() => addBackHandler(BackPriority.dialog, closeTopDialogOnBack), []);
  // each dialog is shown by one host only, keyed by its own id
  return (
    <Suspense fallback={null}>
      {dialogs
        .filter((d) => d.hostId === hostId)
        .map((d) =>
          d.request.plain ? <PlainOverlay key={d.id} dialog={d} /> : <DialogOverlay key={d.id} dialog={d} />,
        )}
    </Suspense>
  );
}

let fallbackMounted = false;

/** Mounts a host of its own when none is (a view tried out without the root view). */
export function ensureDialogHost(): void {
  if (hasDialogHost() || fallbackMounted) return;
  fallbackMounted = true;
  const container = document.createElement('div');
  container.className = 'qrl-dialog-fallback-host';
  document.body.appendChild(container);
  createRoot(container).render(<DialogHost />);
}
