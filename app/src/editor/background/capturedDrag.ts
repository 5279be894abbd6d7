import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * Pointer handlers for a drag that belongs to this element alone from the first touch: the
 * pointer is captured, so no scroll, dialog or other control can take it over.
 * `onDrag` gets the point in the element's own coordinates.
 */
export function capturedDragHandlers(onDrag: (x: number, y: number, width: number, height: number) => void) {
  const report = (event: ReactPointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    onDrag(event.clientX - rect.left, event.clientY - rect.top, rect.width, rect.height);
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (!event.isPrimary) return;
      event.preventDefault();
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      report(event);
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
      event.preventDefault();
      report(event);
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      if (event.currentTarget.hasPointerCapture(event.pointerId))
        event.currentTarget.releasePointerCapture(event.pointerId);
    },
  };
}
