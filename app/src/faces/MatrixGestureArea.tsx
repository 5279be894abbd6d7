import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Matrix4 } from '../model/placement';
import { MatrixGestureDetectorCustom, type MatrixUpdateCallback } from './MatrixGestureDetectorCustom';
import { ScaleGestureRecognizer } from './ScaleGestureRecognizer';

interface MatrixGestureAreaProps {
  onMatrixUpdate: MatrixUpdateCallback;
  initialMatrix: Matrix4;
  shouldTranslate?: boolean;
  shouldScale?: boolean;
  shouldRotate?: boolean;
  clipChild?: boolean;
  /** another card was installed: the detector drops the old placement at its next update */
  isResetPending?: () => boolean;
  /** two quick taps in one place */
  onDoubleTap?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

// two taps make a double tap when the second comes this soon after the first and this close to it
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;

/**
 * The gesture area of the picture: fingers on it drive a `MatrixGestureDetectorCustom` through our
 * own recogniser. Nothing here re-renders on a gesture. A pointer move only does the matrix
 * arithmetic; the callback gets the newest matrices once per frame, and at once when the last
 * finger is lifted.
 */
export function MatrixGestureArea({
  onMatrixUpdate,
  initialMatrix,
  shouldTranslate = true,
  shouldScale = true,
  shouldRotate = true,
  clipChild = true,
  isResetPending,
  onDoubleTap,
  style,
  children,
}: MatrixGestureAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const callbackRef = useRef({ onMatrixUpdate, isResetPending, onDoubleTap });
  useEffect(() => {
    callbackRef.current = { onMatrixUpdate, isResetPending, onDoubleTap };
  }, [onMatrixUpdate, isResetPending, onDoubleTap]);

  // what the area was created with: one detector lives as long as the area and starts from it
  const [setup] = useState(() => ({ initialMatrix, shouldTranslate, shouldScale, shouldRotate }));

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // the area's place on the screen, read when fingers go down and after the page moved, never
    // per move: reading it after the picture's last style write would force a style recalculation
    let origin: { left: number; top: number } | null = null;
    const readOrigin = () => (origin = area.getBoundingClientRect());
    const forgetOrigin = () => (origin = null);
    // several moves may come within one frame: only the newest placement is drawn
    let latest: Parameters<MatrixUpdateCallback> | null = null;
    let frame = 0;
    const deliver = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      const matrices = latest;
      latest = null;
      if (matrices) callbackRef.current.onMatrixUpdate(...matrices);
    };
    const detector = new MatrixGestureDetectorCustom({
      ...setup,
      onMatrixUpdate: (...matrices) => {
        latest = matrices;
        // the first update after another card was installed drops the old placement: it is
        // handed on at once, so that the next updates start from it
        if (callbackRef.current.isResetPending?.()) deliver();
        else if (frame === 0) frame = requestAnimationFrame(deliver);
      },
      isResetPending: () => callbackRef.current.isResetPending?.() ?? false,
      toLocal: (p) => {
        const { left, top } = origin ?? readOrigin();
        return { x: p.x - left, y: p.y - top };
      },
    });
    const recognizer = new ScaleGestureRecognizer({
      onStart: (focal) => detector.onScaleStart(focal),
      onUpdate: (update) => detector.onScaleUpdate(update),
    });
    // a tap is one finger down and up again without moving; the time between taps is read from the events
    const fingers = new Set<number>();
    let tap: { x: number; y: number; moved: boolean } | null = null;
    let lastTap: { x: number; y: number; at: number } | null = null;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      area.setPointerCapture?.(e.pointerId);
      readOrigin();
      fingers.add(e.pointerId);
      tap = fingers.size === 1 ? { x: e.clientX, y: e.clientY, moved: false } : null;
      recognizer.pointerDown(e.pointerId, { x: e.clientX, y: e.clientY });
    };
    const move = (e: PointerEvent) => {
      if (tap && Math.hypot(e.clientX - tap.x, e.clientY - tap.y) > TAP_SLOP_PX) tap.moved = true;
      recognizer.pointerMove(e.pointerId, { x: e.clientX, y: e.clientY });
    };
    const up = (e: PointerEvent) => {
      if (!fingers.delete(e.pointerId)) return;
      recognizer.pointerUp(e.pointerId);
      if (recognizer.pointerCount === 0) deliver();
      if (e.type !== 'pointerup' || !tap || tap.moved || fingers.size > 0) return;
      const near = lastTap && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= TAP_SLOP_PX;
      const gap = lastTap ? e.timeStamp - lastTap.at : Infinity;
      if (near && gap >= 0 && gap <= DOUBLE_TAP_MS) {
        lastTap = null;
        callbackRef.current.onDoubleTap?.();
      } else {
        lastTap = { x: tap.x, y: tap.y, at: e.timeStamp };
      }
      tap = null;
    };
    area.addEventListener('pointerdown', down);
    area.addEventListener('pointermove', move);
    area.addEventListener('pointerup', up);
    area.addEventListener('pointercancel', up);
    area.addEventListener('lostpointercapture', up);
    const resized = new ResizeObserver(forgetOrigin);
    resized.observe(area);
    window.addEventListener('resize', forgetOrigin);
    window.addEventListener('scroll', forgetOrigin, { capture: true, passive: true });
    return () => {
      deliver();
      resized.disconnect();
      window.removeEventListener('resize', forgetOrigin);
      window.removeEventListener('scroll', forgetOrigin, { capture: true });
      area.removeEventListener('pointerdown', down);
      area.removeEventListener('pointermove', move);
      area.removeEventListener('pointerup', up);
      area.removeEventListener('pointercancel', up);
      area.removeEventListener('lostpointercapture', up);
    };
  }, [setup]);

  return (
    <div
      ref={areaRef}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: clipChild ? 'hidden' : undefined,
        // the browser must neither scroll nor zoom the page under the fingers
        touchAction: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
