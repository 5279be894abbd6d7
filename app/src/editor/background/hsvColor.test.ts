/*
 * Checks the foreground choice and the HSV conversions against fixed ARGB values, including both
 * sides of the lightness limit, each corner of the hue circle and the values the picker's controls
 * can end on.
 */
import { describe, expect, it } from 'vitest';
// aliased: this is a plain function, not a React hook, whatever its name says
import { argbToHsv, hsvToArgb, useWhiteForeground as whiteForegroundOn } from './hsvColor';

describe('whiteForeground', () => {
  it.each([
    [0xff000000, true],
    [0xff0000ff, true], // L = 86
    [0xffffffff, false],
    [0xffff0000, false], // L = 139
    [0x00000000, true], // opacity is ignored
    [0xff828282, false], // L = 130 exactly
    [0xff818181, true], // L = 129
    [0xfff44336, false],
  ])('%s -> %s', (color, white) => {
    expect(whiteForegroundOn(color)).toBe(white);
  });
});

describe('hsvToArgb', () => {
  // Hue 359 lies in the last sector: x = 1 - |5.983 % 2 - 1| = 0.0167, and 0.0167 * 255 rounds to
  // the blue byte 04.
  it.each([
    [{ hue: 0, saturation: 1, value: 1, alpha: 1 }, 0xffff0000],
    [{ hue: 60, saturation: 1, value: 1, alpha: 1 }, 0xffffff00],
    [{ hue: 120, saturation: 1, value: 1, alpha: 1 }, 0xff00ff00],
    [{ hue: 180, saturation: 1, value: 1, alpha: 1 }, 0xff00ffff],
    [{ hue: 240, saturation: 1, value: 1, alpha: 1 }, 0xff0000ff],
    [{ hue: 300, saturation: 1, value: 1, alpha: 1 }, 0xffff00ff],
    [{ hue: 360, saturation: 1, value: 1, alpha: 1 }, 0xffff0000],
    [{ hue: 359, saturation: 1, value: 1, alpha: 1 }, 0xffff0004],
    [{ hue: 200, saturation: 0, value: 1, alpha: 1 }, 0xffffffff],
    [{ hue: 200, saturation: 1, value: 0, alpha: 1 }, 0xff000000],
    [{ hue: 30, saturation: 0.5, value: 0.5, alpha: 0 }, 0x00806040],
  ])('%o', (hsv, argb) => {
    // Compared as hex so that a failure shows the channels; leading zeros drop out on both sides
    // alike.
    expect(hsvToArgb(hsv).toString(16)).toBe(argb.toString(16));
  });

  it('round-trips the red the colour dialog starts from', () => {
    expect(hsvToArgb(argbToHsv(0xfff44336))).toBe(0xfff44336);
  });
});
