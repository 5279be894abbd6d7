// Theme stage pictures of the full-art faces (stage/*.png): element-coloured light over the
// picture's edges, drawn inside the slightly smaller box the faces give them.
import { darken } from './color';
import { elementGlyph } from './elementGlyphs';
import { CARD_H, CARD_W, THEME_STAGE_INSET } from './layout';
import { elementColors, type ElementName } from './palette';
import { roundRect } from './shapes';
import { defs, g, linear, path, rect, svgDoc } from './svg';

const SW = CARD_W - 2 * THEME_STAGE_INSET;
const SH = CARD_H - 2 * THEME_STAGE_INSET;

function tint(element: ElementName | 'base'): { base: string; light: string; deep: string } {
  // The neutral greys stand in for 'base', which is not looked up in the palette.
  return element === 'base' ? { base: '#b8c0cc', light: '#ffffff', deep: '#5a6272' } : elementColors(element);
}

export function themeStageSvg(element: ElementName | 'base', tagTeam: boolean): string {
  const c = tint(element);
  // Both stops keep the same colour and only the opacity changes, so the light fades out without
  // shifting in hue.
  const top = linear([
    { at: 0, color: c.base, opacity: 0.7 },
    { at: 1, color: c.base, opacity: 0 },
  ]);
  const bottom = linear([
    { at: 0, color: c.deep, opacity: 0 },
    { at: 1, color: c.deep, opacity: 0.55 },
  ]);
  // Plain colours are spread evenly by linear: light at the top, base at the middle, deep at the
  // bottom.
  const edge = linear([c.light, c.base, c.deep]);
  const watermark =
    element === 'base'
      ? ''
      : g(
          { transform: `translate(${SW - 120} 70) scale(1.1)`, opacity: 0.22 },
          elementGlyph(element, '#ffffff', '#ffffff'),
        );
  // Two bands in fixed colours cut the top left corner; the third, in the element's own colour,
  // cuts the bottom right.
  const stripes = tagTeam
    ? g(
        { opacity: 0.8 },
        path(`M0 ${SH * 0.2}L${SW * 0.34} 0H${SW * 0.42}L0 ${SH * 0.26}Z`, { fill: '#2f6fe0' }),
        path(`M0 ${SH * 0.28}L${SW * 0.45} 0H${SW * 0.5}L0 ${SH * 0.315}Z`, { fill: '#e8343a' }),
        path(`M${SW} ${SH * 0.72}L${SW * 0.62} ${SH}H${SW * 0.56}L${SW} ${SH * 0.68}Z`, { fill: darken(c.base, 0.1) }),
      )
    : '';
  // No rect covers the whole box, so the middle stays see-through. The border comes last and
  // covers the ends of the stripes. Its path is inset by 2, half the stroke width of 4, so the
  // stroke touches the edge without being cut.
  return svgDoc(
    SW,
    SH,
    defs(top.def, bottom.def, edge.def),
    rect(0, 0, SW, 90, { fill: top.url }),
    rect(0, SH * 0.62, SW, SH * 0.38, { fill: bottom.url }),
    watermark,
    stripes,
    path(roundRect(2, 2, SW - 4, SH - 4, 8), { fill: 'none', stroke: edge.url, 'stroke-width': 4, opacity: 0.85 }),
  );
}

/**
 * The const assertion keeps the names as literal types, which the element parameter of
 * themeStageSvg needs; plain strings would be refused.
 */
export const V_BASIC_STAGES = [
  'base',
  'water',
  'psychic',
  'metal',
  'lightning',
  'grass',
  'fire',
  'fighting',
  'dark',
  'colorless',
] as const;
export const TAG_TEAM_STAGES = [
  'water',
  'psychic',
  'metal',
  'lightning',
  'grass',
  'fire',
  'fighting',
  'fairy',
  'dragon',
  'dark',
  'colorless',
] as const;

/** Width of the stage box in card units, for rendering at the layers' scale. */
export const THEME_STAGE_WIDTH = SW;
