import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackHandler, BackPriority } from '../../ui/backDispatch';
import { focusWhenShown, onLayerKey } from './layerFocus';

// above Ionic's own overlays (20000 and up), so a chooser opened from a pushed page shows on top
const OVERLAY_Z_INDEX = 40000;
// open layers, topmost last; the back control and Escape close only the topmost
const openLayers: Array<() => void> = [];

function closeTopmost(): void {
  openLayers.at(-1)?.();
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || openLayers.length === 0) return;
  event.stopPropagation();
  closeTopmost();
}

/**
 * Shows `render`'s view in a layer over the whole screen and completes with the value it closes
 * with; the back control and Escape close it with nothing.
 */
export function openOverlay<T>(render: (close: (value: T | null) => boolean) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'qrl-overlay';
    host.style.cssText = `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX + openLayers.length};`;
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    host.addEventListener('keydown', (event) => onLayerKey(host, event));

    // false when the layer had already closed (dismissed before)
    const close = (value: T | null): boolean => {
      if (!open) return false;
      open = false;
      openLayers.splice(openLayers.indexOf(dismiss), 1);
      removeBack();
      if (openLayers.length === 0) document.removeEventListener('keydown', onKey, true);
      // unmount after the event that closed us has finished with the tree
      queueMicrotask(() => {
        // focus goes back to the opener unless something else (a dialog opened next) has taken it
        const focusWasHere = host.contains(document.activeElement) || document.activeElement === document.body;
        root.unmount();
        if (focusWasHere && opener?.isConnected) opener.focus({ preventScroll: true });
        host.remove();
      });
      resolve(value);
      return true;
    };
    const dismiss = () => void close(null);
    if (openLayers.length === 0) document.addEventListener('keydown', onKey, true);
    openLayers.push(dismiss);
    // the newest handler of a priority goes first, so the back control closes the topmost layer
    const removeBack = addBackHandler(BackPriority.dialog, () => {
      dismiss();
      return true;
    });
    root.render(render(close));
    focusWhenShown(host, () => open);
  });
}

/** Closes every open layer with nothing, topmost first (leaving the editor, tests). */
export function dismissAllOverlays(): void {
  while (openLayers.length > 0) closeTopmost();
}
