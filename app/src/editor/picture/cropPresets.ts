import type { PlatformName } from '../../platform/platformInfo';

/** An aspect-ratio preset of the cropper; `ratio` null means the picture's own ratio. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

const ORIGINAL: CropPreset = { label: 'Original', ratio: null };
const SQUARE: CropPreset = { label: 'Square', ratio: 1 };
const ratio = (w: number, h: number): CropPreset => ({ label: `${w}:${h}`, ratio: w / h });

/** The presets offered, in order; the web follows the Android list. */
export function cropPresets(platform: PlatformName): readonly CropPreset[] {
  if (platform === 'ios') {
    return [ORIGINAL, SQUARE, ratio(3, 2), ratio(4, 3), ratio(5, 3), ratio(5, 4), ratio(7, 5), ratio(16, 9)];
  }
  return [ratio(3, 2), ORIGINAL, SQUARE, ratio(4, 3), ratio(16, 9)];
}

/** The preset the cropper opens with: square, except on iOS where it keeps the picture's ratio. */
export function initialCropPreset(platform: PlatformName): CropPreset {
  return platform === 'ios' ? ORIGINAL : SQUARE;
}
