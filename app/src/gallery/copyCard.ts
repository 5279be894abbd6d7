import type { QuarloCard } from '@qrl/card';
import { DEFAULT_FONT } from '../faces/faceStyle';
import { measureTextWidth } from '../faces/measureText';
import { appGlobals } from '../model/appGlobals';
import { galleryCopy } from '../model/installSources';
import type { QuarloCards } from '../model/QuarloCards';
import { makeScaler } from '../ui/scaler';

/** Lines an attack text takes on the card, from 1 to 3. */
export function lineSkill(text: string | null, cardWidth = appGlobals.cardWidth): number {
  const value = text ?? '';
  const scaler = makeScaler(window.innerWidth, window.innerHeight);
  const font = `normal 400 ${scaler.sp(43)}px ${DEFAULT_FONT}`;
  const parts = value.split('\n');
  const w = Math.ceil(Math.max(0, ...parts.map((part) => measureTextWidth(part, font))));
  const q = w === 0 ? 0 : w / (cardWidth * 0.83);
  const lines = Number.isInteger(q) ? q : Math.floor(q) + 1;
  const b = lines + parts.length;
  console.debug('line ', b - 1);
  if (b - 1 > 3) return 3;
  if (b === 1) return 1;
  return b - 1;
}

/** A copy of a gallery card goes into the editor, its GX attack rows preset from its texts. */
export function installGalleryCopy(state: QuarloCards, card: QuarloCard): void {
  state.installCard(card, galleryCopy(gxRowPresets(card)));
}

/** Where the GX attack rows of a copied card are expected before its face has been measured. */
export function gxRowPresets(
  card: QuarloCard,
  options: { copyFromExample?: boolean } = {},
): { skill1GxTop: number; skill2GxTop: number } {
  const H = appGlobals.cardHeight;
  const l2 = options.copyFromExample ? 2.4 : lineSkill(card.skill2_desc);
  const skill2GxTop = H - H * (0.305 + l2 * 0.028 + 0.055);
  const l1 = options.copyFromExample ? 3.8 : lineSkill(card.skill1_desc);
  // the last 0.055 is logical pixels, not a share of H
  return { skill1GxTop: skill2GxTop - (H * l1 * 0.028 + 0.055), skill2GxTop };
}
