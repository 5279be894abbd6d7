// Colour arithmetic on #rrggbb texts.

function parse(hex: string): [number, number, number] {
  // Three-digit colours are doubled digit by digit: #1af becomes 11aaff, which gives 17, 170 and
  // 255.
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Rounds and clamps each channel, so a mix with t outside 0 to 1 still gives a valid colour.
 * padStart keeps two digits for values below 16.
 */
function format(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.max(0, Math.min(255, Math.round(c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** `a` moved toward `b` by t (0 keeps a, 1 gives b). */
export function mix(a: string, b: string, t: number): string {
  // Black to white at 0.5 gives 127.5 per channel, rounded to 128: #808080.
  const x = parse(a);
  const y = parse(b);
  return format(x.map((c, i) => c + ((y[i] as number) - c) * t));
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);

/** Relative luminance (0 black .. 1 white). */
export function luminance(c: string): number {
  // Each channel is made linear before weighting; the weights add up to 1.
  const [r, g, b] = parse(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
