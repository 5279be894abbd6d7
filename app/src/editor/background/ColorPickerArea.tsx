/*
 * Paints the current colour's area on a canvas and turns each reported point of a captured drag
 * into a new colour for the caller. It keeps no colour of its own, so the marker moves when the
 * parent passes the changed `hsv` back.
 */
import { useCallback } from 'react';
import { capturedDragHandlers } from './capturedDrag';
import { paintHsvArea } from './colorPainters';
import type { HsvColor } from './hsvColor';
import { usePaintedCanvas } from './usePaintedCanvas';

interface ColorPickerAreaProps {
  hsv: HsvColor;
  onChange: (next: HsvColor) => void;
  borderRadius: string;
}

/** The saturation-value area: saturation grows to the right, value upwards. */
export function ColorPickerArea({ hsv, onChange, borderRadius }: ColorPickerAreaProps) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, a: number, b: number) => paintHsvArea(ctx, a, b, hsv),
    [hsv],
  );
  const canvas = usePaintedCanvas(paint);
  return (
    <canvas
      ref={canvas}
      data-testid="color-area"
      style={{ width: '100%', height: '100%', display: 'block', borderRadius, touchAction: 'none' }}
      {...capturedDragHandlers((x, y, a, b) => {
        if (a <= 0 || b <= 0) return;
        const cx = Math.min(Math.max(x, 0), a);
        const cy = Math.min(Math.max(y, 0), b);
        // In a 200 x 100 area, x = 50 and y = 25 give saturation 0.25 and value 0.75.
        onChange({ ...hsv, saturation: cx / a, value: 1 - cy / b });
      })}
    />
  );
}
