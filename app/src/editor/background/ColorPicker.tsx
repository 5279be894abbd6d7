import { useState } from 'react';
import type { Argb } from '../../model/color';
import { ColorIndicator } from './ColorIndicator';
import { ColorPickerArea } from './ColorPickerArea';
import { ColorPickerSlider } from './ColorPickerSlider';
import { argbToHsv, hsvToArgb, type HsvColor } from './hsvColor';

export type PaletteType = 'hsv';

interface ColorPickerProps {
  pickerColor: Argb;
  onColorChanged: (color: Argb) => void;
  paletteType?: PaletteType;
  /** width W of the picker in logical pixels */
  colorPickerWidth: number;
  /** CSS radii of the area; the top corners are rounded by 2 */
  areaBorderRadius?: string;
}

/** Our colour picker: the saturation-value area over a colour indicator and the hue and opacity sliders. */
export function ColorPicker({
  pickerColor,
  onColorChanged,
  colorPickerWidth: w,
  areaBorderRadius = '2px 2px 0 0',
}: ColorPickerProps) {
  const [hsv, setHsv] = useState<HsvColor>(() => argbToHsv(pickerColor));
  const [startColor, setStartColor] = useState(pickerColor);
  // a new starting colour from the caller starts the picker afresh
  if (startColor !== pickerColor) {
    setStartColor(pickerColor);
    setHsv(argbToHsv(pickerColor));
  }

  const change = (next: HsvColor) => {
    setHsv(next);
    onColorChanged(hsvToArgb(next));
  };

  return (
    <div data-testid="color-picker" style={{ width: w, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '8 1 0', minHeight: 0, width: w }}>
        <ColorPickerArea hsv={hsv} onChange={change} borderRadius={areaBorderRadius} />
      </div>
      <div style={{ height: 0.03 * w, flexShrink: 0 }} />
      <div style={{ flex: '3 1 0', minHeight: 0, width: w, display: 'flex', alignItems: 'center' }}>
        <ColorIndicator hsv={hsv} side={0.1 * w} />
        <div style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <ColorPickerSlider trackType="hue" hsv={hsv} onChange={change} />
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <ColorPickerSlider trackType="alpha" hsv={hsv} onChange={change} />
          </div>
        </div>
      </div>
      <div style={{ height: 0.03 * w, flexShrink: 0 }} />
    </div>
  );
}
