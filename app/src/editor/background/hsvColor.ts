import type { Argb } from '../../model/color';

/** A colour as hue (0 to 360 degrees), saturation, value and alpha (0 to 1). */
export interface HsvColor {
  hue: number;
  saturation: number;
  value: number;
  alpha: number;
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** Standard HSV to RGB conversion, alpha kept, as an ARGB number. */
export function hsvToArgb({ hue, saturation, value, alpha }: HsvColor): Argb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const s = clamp01(saturation);
  const v = clamp01(value);
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = v - chroma;
  const sector = Math.floor(h);
  const [r, g, b] =
    sector === 0
      ? [chroma, x, 0]
      : sector === 1
        ? [x, chroma, 0]
        : sector === 2
          ? [0, chroma, x]
          : sector === 3
            ? [0, x, chroma]
            : sector === 4
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (c: number) => Math.round((c + m) * 255);
  return ((Math.round(clamp01(alpha) * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The HSV form of an ARGB colour; a grey keeps hue 0. */
export function argbToHsv(argb: Argb): HsvColor {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { hue, saturation: max === 0 ? 0 : delta / max, value: max, alpha };
}

/** True when white reads better than black on the colour (its perceived lightness is below 130). */
export function useWhiteForeground(color: Argb): boolean {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return Math.round(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b)) < 130;
}

/** CSS form of the pure hue (full saturation and value, opaque). */
export function pureHueCss(hue: number): string {
  return `hsl(${hue}, 100%, 50%)`;
}
