import {
  CardGroup,
  findStage,
  findType,
  getCardGroupOfStage,
  isEnergy,
  isExOrMega,
  isPlainV,
  isTagTeam,
  isTrainer,
  isVMax,
  isVStar,
  showsEvolutionPicture,
  showsThemeStageGx,
  showsUltraBeast,
  standardGxMark,
} from '@qrl/card';
import type { QuarloCards } from '../model/QuarloCards';
import { abilityMarkPicture } from './cardTexts';
import { stagePictureSource, type PictureSource } from './pictureSource';

/** The frame of the GX face. */
export function gxFramePicture(stage: number): string {
  if (isEnergy(stage)) return 'assets/images/frame/frame_energy.png';
  if (isTrainer(stage)) return 'assets/images/frame/frame_trainer.png';
  return 'assets/images/frame/gx-frame.png';
}

/** The bottom band of the GX face. */
export function gxBottomPicture(stage: number): string {
  if (isTagTeam(stage)) return 'assets/images/bottom/gx_tag_team_bottom.png';
  if (isEnergy(stage)) return 'assets/images/bottom/energy_bottom.png';
  if (isTrainer(stage)) return 'assets/images/bottom/trainer_bottom.png';
  return 'assets/images/bottom/gx_bottom_full.png';
}

const V_FRAMES: Readonly<Record<number, string>> = {
  8: 'assets/images/frame/frame_v_basic.png',
  9: 'assets/images/frame/frame_v_gold.png',
  10: 'assets/images/frame/frame_v_basic.png',
  12: 'assets/images/frame/frame_v_star.png',
};

const V_BOTTOMS: Readonly<Record<number, string>> = {
  8: 'assets/images/bottom/vbasic_bottom.png',
  9: 'assets/images/bottom/vgold_bottom.png',
  10: 'assets/images/bottom/vmax_bottom.png',
  12: 'assets/images/bottom/vstar_bottom.png',
};

/** The frame of the V face. */
export function vFramePicture(stage: number): string | undefined {
  return V_FRAMES[stage];
}

/** The bottom band of the V face. */
export function vBottomPicture(stage: number): string | undefined {
  return V_BOTTOMS[stage];
}

/** The mark after the name on the V face. */
export function vMarkPicture(stage: number): string | null {
  if (isVMax(stage)) return 'assets/images/vmax.png';
  if (isVStar(stage)) return 'assets/images/vstar.png';
  if (isPlainV(stage)) return 'assets/images/v.png';
  return null;
}

export const EX_MARK = 'assets/images/ex.png';
const SKILL_BAR = 'assets/images/skill_bar.png';
const GX_ATTACK_MARK = 'assets/images/gx_img.png';
const ULTRA_BEAST = 'assets/images/ultra-beast.png';

/** What a face of `stage` would draw of the card's own pictures: the small stage picture aside. */
export interface FacePictures {
  /** bundled pictures, by path */
  assets: string[];
  /** the small stage picture, when the face draws it */
  stagePicture: PictureSource | null;
}

/**
 * The pictures the face drawn for the current card at `stage` shows, besides the card's picture
 * and its window's background (which every face shows alike). A few more than one case needs is
 * no harm: they are only fetched ahead.
 */
export function facePictures(state: QuarloCards, stage: number): FacePictures {
  const card = state.currentCard;
  const group = getCardGroupOfStage(stage);
  const assets: Array<string | null | undefined> = [findStage(stage)?.image];
  // the element icons: the card's own, its costs, weakness and resistance
  const types = [card.type, card.weak_type, card.resistance_type];
  const costs = [...card.skill1_energy, ...card.skill2_energy, ...card.skill3_energy, ...card.retreat];
  for (const id of types) assets.push(id === null ? null : findType(id)?.icon);
  for (const id of new Set(costs)) assets.push(findType(String(id))?.icon);
  const marks = [card.skill1_ability_asset, card.skill2_ability_asset, card.skill3_ability_asset];
  let stagePicture: PictureSource | null = null;

  if (group === CardGroup.Default || group === CardGroup.EX) {
    const theme = state.getCurrentThemeByID();
    assets.push(theme?.background, theme?.frame);
    if (!isExOrMega(stage)) assets.push('assets/images/frame/frame2.png');
    if (group === CardGroup.EX) assets.push(EX_MARK);
    if (showsEvolutionPicture(stage)) stagePicture = stagePictureSource(card.stage_img);
    for (const mark of marks) assets.push(abilityMarkPicture(mark, 'ability'));
  } else {
    if (group === CardGroup.GX) {
      assets.push(gxFramePicture(stage), gxBottomPicture(stage), standardGxMark(stage));
      if (state.newGx !== '') assets.push(state.newGx);
      if (state.ultraBeastVisible && showsUltraBeast(stage)) assets.push(ULTRA_BEAST);
      if (showsThemeStageGx(stage) && state.newStage !== '') assets.push(state.newStage);
    } else {
      assets.push(vFramePicture(stage), vBottomPicture(stage), vMarkPicture(stage));
      if (state.newStage !== '') assets.push(state.newStage);
    }
    assets.push(SKILL_BAR, GX_ATTACK_MARK);
    for (const mark of marks) assets.push(abilityMarkPicture(mark, 'gx_ability'), abilityMarkPicture(mark, 'ability'));
    if (!isEnergy(stage) && !isTrainer(stage)) stagePicture = stagePictureSource(card.stage_img);
  }
  return { assets: [...new Set(assets.filter((path): path is string => !!path))], stagePicture };
}
