// The round element symbols (type/ic_*.png): a glossy coin in the element's colour with its
// glyph in white, or in a deep shade where the coin is light.
import { luminance, darken } from './color';
import { elementColors, type ElementName } from './palette';
import { elementGlyph } from './elementGlyphs';
import { circle, defs, g, linear, radial, svgDoc } from './svg';

/** The coin as a fragment in a 100 × 100 box. */
export function elementCoin(name: ElementName): string {
  const c = elementColors(name);
  const dark = luminance(c.base) > 0.42;
  const glyph = dark ? darken(c.deep, 0.35) : '#ffffff';
  const accent = dark ? c.light : c.base;
  const body = radial([c.light, c.base, c.deep], 0.38, 0.32, 0.75);
  const rim = linear(['#ffffff', darken(c.deep, 0.2)]);
  const shine = linear([
    { at: 0, color: '#ffffff', opacity: 0.55 },
    { at: 1, color: '#ffffff', opacity: 0 },
  ]);
  return (
    defs(body.def, rim.def, shine.def) +
    circle(50, 50, 49, { fill: darken(c.deep, 0.45) }) +
    circle(50, 50, 47, { fill: rim.url }) +
    circle(50, 50, 43, { fill: body.url }) +
    g({ transform: 'translate(50 50.5) scale(0.66) translate(-50 -50)' }, elementGlyph(name, glyph, accent)) +
    `<path d="M18 40A34 34 0 0 1 82 40C70 30 30 30 18 40Z" fill="${shine.url}"/>`
  );
}

export function elementIconSvg(name: ElementName): string {
  return svgDoc(100, 100, elementCoin(name));
}
