import type { Argb } from '../model/color';

/** Viewer background and name glow by theme id. */
export const listColorByTypeCard: readonly Argb[] = [
  0xfff6f3f4, 0xff9ed323, 0xfff4520a, 0xff6fc6f8, 0xfffde736, 0xffb6b7b6, 0xffd28534, 0xff021921, 0xffac71b4,
  0xff6c6030, 0xfffcd500, 0xff7acef3, 0xffcbb961, 0xff9e3a0e, 0xffca2a70, 0xff66b6e4, 0xff8745c2, 0xfff0f0f0,
  0xffac9e61, 0xff7b5ab2, 0xff16bbd5, 0xff2e3739, 0xffcbb961, 0xffc8cb53, 0xffa63b96, 0xff95b9e6, 0xffab6f33,
  0xfffecd2d, 0xffd7d7d9, 0xff57a400, 0xffe99c33, 0xff490700, 0xff8ac8f1, 0xfffafcfc, 0xff006028, 0xfffbf9f3,
  0xffe6deec, 0xffac71b4, 0xff490700, 0xff8ac8f1, 0xfffafcfc, 0xff006028, 0xfffbf9f3, 0xfffbf9f3, 0xffe6deec,
  0xffac71b4, 0xff490700, 0xff8ac8f1, 0xfffafcfc, 0xff006028, 0xfffbf9f3, 0xfffbf9f3, 0xfffbf9f3, 0xfffbf9f3,
  0xfffafcfc, 0xff006028, 0xfffbf9f3, 0xfffbf9f3, 0xffe6deec, 0xffac71b4,
];

// the table stops at 59; our own choices for the last three themes of the catalogue
const EXTRA_COLOURS: Readonly<Record<number, Argb>> = {
  60: 0xffe3e8f0, // V Star: a cool silver
  61: 0xfff6f3f4, // Basic Energy: the light card colour of the basic theme
  62: 0xffd7d7d9, // Trainer: the grey of the other trainer-like themes
};

/** The colour of a theme id; unknown ids take the basic theme's colour. */
export function themeColour(theme: number): Argb {
  return listColorByTypeCard[theme] ?? EXTRA_COLOURS[theme] ?? 0xfff6f3f4;
}

/** CSS colour text of an ARGB value. */
export function cssColour(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a})`;
}
