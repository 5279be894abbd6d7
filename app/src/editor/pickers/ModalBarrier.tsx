/*
 * Covers the whole screen and reports a dismissal through `onDismiss`; without that callback, a
 * tap on the dimmed area does nothing.
 */
import { useRef, type ReactNode } from 'react';
import { useFreshTapGuard } from './useFreshTapGuard';

/** A dimmed layer that centres a dialog; a tap that starts and ends on it dismisses. */
export function ModalBarrier({ onDismiss, children }: { onDismiss?: () => void; children: ReactNode }) {
  const downOnBarrier = useRef(false);
  const guard = useFreshTapGuard();
  return (
    <div
      data-testid="modal-barrier"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: 'qrl-fade-in 120ms ease-out',
      }}
      {...guard}
      onPointerDown={(event) => (downOnBarrier.current = event.target === event.currentTarget)}
      onClick={(event) => {
        // Clicks bubbling up from the dialog have another target. A press begun in the dialog
        // leaves the ref false, so dragging out of it does not dismiss.
        if (onDismiss && event.target === event.currentTarget && downOnBarrier.current) onDismiss();
      }}
    >
      {children}
    </div>
  );
}
