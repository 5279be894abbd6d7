import { useEffect, useRef } from 'react';
import type { OpenDialog } from './dialogStore';

/**
 * A dialog drawn without the modal toolkit, for one that takes no input and shows for moments (a
 * progress dialog): it is in the page in the frame it is opened, costs the page next to nothing
 * while the work it stands for runs, and is gone in the frame it is closed.
 */
export function LightDialog({ dialog }: { dialog: OpenDialog }) {
  const { request } = dialog;
  const box = useRef<HTMLDivElement>(null);
  const closing = dialog.closing;

  useEffect(() => {
    if (closing) dialog.finish();
  }, [closing, dialog]);

  // the focus leaves the page below and stays out of it, as with any modal (a closing overlay
  // gives it back to what had it before)
  useEffect(() => {
    const keepFocus = (event?: FocusEvent) => {
      const element = box.current;
      if (element && !(event?.target instanceof Node && element.contains(event.target))) {
        element.focus({ preventScroll: true });
      }
    };
    keepFocus();
    document.addEventListener('focusin', keepFocus);
    return () => document.removeEventListener('focusin', keepFocus);
  }, []);

  if (closing) return null;
  return (
    <div
      className={`qrl-light-dialog ${request.className}`}
      onClick={(event) => {
        if (request.backdropDismiss && event.target === event.currentTarget) dialog.close(request.dismissResult);
      }}
    >
      <div ref={box} className="qrl-light-dialog-box" tabIndex={-1}>
        {request.render(dialog.close)}
      </div>
    </div>
  );
}
