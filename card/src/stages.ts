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

/** Standard GX mark of a GX face when none was chosen. */
export function standardGxMark(stage: number): string {
  return stage === 11 ? 'assets/images/gx-white.png' : 'assets/images/GX.png';
}

export function findStage(id: number): QuarloStage | undefined {
  return DUMMY_STAGE.find((s) => s.id === id);
}

/** The family of a stage; an unknown stage is drawn by the default face. */
export function getCardGroupOfStage(stage: number): CardGroup {
  switch (stage) {
    case 3:
    case 4:
      return CardGroup.EX;
    case 5:
    case 6:
    case 7:
    case 11:
    case 13:
    case 14:
      return CardGroup.GX;
    case 8:
    case 9:
    case 10:
    case 12:
      return CardGroup.V;
    default:
      return CardGroup.Default;
  }
}
