// Shared colours of the pack.

/** The app's purple (app bar, drawer header). */
export const APP_PURPLE = '#6f39f7';
export const INK = '#1d1b26';
export const PAPER = '#fbf8f0';
export const ABILITY_RED = '#d8332b';

/** One element: base colour, a lighter and a deeper shade for gradients. */
export interface ElementColors {
  readonly base: string;
  readonly light: string;
  readonly deep: string;
}

const e = (base: string, light: string, deep: string): ElementColors => ({ base, light, deep });

/** Element colours, by element id ("0" to "17"). */
export const ELEMENT_COLORS: readonly ElementColors[] = [
  e('#c9c3b6', '#f4f1ea', '#8e8879'), // colorless
  e('#4caf3f', '#a5e07a', '#23702a'), // grass
  e('#ef5a24', '#ffb347', '#a8230f'), // fire
  e('#2f8fe0', '#8fd3ff', '#15529c'), // water
  e('#f6c915', '#fff27a', '#b98900'), // lightning
  e('#8d9aa8', '#dfe6ee', '#4f5b68'), // metal
  e('#c1622d', '#eea06a', '#7a3313'), // fighting
  e('#3b3f52', '#7b8199', '#15171f'), // dark
  e('#b546c8', '#ec9cf5', '#6d1f86'), // psychic
  e('#c49a1c', '#f0d87a', '#6f5508'), // dragon
  e('#ef7fb3', '#ffc8e1', '#b13f7c'), // fairy
  e('#5fd0e0', '#c9f6fb', '#1f8fa3'), // ice
  e('#a98254', '#d9bf93', '#634526'), // rock
  e('#6a55b0', '#a99ae6', '#352773'), // ghost
  e('#9bb526', '#d4e86b', '#5b6e0d'), // bug
  e('#8e3fb0', '#c58ae0', '#4f1670'), // poison
  e('#7eaee8', '#d3e8ff', '#3f6fb0'), // flying
  e('#d2a04a', '#f0d296', '#8a6020'), // ground
];

/** Element file names, by id, as the catalogue spells them. */
export const ELEMENT_FILES = [
  'colorless',
  'grass',
  'fire',
  'water',
  'lightning',
  'metal',
  'fighting',
  'dark',
  'psychic',
  'dragon',
  'fairy',
  'ice',
  'rock',
  'ghost',
  'bug',
  'poison',
  'flying',
  'ground',
] as const;

export type ElementName = (typeof ELEMENT_FILES)[number];

export function elementColors(name: ElementName): ElementColors {
  return ELEMENT_COLORS[ELEMENT_FILES.indexOf(name)] as ElementColors;
}
