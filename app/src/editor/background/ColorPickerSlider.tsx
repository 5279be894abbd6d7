import { useCallback } from 'react';
import { capturedDragHandlers } from './capturedDrag';
import { paintSlider, sliderFraction, type TrackType } from './colorPainters';
import type { HsvColor } from './hsvColor';
import { usePaintedCanvas } from './usePaintedCanvas';

// dragging reaches 359, not 360, so the right end never wraps round to the left end's red
const HUE_DRAG_MAX = 359;

interface ColorPickerSliderProps {
  trackType: TrackType;
  hsv: HsvColor;
  onChange: (next: HsvColor) => void;
}

/** The hue or opacity slider: a pill track and a round knob. */
export function ColorPickerSlider({ trackType, hsv, onChange }: ColorPickerSliderProps) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, sw: number, sh: number) => paintSlider(ctx, trackType, sw, sh, hsv),
    [trackType, hsv],
  );
  const canvas = usePaintedCanvas(paint);
  return (
    <canvas
      ref={canvas}
      data-testid={`${trackType}-slider`}
      style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
      {...capturedDragHandlers((x, _y, sw) => {
        const f = sliderFraction(x, sw);
        onChange(trackType === 'hue' ? { ...hsv, hue: f * HUE_DRAG_MAX } : { ...hsv, alpha: f });
      })}
    />
  );
}
