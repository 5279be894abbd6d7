/*
 * Pins the crop presets of each platform: their labels and order, the ratio behind each label, and
 * the one the cropper opens with.
 */
import { describe, expect, it } from 'vitest';
import { cropPresets, initialCropPreset } from './cropPresets';

describe('crop presets', () => {
  it.each([
    ['android', ['3:2', 'Original', 'Square', '4:3', '16:9'], 'Square'],
    ['web', ['3:2', 'Original', 'Square', '4:3', '16:9'], 'Square'],
    ['ios', ['Original', 'Square', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9'], 'Original'],
  ] as const)('%s offers its presets in order and opens on %j', (platform, labels, initial) => {
    const presets = cropPresets(platform);
    expect(presets.map((p) => p.label)).toEqual(labels);
    for (const preset of presets) {
      // `5:3` gives 5 and 3, so 5 / 3 is expected. `Original` and `Square` parse to NaN and are
      // matched by name instead.
      const [w, h] = preset.label.split(':').map(Number);
      const expected = preset.label === 'Original' ? null : preset.label === 'Square' ? 1 : w! / h!;
      expect(preset.ratio).toBe(expected);
    }
    expect(initialCropPreset(platform).label).toBe(initial);
  });
});
