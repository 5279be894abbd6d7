// Theme backgrounds of the default face (bg/*.png): the card's ground, with its texture and motif,
// and the calm backings the face's texts stand on.
import { backingPanelsPath, defaultBackings, defaultThemeOf } from './defaultBackings';
import { CARD_H, CARD_W } from './layout';
import { drawMotif } from './motifs';
import { seedOf } from './rng';
import { roundRect } from './shapes';
import { clip, defs, g, grain, linear, mask, path, radial, rect, svgDoc } from './svg';
import { BACKGROUNDS, type BackgroundStyle } from './themeStyles';

/** Corner radius of the card's outline. */
export const CARD_RADIUS = 16;

export function backgroundFragment(style: BackgroundStyle, seed: number, backings: string): string {
  const ground = linear([...style.colors]);
  const glow = radial(
    [
      { at: 0, color: '#ffffff', opacity: 0.35 },
      { at: 1, color: '#ffffff', opacity: 0 },
    ],
    0.5,
    0.4,
    0.6,
  );
  const noise = grain(seed % 1000, 0.9, style.grain);
  const shape = clip(path(roundRect(0, 0, CARD_W, CARD_H, CARD_RADIUS)));
  // the motif fades where texts will stand, so that no leaf or star crosses a word
  const calm = mask(rect(0, 0, CARD_W, CARD_H, { fill: '#ffffff' }) + path(backingPanelsPath(), { fill: '#3a3a3a' }));
  return (
    defs(ground.def, glow.def, noise.def, shape.def, calm.def) +
    g(
      { 'clip-path': shape.url },
      rect(0, 0, CARD_W, CARD_H, { fill: ground.url }),
      rect(0, 0, CARD_W, CARD_H, { fill: glow.url }),
      backings
        ? g({ mask: calm.url }, drawMotif(style.motif, style.ink, seed))
        : drawMotif(style.motif, style.ink, seed),
      rect(0, 0, CARD_W, CARD_H, { filter: noise.url }),
      backings,
    )
  );
}

export function themeBackgroundSvg(file: string): string {
  const style = BACKGROUNDS[file];
  if (!style) throw new Error(`no background style for ${file}`);
  return svgDoc(CARD_W, CARD_H, backgroundFragment(style, seedOf(file), defaultBackings(defaultThemeOf(file), style)));
}
