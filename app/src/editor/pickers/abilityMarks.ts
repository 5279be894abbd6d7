/** The ability marks an attack can show instead of a cost, in the order they are offered. */
export const ABILITY_MARKS: ReadonlyArray<{ picture: string; mark: string }> = Object.freeze([
  { picture: 'assets/images/ability.png', mark: 'ability' },
  { picture: 'assets/images/gx_ability1.png', mark: 'gx_ability1' },
  { picture: 'assets/images/gx_ability2.png', mark: 'gx_ability2' },
  { picture: 'assets/images/gx_ability.png', mark: 'gx_ability' },
]);

/** Returned by a chooser's delete choice. */
export const DELETE_CHOICE = 'delete';
/** Handed to a cost button's callback instead of opening when its list is full. */
export const FULL_LIST = 'null';
/** How many symbols the editor lets a cost or retreat list hold. */
export const MAX_SYMBOLS = 5;
