export { QuarloCard, DEFAULT_CARD, quarloCardFromJson, CardFormatError, CARD_JSON_KEYS } from './QuarloCard';
export type { CardJson, CardJsonKey } from './QuarloCard';
export { listType, findType } from './types';
export type { QuarloType } from './types';
export {
  CardGroup,
  DUMMY_STAGE,
  DUMMY_GX,
  STAGE_COUNT,
  findStage,
  getCardGroupOfStage,
  standardGxMark,
  Stage,
  isMega,
  isExOrMega,
  isTagTeam,
  isVMax,
  isVStar,
  isPlainV,
  isEnergy,
  isTrainer,
  hidesDetails,
  isEvolvedGx,
  showsThemeStageGx,
  isFullArt,
  showsEvolutionPicture,
  showsInfo,
  showsUltraBeast,
  showsThirdAttack,
} from './stages';
export type { QuarloStage } from './stages';
export { themeCatalogue, findTheme } from './themes';
export type { ThemeCard } from './themes';
export * from './textSizes';
