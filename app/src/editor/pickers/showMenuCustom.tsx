import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import '../editor.css';
import { openOverlay } from './openOverlay';
import { useFreshTapGuard } from './useFreshTapGuard';
import { popupConstraints, popupOffset, type RelativeRect, type Size } from './popupLayout';

export interface ShowMenuOptions<T> {
  /** the popup's content; it closes the popup with its value (false: it had closed already) */
  content: (close: (value: T) => boolean) => ReactNode;
  /** the anchor, as distances from the screen's edges */
  position: RelativeRect;
  maxHeight?: number;
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * An anchored popup over the whole screen (safe areas ignored). A tap outside the content or the
 * back control closes it with nothing.
 */
export function showMenuCustom<T>({ content, position, maxHeight }: ShowMenuOptions<T>): Promise<T | null> {
  return openOverlay<T>((close) => (
    <PopupMenuPage position={position} maxHeight={maxHeight} onDismiss={() => close(null)}>
      {content((value) => close(value))}
    </PopupMenuPage>
  ));
}

interface PopupMenuPageProps {
  position: RelativeRect;
  maxHeight: number | undefined;
  onDismiss: () => void;
  children: ReactNode;
}

function PopupMenuPage({ position, maxHeight, onDismiss, children }: PopupMenuPageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  const downOnBarrier = useRef(false);
  const guard = useFreshTapGuard();
  const screen = screenSize();
  const limits = popupConstraints(screen, maxHeight);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const place = () => {
      const size = { width: box.offsetWidth, height: box.offsetHeight };
      setOffset(popupOffset(screenSize(), position, size, getComputedStyle(box).direction === 'rtl' ? 'rtl' : 'ltr'));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [position]);

  return (
    <div
      data-testid="popup-barrier"
      style={{ position: 'fixed', inset: 0 }}
      {...guard}
      // only a tap that starts outside the content dismisses, not the end of the tap that opened us
      onPointerDown={(event) => (downOnBarrier.current = event.target === event.currentTarget)}
      onClick={(event) => {
        if (event.target === event.currentTarget && downOnBarrier.current) onDismiss();
      }}
    >
      <div
        ref={boxRef}
        role="menu"
        style={{
          position: 'absolute',
          left: offset?.x ?? 0,
          top: offset?.y ?? 0,
          visibility: offset ? 'visible' : 'hidden',
          maxWidth: limits.width,
          maxHeight: limits.height,
          display: 'flex',
          flexDirection: 'column',
          animation: 'qrl-fade-in 120ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
