/** A theme: background, frame, stage and text colour of a card. */
export interface ThemeCard {
  /**
   * Key that findTheme compares, unrelated to the position in the chooser: the first entry has id
   * 60 and the last has id 37. It has to stay unique, because a search by id stops at the first
   * match and a second row with the same id could be listed but not found.
   */
  readonly id: number;
  /**
   * Display name, kept apart from the file names, so neither can be derived from the other.
   * 'Lightning' uses the background bg_lighting.png, and 'Default' uses the thumbnail, background
   * and frame of 'Psychic'. Renaming a theme leaves its pictures alone, but the catalogue test
   * looks up 'Lightning' by this text.
   */
  readonly name: string;
  /** preview picture, under assets/images/theme/ */
  readonly thumbnail: string;
  /** background of the default face, under assets/images/bg/ */
  readonly background: string;
  /** frame laid over the default face, under assets/images/frame/ */
  readonly frame: string;
  /** stage set on the card when the theme is chosen */
  readonly stage: number;
  /** stage banner put into the editing state's newStage, under assets/images/stage/ */
  readonly stageImage: string | null;
  /**
   * True for four themes, Dark, Christmas, Galaxy and Nightmare, and false for the others. It is
   * set by hand in the last column and not worked out from the background, so a new row has to
   * state it.
   */
  readonly whiteText: boolean;
}

/**
 * Columns by position: id, name, thumbnail, background, frame, stage, stage banner, white text.
 * The four strings in the middle have the same type, so two of them swapped still compile and only
 * give wrong paths. File names are bare here, as the mapping below adds the folder of each column:
 * 'gx-tag-team-water.png' in row 58 becomes 'assets/images/stage/gx-tag-team-water.png'. A null
 * banner stays null instead of turning into a path. In the table, rows with stage 0, 3 or 4 have
 * null there, and rows with stage 8 or 11 to 14 name a banner.
 */
type Row = readonly [number, string, string, string, string, number, string | null, boolean];

// chooser order; ids 0 to 62 each once
const rows: readonly Row[] = [
  [60, 'V Star', 'vstar.png', 'bg_psychic.png', 'frame1.png', 12, 'v-basic-base.png', false],
  [62, 'Trainer', 'trainer.png', 'bg_psychic.png', 'frame1.png', 14, 'v-basic-base.png', false],
  [61, 'Basic Energy', 'energy.png', 'bg_psychic.png', 'frame1.png', 13, 'v-basic-base.png', false],
  [59, 'GX Tag Team Base', 'tag_team_base.png', 'bg_psychic.png', 'frame1.png', 11, 'v-basic-base.png', false],
  [58, 'GX Tag Team Water', 'tag_team_water.png', 'bg_psychic.png', 'frame1.png', 11, 'gx-tag-team-water.png', false],
  [
    57,
    'GX Tag Team Psychic',
    'tag_team_psychic.png',
    'bg_psychic.png',
    'frame1.png',
    11,
    'gx-tag-team-psychic.png',
    false,
  ],
  [56, 'GX Tag Team Metal', 'tag_team_metal.png', 'bg_psychic.png', 'frame1.png', 11, 'gx-tag-team-metal.png', false],
  [
    55,
    'GX Tag Team Lightning',
    'tag_team_lightning.png',
    'bg_psychic.png',
    'frame1.png',
    11,
    'gx-tag-team-lightning.png',
    false,
  ],
  [54, 'GX Tag Team Grass', 'tag_team_grass.png', 'bg_psychic.png', 'frame1.png', 11, 'gx-tag-team-grass.png', false],
  [53, 'GX Tag Team Fire', 'tag_team_fire.png', 'bg_psychic.png', 'frame1.png', 11, 'gx-tag-team-fire.png', false],
  [
    52,
    'GX Tag Team Fighting',
    'tag_team_fighting.png',
    'bg_psychic.png',
    'frame1.png',
    11,
    'gx-tag-team-fighting.png',
    false,
  ],
  [51, 'GX Tag Team Fairy', 'tag_team_fairy.png', 'bg_psychic.png', 'frame1.png', 11, 'gx-tag-team-fairy.png', false],
  [
    50,
    'GX Tag Team Dragon',
    'tag_team_dragon.png',
    'bg_psychic.png',
    'frame1.png',
    11,
    'gx-tag-team-dragon.png',
    false,
  ],
  [49, 'GX Tag Team Dark', 'tag_team_dark.png', 'bg_psychic.png', 'frame1.png', 11, 'gx-tag-team-dark.png', false],
  [
    48,
    'GX Tag Team Colorless',
    'tag_team_colorless.png',
    'bg_psychic.png',
    'frame1.png',
    11,
    'gx-tag-team-colorless.png',
    false,
  ],
  [47, 'V Basic Base', 'SS_V_Basic_Base.png', 'bg_shield.png', 'frame_v_basic.png', 8, 'v-basic-base.png', false],
  [46, 'V Basic Water', 'SS_V_Basic_Water.png', 'bg_shield.png', 'frame_v_basic.png', 8, 'v-basic-water.png', false],
  [
    45,
    'V Basic Psychic',
    'SS_V_Basic_Psychic.png',
    'bg_shield.png',
    'frame_v_basic.png',
    8,
    'v-basic-psychic.png',
    false,
  ],
  [44, 'V Basic Metal', 'SS_V_Basic_Metal.png', 'bg_shield.png', 'frame_v_basic.png', 8, 'v-basic-metal.png', false],
  [
    43,
    'V Basic Lightning',
    'SS_V_Basic_Lightning.png',
    'bg_shield.png',
    'frame_v_basic.png',
    8,
    'v-basic-lightning.png',
    false,
  ],
  [42, 'V Basic Grass', 'SS_V_Basic_Grass.png', 'bg_shield.png', 'frame_v_basic.png', 8, 'v-basic-grass.png', false],
  [41, 'V Basic Fire', 'SS_V_Basic_Fire.png', 'bg_shield.png', 'frame_v_basic.png', 8, 'v-basic-fire.png', false],
  [
    40,
    'V Basic Fighting',
    'SS_V_Basic_Fighting.png',
    'bg_shield.png',
    'frame_v_basic.png',
    8,
    'v-basic-fighting.png',
    false,
  ],
  [39, 'V Basic Dark', 'SS_V_Basic_Dark.png', 'bg_shield.png', 'frame_v_basic.png', 8, 'v-basic-dark.png', false],
  [
    38,
    'V Basic Colorless',
    'SS_V_Basic_Colorless.png',
    'bg_shield.png',
    'frame_v_basic.png',
    8,
    'v-basic-colorless.png',
    false,
  ],
  [36, 'Shield', 'shield.png', 'bg_shield.png', 'frame_shield.png', 4, null, false],
  [35, 'Sword', 'sword.png', 'bg_sword.png', 'frame_sword.png', 4, null, false],
  [23, 'Bug', 'bug.jpg', 'bg_bug.png', 'frame1.png', 0, null, false],
  [27, 'Burning Sky', 'burningsky.jpg', 'bg_burningsky.png', 'frame_burningsky.png', 3, null, false],
  [34, 'Christmas', 'christmas.png', 'bg_christmas.png', 'frame_christmas.png', 4, null, true],
  [0, 'Colorless', 'colorless.jpg', 'bg_colorless.png', 'frame1.png', 0, null, false],
  [28, 'Crystal', 'crystal.jpg', 'bg_crystal.png', 'frame_crystal.png', 3, null, false],
  [7, 'Dark', 'dark.jpg', 'bg_dark.png', 'frame1.png', 0, null, true],
  [9, 'Dragon', 'dragon.jpg', 'bg_dragon.png', 'frame1.png', 0, null, false],
  [14, 'Fairy', 'fairy.jpg', 'bg_fairy.png', 'frame1.png', 0, null, false],
  [6, 'Fighting', 'fighting.jpg', 'bg_fighting.png', 'frame1.png', 0, null, false],
  [2, 'Fire', 'fire.jpg', 'bg_fire.png', 'frame1.png', 0, null, false],
  [25, 'Flying', 'flying.jpg', 'bg_flying.png', 'frame1.png', 0, null, false],
  [32, 'Frozen', 'frozen.png', 'bg_frozen.png', 'frame_frozen.png', 4, null, false],
  [21, 'Galaxy', 'galaxy.jpg', 'bg_galaxy.png', 'frame_galaxy.png', 3, null, true],
  [19, 'Ghost', 'ghost.jpg', 'bg_ghost.png', 'frame1.png', 0, null, false],
  [1, 'Grass', 'grass.jpg', 'bg_grass.png', 'frame1.png', 0, null, false],
  [26, 'Ground', 'ground.jpg', 'bg_ground.png', 'frame1.png', 0, null, false],
  [15, 'Hurricane', 'hurricane.jpg', 'bg_hurricane.png', 'frame_hurricane.png', 3, null, false],
  [20, 'Ice', 'ice.jpg', 'bg_ice.png', 'frame1.png', 0, null, false],
  [13, 'Inferno', 'inferno.jpg', 'bg_inferno.png', 'frame_inferno.png', 3, null, false],
  [10, 'Instinct', 'instinct.jpg', 'bg_instinct.png', 'frame1.png', 0, null, false],
  [29, 'Leaf', 'leaf.jpg', 'bg_leaf.png', 'frame_leaf.png', 3, null, false],
  [4, 'Lightning', 'lightning.jpg', 'bg_lighting.png', 'frame1.png', 0, null, false],
  [5, 'Metal', 'metal.jpg', 'bg_metal.png', 'frame1.png', 0, null, false],
  [11, 'Mystic', 'mystic.jpg', 'bg_mystic.png', 'frame1.png', 0, null, false],
  [31, 'Nightmare', 'nightmare.jpg', 'bg_nightmare.png', 'frame_nightmare.png', 4, null, true],
  [24, 'Poison', 'poison.jpg', 'bg_poison.png', 'frame1.png', 0, null, false],
  [8, 'Psychic', 'psychic.jpg', 'bg_psychic.png', 'frame1.png', 0, null, false],
  [18, 'Rock', 'rock.jpg', 'bg_rock.png', 'frame1.png', 0, null, false],
  [30, 'Shockwave', 'shockwave.jpg', 'bg_shockwave.png', 'frame_shockwave.png', 3, null, false],
  [16, 'T Void', 't_void.jpg', 'bg_void.png', 'frame_void.png', 3, null, false],
  [22, 'Thunderstorm', 'thunderstorm.jpg', 'bg_thunderstorm.png', 'frame_thunderstorm.png', 3, null, false],
  [12, 'Valor', 'valor.jpg', 'bg_valor.png', 'frame1.png', 0, null, false],
  [3, 'Water', 'water.jpg', 'bg_water.png', 'frame1.png', 0, null, false],
  [17, 'Whitewolf', 'whitewolf.jpg', 'bg_whitewolf.png', 'frame_whitewolf.png', 3, null, false],
  [33, 'Xmas', 'xmas.png', 'bg_xmas.png', 'frame_xmas.png', 4, null, false],
  [37, 'Default', 'psychic.jpg', 'bg_psychic.png', 'frame1.png', 0, null, false],
];

/** The 63 themes in the order of the theme chooser. */
export const themeCatalogue: readonly ThemeCard[] = Object.freeze(
  rows.map(([id, name, thumbnail, background, frame, stage, stageImage, whiteText]) =>
    Object.freeze({
      id,
      name,
      thumbnail: `assets/images/theme/${thumbnail}`,
      background: `assets/images/bg/${background}`,
      frame: `assets/images/frame/${frame}`,
      stage,
      stageImage: stageImage === null ? null : `assets/images/stage/${stageImage}`,
      whiteText,
    }),
  ),
);

/**
 * Looks a theme up by id and returns the catalogue's own frozen entry, not a copy, so a caller
 * that wants to change a value has to build a new object. An id outside 0 to 62 gives undefined,
 * which callers have to handle. For example, findTheme(58) gives the Water tag team theme with
 * stage 11, while findTheme(63) gives undefined.
 */
export function findTheme(id: number): ThemeCard | undefined {
  // The search cannot be replaced by indexing, since the array is in chooser order:
  // themeCatalogue[8] is the Grass tag team theme with id 54, while id 8 is Psychic. The
  // comparison is strict between numbers, so an id held as text has to be converted first, unlike
  // in findType, which compares text forms.
  return themeCatalogue.find((t) => t.id === id);
}
