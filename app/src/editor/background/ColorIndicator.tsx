import { useCallback } from 'react';
import { paintIndicator } from './colorPainters';
import type { HsvColor } from './hsvColor';
import { usePaintedCanvas } from './usePaintedCanvas';

/** A round swatch of the current colour, opacity shown over a chequerboard. */
export function ColorIndicator({ hsv, side }: { hsv: HsvColor; side: number }) {
  const paint = useCallback((ctx: CanvasRenderingContext2D, width: number) => paintIndicator(ctx, width, hsv), [hsv]);
  const canvas = usePaintedCanvas(paint);
  return <canvas ref={canvas} data-testid="color-indicator" style={{ width: side, height: side, flexShrink: 0 }} />;
}
