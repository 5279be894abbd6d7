import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appGlobals, type Matrix4 } from '../model/appGlobals';
import { MatrixGestureDetectorCustom, type MatrixUpdateCallback } from './MatrixGestureDetectorCustom';
import { ScaleGestureRecognizer } from './ScaleGestureRecognizer';

interface MatrixGestureAreaProps {
  onMatrixUpdate: MatrixUpdateCallback;
  initialMatrix: Matrix4;
  shouldTranslate?: boolean;
  shouldScale?: boolean;
  shouldRotate?: boolean;
  clipChild?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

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
  style,
  children,
}: MatrixGestureAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const callbackRef = useRef(onMatrixUpdate);
  useEffect(() => {
    callbackRef.current = onMatrixUpdate;
  }, [onMatrixUpdate]);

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
      if (matrices) callbackRef.current(...matrices);
    };
    const detector = new MatrixGestureDetectorCustom({
      ...setup,
      onMatrixUpdate: (...matrices) => {
        latest = matrices;
        // the first update after another card was installed drops the old placement: it is
        // handed on at once, so that the next updates start from it
        if (appGlobals.resetPictureTransform) deliver();
        else if (frame === 0) frame = requestAnimationFrame(deliver);
      },
      toLocal: (p) => {
        const { left, top } = origin ?? readOrigin();
        return { x: p.x - left, y: p.y - top };
      },
    });
    const recognizer = new ScaleGestureRecognizer({
      onStart: (focal) => detector.onScaleStart(focal),
      onUpdate: (update) => detector.onScaleUpdate(update),
    });
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      area.setPointerCapture?.(e.pointerId);
      readOrigin();
      recognizer.pointerDown(e.pointerId, { x: e.clientX, y: e.clientY });
    };
    const move = (e: PointerEvent) => recognizer.pointerMove(e.pointerId, { x: e.clientX, y: e.clientY });
    const up = (e: PointerEvent) => {
      recognizer.pointerUp(e.pointerId);
      if (recognizer.pointerCount === 0) deliver();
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
