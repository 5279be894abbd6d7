import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackHandler, BackPriority } from '../backDispatch';
import { lazyNamed } from '../LazyPage';
import { hasDialogHost, newHostId, openDialogs, registerHost, subscribeDialogs, topDialog } from './dialogStore';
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

/** Shows the dialogs opened through `CustomDialog`; mounted once under the root view. */
export function DialogHost() {
  const [hostId] = useState(newHostId);
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs);
  useLayoutEffect(() => registerHost(hostId), [hostId]);
  useEffect(() => addBackHandler(BackPriority.dialog, closeTopDialogOnBack), []);
  // each dialog is shown by one host only, keyed by its own id, and waits for its code on its own
  return dialogs
    .filter((d) => d.hostId === hostId)
    .map((d) => (
      <Suspense key={d.id} fallback={null}>
        {d.request.view ? <d.request.view dialog={d} /> : <DialogOverlay dialog={d} />}
      </Suspense>
    ));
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
