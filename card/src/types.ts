/** An element type: the round symbol of a card's type, costs, weakness and resistance. */
export interface QuarloType {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
}

const typeRows: ReadonlyArray<readonly [string, string]> = [
  ['Colorless', 'ic_colorless'],
  ['Grass', 'ic_grass'],
  ['Fire', 'ic_fire'],
  ['Water', 'ic_water'],
  // the name keeps its historic spelling; the picture is named properly
  ['Lighting', 'ic_lightning'],
  ['Metal', 'ic_metal'],
  ['Fighting', 'ic_fighting'],
  ['Dark', 'ic_dark'],
  ['Psychic', 'ic_psychic'],
  ['Dragon', 'ic_dragon'],
  ['Fairy', 'ic_fairy'],
  ['Ice', 'ic_ice'],
  ['Rock', 'ic_rock'],
  ['Ghost', 'ic_ghost'],
  ['Bug', 'ic_bug'],
  ['Poison', 'ic_poison'],
  ['Flying', 'ic_flying'],
  ['Ground', 'ic_ground'],
];

/** The 18 element types, in the order of the element popups. */
export const listType: readonly QuarloType[] = Object.freeze(
  typeRows.map(([name, file], index) =>
    Object.freeze({ id: String(index), name, icon: `assets/images/type/${file}.png` }),
  ),
);

/** The type whose id equals the text form of `id`, or undefined. */
export function findType(id: string | number | null | undefined): QuarloType | undefined {
  if (id === null || id === undefined) return undefined;
  const wanted = String(id);
  return listType.find((t) => t.id === wanted);
}
