/** The layout family of a card; the stage alone decides it. */
export enum CardGroup {
  Default = 'Default',
  EX = 'EX',
  GX = 'GX',
  V = 'V',
}

/** A stage: the banner drawn on the face and the family it selects. */
export interface QuarloStage {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

const stageRows: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'Basic', 'stage_basic.png'],
  [1, 'Stage 1', 'stage_1.png'],
  [2, 'Stage 2', 'stage_2.png'],
  [3, 'Ex', 'stage_ex_full.png'],
  [4, 'Mega', 'stage_mega_full.png'],
  [5, 'Gx Basic', 'gx-basic-full.png'],
  [6, 'Gx Stage 1', 'gx_stage1_full.png'],
  [7, 'Gx Stage 2', 'gx_stage2_full.png'],
  [11, 'GX Tag Team', 'gx_tag_team_full.png'],
  [8, 'V Basic', 'stage_v_basic.png'],
  [9, 'V Gold', 'stage_v_gold.png'],
  [10, 'V Max', 'stage_v_max.png'],
  [12, 'V Star', 'stage_v_star.png'],
  [13, 'Energy', 'stage_energy.png'],
  [14, 'Trainer', 'stage_trainer.png'],
];

/** The 15 stages in the order of the stage picker (not the order of their ids). */
export const DUMMY_STAGE: readonly QuarloStage[] = Object.freeze(
  stageRows.map(([id, name, file]) => Object.freeze({ id, name, image: `assets/images/${file}` })),
);

/** Number of stages this build can draw; the gallery is asked only for cards within it. */
export const STAGE_COUNT = DUMMY_STAGE.length;

/** The five pictures of the GX mark picker, in order. */
export const DUMMY_GX: readonly string[] = Object.freeze([
  'assets/images/gx-black.png',
  'assets/images/gx-white-blue.png',
  'assets/images/gx-white-red.png',
  'assets/images/gx-black-blue.png',
  'assets/images/gx-black-red.png',
]);

/** Stage ids by name; conditions use these or the predicates below, never the numbers. */
export const Stage = Object.freeze({
  Basic: 0,
  Stage1: 1,
  Stage2: 2,
  Ex: 3,
  Mega: 4,
  GxBasic: 5,
  GxStage1: 6,
  GxStage2: 7,
  VBasic: 8,
  VGold: 9,
  VMax: 10,
  GxTagTeam: 11,
  VStar: 12,
  Energy: 13,
  Trainer: 14,
});

export const isMega = (stage: number): boolean => stage === Stage.Mega;
export const isExOrMega = (stage: number): boolean => stage === Stage.Ex || stage === Stage.Mega;
export const isTagTeam = (stage: number): boolean => stage === Stage.GxTagTeam;
export const isVMax = (stage: number): boolean => stage === Stage.VMax;
export const isVStar = (stage: number): boolean => stage === Stage.VStar;
/** V Basic and V Gold: the plain V mark and the theme's stage banner */
export const isPlainV = (stage: number): boolean => stage === Stage.VBasic || stage === Stage.VGold;
export const isEnergy = (stage: number): boolean => stage === Stage.Energy;
export const isTrainer = (stage: number): boolean => stage === Stage.Trainer;
/** Energy and Trainer cards: no attack costs, weakness, resistance, retreat, GX or Ultra Beast switches. */
export const hidesDetails = (stage: number): boolean => isEnergy(stage) || isTrainer(stage);
/** The GX stages that evolve from another card: they show its picture and an information line. */
export const isEvolvedGx = (stage: number): boolean => stage === Stage.GxStage1 || stage === Stage.GxStage2;
/** The GX stages drawn over the theme's stage banner. */
export const showsThemeStageGx = (stage: number): boolean =>
  stage === Stage.GxBasic || isEvolvedGx(stage) || isTagTeam(stage);
/** Stages 5 and up: the picture window covers the whole card. */
export const isFullArt = (stage: number): boolean => stage >= Stage.GxBasic;
/** The stages that show the picture of the card they evolve from. */
export const showsEvolutionPicture = (stage: number): boolean =>
  stage === Stage.Stage1 ||
  stage === Stage.Stage2 ||
  stage === Stage.Mega ||
  isEvolvedGx(stage) ||
  isVMax(stage) ||
  isVStar(stage);
/** The stages with an information line the user can edit. */
export const showsInfo = (stage: number): boolean =>
  stage === Stage.Basic || stage === Stage.Stage1 || stage === Stage.Stage2 || isEvolvedGx(stage) || isVMax(stage);
/** The Ultra Beast mark can be drawn: GX faces with details. */
export const showsUltraBeast = (stage: number): boolean =>
  getCardGroupOfStage(stage) === CardGroup.GX && !hidesDetails(stage);
/** A third attack row can be drawn: GX and V faces with details. */
export const showsThirdAttack = (stage: number): boolean => {
  const group = getCardGroupOfStage(stage);
  return (group === CardGroup.GX || group === CardGroup.V) && !hidesDetails(stage);
};

/** Standard GX mark of a GX face when none was chosen. */
export function standardGxMark(stage: number): string {
  return isTagTeam(stage) ? 'assets/images/gx-white.png' : 'assets/images/GX.png';
}

export function findStage(id: number): QuarloStage | undefined {
  return DUMMY_STAGE.find((s) => s.id === id);
}

/** The family of a stage; an unknown stage is drawn by the default face. */
export function getCardGroupOfStage(stage: number): CardGroup {
  switch (stage) {
    case Stage.Ex:
    case Stage.Mega:
      return CardGroup.EX;
    case Stage.GxBasic:
    case Stage.GxStage1:
    case Stage.GxStage2:
    case Stage.GxTagTeam:
    case Stage.Energy:
    case Stage.Trainer:
      return CardGroup.GX;
    case Stage.VBasic:
    case Stage.VGold:
    case Stage.VMax:
    case Stage.VStar:
      return CardGroup.V;
    default:
      return CardGroup.Default;
  }
}
