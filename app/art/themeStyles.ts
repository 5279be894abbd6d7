// How each theme looks: colours, motif and texture of its background, and the metal, washes
// and ornaments of its frame. Named themes show what their name says.
import type { ElementName } from './palette';

/**
 * A union told apart by kind. Only glyphs carries an element, so code must check for that kind
 * before it reads the field; the other kinds are bare tags. In BACKGROUNDS the glyphs kind is
 * shared by the element themes, while each other kind belongs to a single named theme. The values
 * hold no drawing themselves: backgroundFragment hands them to drawMotif together with the ink and
 * a seed, so a new kind also needs its drawing there.
 */
export type Motif =
  | { readonly kind: 'glyphs'; readonly element: ElementName }
  | { readonly kind: 'snow' }
  | { readonly kind: 'galaxy' }
  | { readonly kind: 'crystal' }
  | { readonly kind: 'storm' }
  | { readonly kind: 'swirl' }
  | { readonly kind: 'rings' }
  | { readonly kind: 'void' }
  | { readonly kind: 'holly' }
  | { readonly kind: 'pines' }
  | { readonly kind: 'bats' }
  | { readonly kind: 'shield' }
  | { readonly kind: 'sword' }
  | { readonly kind: 'sunset' }
  | { readonly kind: 'flames' }
  | { readonly kind: 'leaves' }
  | { readonly kind: 'wolf' }
  | { readonly kind: 'runes' }
  | { readonly kind: 'chevrons' }
  | { readonly kind: 'feathers' };

/**
 * themeBackgroundSvg finds a style by exact file name and throws when there is none.
 * backgroundFragment then stacks the ground, a white glow, the motif, the grain and the text
 * backings, in that order. The glow adds up to 0.35 of white around a point 40% down the card, so
 * the painted ground is lighter there than the colours listed. The grain is white noise whose
 * opacity is grain - 2 * grain * noise: with 0.1, a noise value of 0.25 gives 0.05, and values
 * from 0.5 up give nothing.
 */
export interface BackgroundStyle {
  /** top, middle and bottom of the card's ground */
  readonly colors: readonly [string, string, string];
  /** colour of the motif */
  readonly ink: string;
  /**
   * Drawn in the ink colour, with a seed taken from the file name, so renaming a file can
   * rearrange its pattern. Where the card has backings, the motif goes through a mask that is
   * white except for the text panels. Those are filled with #3a3a3a, and 58 / 255 is about 0.23,
   * so the motif stays faintly visible under the panels instead of vanishing. Without backings it
   * is drawn at full strength everywhere.
   */
  readonly motif: Motif;
  /** strength of the paper grain, 0 to 0.3 */
  readonly grain: number;
}

/**
 * Must stay above BACKGROUNDS: the table calls it while the module loads, and a const used before
 * its own line throws. The element is passed by hand and not read from the file name, because the
 * two can differ, as with bg_lighting.png and 'lightning'. The parameter type makes the compiler
 * reject an element the palette does not know.
 */
const glyphs = (element: ElementName): Motif => ({ kind: 'glyphs', element });

/** Backgrounds, by file name under assets/images/bg/. */
export const BACKGROUNDS: Readonly<Record<string, BackgroundStyle>> = {
  'bg_colorless.png': {
    colors: ['#f3f0e8', '#dcd6c8', '#bdb5a3'],
    ink: '#ffffff',
    motif: glyphs('colorless'),
    grain: 0.12,
  },
  'bg_grass.png': { colors: ['#d9f2b4', '#8fcf5c', '#3f8f34'], ink: '#eaffd2', motif: glyphs('grass'), grain: 0.1 },
  'bg_fire.png': { colors: ['#ffd27a', '#f5833a', '#c4321a'], ink: '#fff0c0', motif: glyphs('fire'), grain: 0.1 },
  'bg_water.png': { colors: ['#c7ecff', '#63b4ef', '#2668c2'], ink: '#e6f7ff', motif: glyphs('water'), grain: 0.1 },
  'bg_lighting.png': {
    colors: ['#fff6b0', '#f8d832', '#d89c0a'],
    ink: '#fffbe0',
    motif: glyphs('lightning'),
    grain: 0.1,
  },
  'bg_metal.png': { colors: ['#eef2f6', '#b7c0ca', '#7d8896'], ink: '#ffffff', motif: glyphs('metal'), grain: 0.2 },
  'bg_fighting.png': {
    colors: ['#f6c79c', '#d0804a', '#8e4420'],
    ink: '#ffe6cc',
    motif: glyphs('fighting'),
    grain: 0.16,
  },
  'bg_dark.png': { colors: ['#4a4f66', '#2a2d3c', '#12131b'], ink: '#7d86a8', motif: glyphs('dark'), grain: 0.12 },
  'bg_psychic.png': { colors: ['#f4d6f8', '#d690e2', '#9a4fb4'], ink: '#ffeefe', motif: glyphs('psychic'), grain: 0.1 },
  'bg_dragon.png': { colors: ['#f6e6a6', '#d5b04a', '#8c6c16'], ink: '#fff6cc', motif: glyphs('dragon'), grain: 0.14 },
  'bg_fairy.png': { colors: ['#ffe6f2', '#f6a8cf', '#d66aa2'], ink: '#ffffff', motif: glyphs('fairy'), grain: 0.08 },
  'bg_ice.png': { colors: ['#f0fcff', '#a8e6f2', '#5cbcd6'], ink: '#ffffff', motif: glyphs('ice'), grain: 0.08 },
  'bg_rock.png': { colors: ['#e8d6b6', '#bc9b6c', '#7a5a36'], ink: '#f4e6cc', motif: glyphs('rock'), grain: 0.24 },
  'bg_ghost.png': { colors: ['#cfc6f2', '#8d7cd0', '#4b3b8e'], ink: '#efeaff', motif: glyphs('ghost'), grain: 0.1 },
  'bg_bug.png': { colors: ['#ecf5b0', '#bcd450', '#78901a'], ink: '#f8ffd8', motif: glyphs('bug'), grain: 0.12 },
  'bg_poison.png': { colors: ['#ecd0f6', '#b27ad0', '#6e3290'], ink: '#f8e8ff', motif: glyphs('poison'), grain: 0.1 },
  'bg_flying.png': { colors: ['#f2f8ff', '#b6d6f6', '#7eaee8'], ink: '#ffffff', motif: glyphs('flying'), grain: 0.06 },
  'bg_ground.png': { colors: ['#f4e2bc', '#d8ae68', '#9a6e2c'], ink: '#fff2d6', motif: glyphs('ground'), grain: 0.2 },
  'bg_shield.png': {
    colors: ['#e4ecf6', '#9fb4d4', '#4e6894'],
    ink: '#f4f8ff',
    motif: { kind: 'shield' },
    grain: 0.14,
  },
  'bg_sword.png': { colors: ['#f6e8e4', '#d4a2a0', '#8e3a44'], ink: '#fff4f2', motif: { kind: 'sword' }, grain: 0.14 },
  'bg_burningsky.png': {
    colors: ['#ffe08a', '#f2703a', '#6c1c3c'],
    ink: '#fff2c8',
    motif: { kind: 'sunset' },
    grain: 0.08,
  },
  'bg_christmas.png': {
    colors: ['#c8283a', '#8e1424', '#4a0a14'],
    ink: '#2f7d3c',
    motif: { kind: 'holly' },
    grain: 0.1,
  },
  'bg_crystal.png': {
    colors: ['#f2fbff', '#b8d8f8', '#8aa0e8'],
    ink: '#ffffff',
    motif: { kind: 'crystal' },
    grain: 0.04,
  },
  'bg_frozen.png': { colors: ['#ffffff', '#cdeefa', '#7fc6e6'], ink: '#ffffff', motif: { kind: 'snow' }, grain: 0.06 },
  'bg_galaxy.png': {
    colors: ['#2a1e5c', '#141034', '#06060f'],
    ink: '#ffffff',
    motif: { kind: 'galaxy' },
    grain: 0.05,
  },
  'bg_hurricane.png': {
    colors: ['#e8f2f4', '#9ec2cc', '#4f7c8c'],
    ink: '#ffffff',
    motif: { kind: 'swirl' },
    grain: 0.1,
  },
  'bg_inferno.png': {
    colors: ['#ffcf5a', '#e84a1a', '#5a0c08'],
    ink: '#ffe08a',
    motif: { kind: 'flames' },
    grain: 0.08,
  },
  'bg_instinct.png': {
    colors: ['#fff4b8', '#f7d23a', '#c99a08'],
    ink: '#fffbe2',
    motif: { kind: 'feathers' },
    grain: 0.1,
  },
  'bg_leaf.png': { colors: ['#eaf8cc', '#9fd068', '#4a8c2e'], ink: '#f6ffe6', motif: { kind: 'leaves' }, grain: 0.1 },
  'bg_mystic.png': { colors: ['#d8e4ff', '#7a9cf0', '#2c4aa8'], ink: '#eef3ff', motif: { kind: 'runes' }, grain: 0.08 },
  'bg_nightmare.png': {
    colors: ['#3c1e46', '#1e0c26', '#08040c'],
    ink: '#8c3aa0',
    motif: { kind: 'bats' },
    grain: 0.1,
  },
  'bg_shockwave.png': {
    colors: ['#fff8e0', '#f6c65a', '#d8662a'],
    ink: '#ffffff',
    motif: { kind: 'rings' },
    grain: 0.06,
  },
  'bg_void.png': { colors: ['#4a3a6a', '#1c1430', '#050308'], ink: '#b08cff', motif: { kind: 'void' }, grain: 0.06 },
  'bg_thunderstorm.png': {
    colors: ['#a8b4c8', '#58657e', '#232a3a'],
    ink: '#fff6a0',
    motif: { kind: 'storm' },
    grain: 0.12,
  },
  'bg_valor.png': {
    colors: ['#ffd6c8', '#f0644a', '#a01e1a'],
    ink: '#fff0e8',
    motif: { kind: 'chevrons' },
    grain: 0.1,
  },
  'bg_whitewolf.png': {
    colors: ['#ffffff', '#e2e8f0', '#aab6c8'],
    ink: '#ffffff',
    motif: { kind: 'wolf' },
    grain: 0.14,
  },
  'bg_xmas.png': { colors: ['#e8f6ff', '#b8dcf0', '#6aa2c8'], ink: '#2d6e3e', motif: { kind: 'pines' }, grain: 0.06 },
};

/**
 * Nothing here is derived from anything else, so related values have to be changed together. In
 * most of FRAMES the line repeats the dark metal tone, as in frame_shield.png, where both are
 * #34507e. The frames with a dark wash (christmas, galaxy and nightmare) use a light line instead,
 * and whitewolf and xmas have a line colour of their own. Apart from frame1.png, each frame has a
 * background with the same theme name, but no type ties the two tables together, and some
 * backgrounds, such as bg_valor.png, have no frame.
 */
export interface FrameStyle {
  /** the metal of the border: light, mid, dark */
  readonly metal: readonly [string, string, string];
  /** washes behind the texts: white behind black text, dark behind white text */
  readonly wash: string;
  /**
   * Kept apart from the wash because that is a plain hex colour without alpha. The table runs from
   * 0.32 for frame1.png to 0.6 for void, thunderstorm and xmas. As a plain overlay, a white wash
   * of 0.6 over a channel value of 28 gives 0.6 * 255 + 0.4 * 28, about 164, while 0.32 would give
   * only about 101. A white wash over a dark ground therefore needs the higher values if black
   * text is to stay readable.
   */
  readonly washOpacity: number;
  /** line colour of panels and rims */
  readonly line: string;
  /** ornament drawn on the border corners */
  readonly ornament:
    | 'none'
    | 'snowflake'
    | 'star'
    | 'gem'
    | 'flame'
    | 'leaf'
    | 'bolt'
    | 'holly'
    | 'moon'
    | 'shield'
    | 'sword'
    | 'swirl'
    | 'ring'
    | 'void'
    | 'paw'
    | 'pine';
}

/** Frames of the default face, by file name under assets/images/frame/. */
export const FRAMES: Readonly<Record<string, FrameStyle>> = {
  'frame1.png': {
    metal: ['#fff6cc', '#e8c04a', '#9a7414'],
    wash: '#ffffff',
    washOpacity: 0.32,
    line: '#9a7414',
    ornament: 'none',
  },
  'frame_shield.png': {
    metal: ['#eef4ff', '#8ea8d4', '#34507e'],
    wash: '#ffffff',
    washOpacity: 0.5,
    line: '#34507e',
    ornament: 'shield',
  },
  'frame_sword.png': {
    metal: ['#fff0ec', '#d08a8c', '#7a2432'],
    wash: '#ffffff',
    washOpacity: 0.5,
    line: '#7a2432',
    ornament: 'sword',
  },
  'frame_burningsky.png': {
    metal: ['#fff0b0', '#f28a3a', '#8e2a1c'],
    wash: '#fff6e6',
    washOpacity: 0.55,
    line: '#8e2a1c',
    ornament: 'flame',
  },
  'frame_christmas.png': {
    metal: ['#f4fff0', '#3c9a4e', '#14502a'],
    wash: '#3a0a12',
    washOpacity: 0.55,
    line: '#f2d06a',
    ornament: 'holly',
  },
  'frame_crystal.png': {
    metal: ['#ffffff', '#b6d2f6', '#6a7ed0'],
    wash: '#ffffff',
    washOpacity: 0.5,
    line: '#6a7ed0',
    ornament: 'gem',
  },
  'frame_frozen.png': {
    metal: ['#ffffff', '#a6e2f4', '#3c9cc4'],
    wash: '#ffffff',
    washOpacity: 0.55,
    line: '#3c9cc4',
    ornament: 'snowflake',
  },
  'frame_galaxy.png': {
    metal: ['#e6dcff', '#7c5ce0', '#241456'],
    wash: '#0a0820',
    washOpacity: 0.5,
    line: '#b9a4ff',
    ornament: 'star',
  },
  'frame_hurricane.png': {
    metal: ['#f2fbfc', '#8cc0c8', '#2f6270'],
    wash: '#ffffff',
    washOpacity: 0.5,
    line: '#2f6270',
    ornament: 'swirl',
  },
  'frame_inferno.png': {
    metal: ['#ffe08a', '#e0541c', '#6a1008'],
    wash: '#fff2dc',
    washOpacity: 0.58,
    line: '#6a1008',
    ornament: 'flame',
  },
  'frame_leaf.png': {
    metal: ['#f2ffd8', '#86c24e', '#2e6a1e'],
    wash: '#ffffff',
    washOpacity: 0.5,
    line: '#2e6a1e',
    ornament: 'leaf',
  },
  'frame_nightmare.png': {
    metal: ['#e2c4ee', '#7a2a90', '#22082c'],
    wash: '#0e0412',
    washOpacity: 0.55,
    line: '#c07ad6',
    ornament: 'moon',
  },
  'frame_shockwave.png': {
    metal: ['#fffbe6', '#f4b642', '#a44e14'],
    wash: '#ffffff',
    washOpacity: 0.55,
    line: '#a44e14',
    ornament: 'ring',
  },
  'frame_void.png': {
    metal: ['#d8c8ff', '#5c3e9c', '#160c2c'],
    wash: '#ffffff',
    washOpacity: 0.6,
    line: '#5c3e9c',
    ornament: 'void',
  },
  'frame_thunderstorm.png': {
    metal: ['#f4f6fa', '#8a96ae', '#2c3446'],
    wash: '#ffffff',
    washOpacity: 0.6,
    line: '#2c3446',
    ornament: 'bolt',
  },
  'frame_whitewolf.png': {
    metal: ['#ffffff', '#d2dae6', '#7e8ca2'],
    wash: '#ffffff',
    washOpacity: 0.5,
    line: '#5e6c82',
    ornament: 'paw',
  },
  'frame_xmas.png': {
    metal: ['#fff0f0', '#d83a3a', '#7a1010'],
    wash: '#ffffff',
    washOpacity: 0.6,
    line: '#2d6e3e',
    ornament: 'pine',
  },
};
