/** A JSON map as read from storage, the gallery or the examples asset. */
export type CardJson = Record<string, unknown>;

/** A card map that cannot be read; `key` names the offending key. */
export class CardFormatError extends Error {
  /**
   * The key is also built into the message, as in "card.stage: expected …". quarloCardFromJson
   * strips that prefix with a pattern, so the two have to change together.
   */
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`card.${key}: ${detail}`);
    this.name = 'CardFormatError';
  }
}

/**
 * Keys read alike: a string, or null when absent. The three skill3 texts are left out because
 * their fields cannot hold null; fromJson reads them separately and turns null into an empty
 * string.
 */
const TEXT_KEYS = [
  'card_author',
  'card_desc',
  'card_img',
  'card_path',
  'hp',
  'info',
  'name',
  'resistance_type',
  'resistance_value',
  'skill1_desc',
  'skill1_dmg',
  'skill1_name',
  'skill2_desc',
  'skill2_dmg',
  'skill2_name',
  'stage_img',
  'theme_premium',
  'thumb_url',
  'type',
  'weak_type',
  'weak_value',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type AttackNumber = 1 | 2 | 3;

/** Every key of the JSON form, in the order `toJson` writes them (alphabetical). */
export const CARD_JSON_KEYS = [
  'card_author',
  'card_desc',
  'card_img',
  'card_path',
  'created_at',
  'hp',
  'info',
  'name',
  'resistance_type',
  'resistance_value',
  'retreat',
  'skill1_ability',
  'skill1_ability_asset',
  'skill1_desc',
  'skill1_dmg',
  'skill1_energy',
  'skill1_name',
  'skill2_ability',
  'skill2_ability_asset',
  'skill2_desc',
  'skill2_dmg',
  'skill2_energy',
  'skill2_name',
  'skill3_ability',
  'skill3_ability_asset',
  'skill3_desc',
  'skill3_dmg',
  'skill3_energy',
  'skill3_name',
  'stage',
  'stage_img',
  'theme',
  'theme_premium',
  'thumb_url',
  'type',
  'weak_type',
  'weak_value',
] as const;

/**
 * As the key type of toJson's result, this makes the compiler refuse a key missing there or one
 * not in the list. It does not check their order.
 */
export type CardJsonKey = (typeof CARD_JSON_KEYS)[number];

/**
 * One designed card. Fields carry the names of their JSON keys; the record has no behaviour
 * beyond its JSON form, which is also how cards are copied.
 */
export class QuarloCard {
  /**
   * Null in a field means that no value was given. Some nulls last only in memory, because toJson
   * writes a default in their place.
   */
  card_author: string | null = null;
  card_desc: string | null = null;
  card_img: string | null = null;
  card_path: string | null = null;
  created_at: number | null = null;
  hp: string | null = null;
  info: string | null = null;
  name: string | null = null;
  resistance_type: string | null = null;
  resistance_value: string | null = null;
  retreat: number[] = [];
  skill1_ability: boolean | null = null;
  skill1_ability_asset: string | null = null;
  skill1_desc: string | null = null;
  skill1_dmg: string | null = null;
  skill1_energy: number[] = [];
  skill1_name: string | null = null;
  skill2_ability: boolean | null = null;
  skill2_ability_asset: string | null = null;
  skill2_desc: string | null = null;
  skill2_dmg: string | null = null;
  skill2_energy: number[] = [];
  skill2_name: string | null = null;
  skill3_ability: boolean | null = null;
  skill3_ability_asset: string | null = null;
  skill3_desc = '';
  skill3_dmg = '';
  skill3_energy: number[] = [];
  skill3_name = '';
  /**
   * A number in memory but decimal text in the JSON form, like theme: 3 is written as "3", and a
   * numeric 3 in a map is rejected.
   */
  stage = 0;
  stage_img: string | null = null;
  theme = 0;
  theme_premium: string | null = null;
  thumb_url: string | null = null;
  type: string | null = null;
  weak_type: string | null = null;
  weak_value: string | null = null;

  constructor(fields: Partial<QuarloCard> = {}) {
    // The field defaults are set before this runs, so given fields replace them. Nothing is
    // checked or copied: a list passed in is shared with the caller, and an explicit undefined
    // replaces the default.
    Object.assign(this, fields);
  }

  /** Reads a card map; throws `CardFormatError` naming the first bad key. */
  static fromJson(map: unknown): QuarloCard {
    if (!isPlainObject(map)) {
      throw new CardFormatError('(root)', `expected an object, got ${describe(map)}`);
    }
    // The card is returned only once every read below has succeeded, so a caller does not get a
    // half-filled one. Keys that are not read here are ignored.
    const card = new QuarloCard();
    // The order of the reads decides which key is reported when several are bad: with name 42 and
    // stage 3, the error names name, because texts come first and stage and theme last.
    for (const key of TEXT_KEYS) card[key] = readText(map, key);
    card.created_at = readCreatedAt(map);
    // The one list that has to be present; an absent or null cost list reads as empty.
    card.retreat = readIntList(map, 'retreat', true);
    card.skill1_energy = readIntList(map, 'skill1_energy', false);
    card.skill2_energy = readIntList(map, 'skill2_energy', false);
    card.skill3_energy = readIntList(map, 'skill3_energy', false);
    card.skill1_ability = readBool(map, 'skill1_ability');
    card.skill2_ability = readBool(map, 'skill2_ability');
    // Only the third flag turns null into false on reading. The first two keep null in memory and
    // become false when written.
    card.skill3_ability = readBool(map, 'skill3_ability') ?? false;
    // The marks depend on the raw flags in the map, which the reads above have already checked to
    // be boolean, null or absent.
    for (const n of [1, 2, 3] as const) {
      card[`skill${n}_ability_asset`] = readAbilityMark(map, n);
    }
    card.skill3_desc = readText(map, 'skill3_desc') ?? '';
    card.skill3_dmg = readText(map, 'skill3_dmg') ?? '';
    card.skill3_name = readText(map, 'skill3_name') ?? '';
    card.stage = readDecimal(map, 'stage');
    card.theme = readDecimal(map, 'theme');
    return card;
  }

  /** The card map with exactly the 37 keys, in order. Never fails. */
  toJson(): Record<CardJsonKey, unknown> {
    // The order of these entries is the order of the keys in the JSON text, so a new key goes in
    // its alphabetical place here and in CARD_JSON_KEYS. The lists are spread so that changes to
    // the output do not reach the card. The defaults replace only null or undefined; an empty
    // string is written as it is.
    return {
      card_author: this.card_author,
      card_desc: this.card_desc,
      card_img: this.card_img,
      card_path: this.card_path,
      created_at: this.created_at,
      hp: this.hp,
      info: this.info,
      name: this.name,
      resistance_type: this.resistance_type,
      // a cleared value still shows a blank after its two-character prefix
      resistance_value: this.resistance_value ?? '-  ',
      retreat: [...this.retreat],
      skill1_ability: this.skill1_ability ?? false,
      skill1_ability_asset: this.skill1_ability_asset,
      skill1_desc: this.skill1_desc,
      skill1_dmg: this.skill1_dmg,
      skill1_energy: [...this.skill1_energy],
      skill1_name: this.skill1_name,
      skill2_ability: this.skill2_ability ?? false,
      skill2_ability_asset: this.skill2_ability_asset,
      skill2_desc: this.skill2_desc,
      skill2_dmg: this.skill2_dmg,
      skill2_energy: [...this.skill2_energy],
      skill2_name: this.skill2_name,
      skill3_ability: this.skill3_ability ?? false,
      skill3_ability_asset: this.skill3_ability_asset,
      skill3_desc: this.skill3_desc,
      skill3_dmg: this.skill3_dmg,
      skill3_energy: [...this.skill3_energy],
      skill3_name: this.skill3_name,
      stage: String(this.stage),
      stage_img: this.stage_img,
      theme: String(this.theme),
      theme_premium: this.theme_premium,
      thumb_url: this.thumb_url,
      type: this.type,
      weak_type: this.weak_type,
      weak_value: this.weak_value ?? 'x  ',
    };
  }

  /** A fresh copy through the JSON form; it shares no list with this card. */
  copy(): QuarloCard {
    // Reading back applies fromJson's rules, so a copy may differ from its source: null flags
    // become false, a null weak_value becomes "x  ", and a missing mark becomes "ability" unless
    // the flag is true. It also throws for values that cannot be read back, such as a stage of
    // 1.5. The copy of a frozen card can be edited.
    return QuarloCard.fromJson(this.toJson());
  }
}

/**
 * Decodes a JSON array of card maps. Throws `CardFormatError` (with the element's index in the
 * key) or a plain error for text that is not JSON.
 */
export function quarloCardFromJson(text: string): QuarloCard[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    // Text that does not parse is reported as a CardFormatError too, under (root) because no key
    // was reached.
    throw new CardFormatError('(root)', `not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(decoded)) {
    throw new CardFormatError('(root)', `expected an array of cards, got ${describe(decoded)}`);
  }
  // One bad element fails the whole array; the cards read before it are not returned.
  return decoded.map((element: unknown, index) => {
    try {
      return QuarloCard.fromJson(element);
    } catch (error) {
      if (error instanceof CardFormatError) {
        // The inner message already starts with its own "card.theme: " prefix, and the constructor
        // adds a new one, so the old one is cut off first. A numeric theme of 8 at index 1 ends as
        // "card.[1].theme: expected a decimal string, got number 8". The pattern stops at the
        // first colon, so colons in the detail survive.
        throw new CardFormatError(`[${index}].${error.key}`, error.message.replace(/^card\.[^:]*: /, ''));
      }
      throw error;
    }
  });
}

/** The new card that the editor starts from; always copy it, never edit it. */
export const DEFAULT_CARD: QuarloCard = Object.freeze(
  new QuarloCard({
    card_author: 'lllus.Your Name',
    card_desc: 'Description of your Monster',
    card_img: 'assets/images/loading1.png',
    card_path: '',
    created_at: 1583452507373,
    hp: 'hp00',
    info: 'Infomation',
    name: 'Card Name',
    resistance_type: '1',
    resistance_value: '- 99',
    retreat: Object.freeze([]) as unknown as number[],
    skill1_ability: false,
    skill1_ability_asset: null,
    skill1_desc: 'Description of your skill 1',
    skill1_dmg: '00',
    skill1_energy: Object.freeze([]) as unknown as number[],
    skill1_name: 'Skill 1',
    skill2_ability: false,
    skill2_ability_asset: null,
    skill2_desc: 'Description of your skill 2',
    skill2_dmg: '00',
    skill2_energy: Object.freeze([]) as unknown as number[],
    skill2_name: 'Skill 2',
    skill3_ability: null,
    skill3_ability_asset: null,
    skill3_desc: 'Description of your skill 3',
    skill3_dmg: '00',
    skill3_energy: Object.freeze([]) as unknown as number[],
    skill3_name: 'Skill 3',
    stage: 0,
    stage_img: '',
    theme: 8,
    theme_premium: '0',
    thumb_url: '',
    type: '8',
    weak_type: '1',
    weak_value: 'x 9',
  }),
);

/**
 * Arrays and null pass the typeof test, so both are excluded by name; without that, an array would
 * be read as a map with its keys missing.
 */
function isPlainObject(value: unknown): value is CardJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  // An absent key reads as undefined, so its error ends in "got nothing" and can be told from an
  // explicit null.
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      // Long text is cut to 40 characters plus an ellipsis to keep messages short. Quoting it as
      // JSON tells the string "3" from the number 3 and makes line breaks visible.
      return `string ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
    case 'number':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    default:
      return typeof value;
  }
}

function readText(map: CardJson, key: TextKey | 'skill3_desc' | 'skill3_dmg' | 'skill3_name'): string | null {
  const value = map[key];
  // Absent and null are treated alike, while an empty string is a value and is kept.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new CardFormatError(key, `expected a string or null, got ${describe(value)}`);
  }
  return value;
}

function readCreatedAt(map: CardJson): number | null {
  const value = map.created_at;
  if (value === undefined || value === null) return null;
  // Refuses fractions, NaN and integers beyond 2^53 − 1, which a number cannot hold exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new CardFormatError('created_at', `expected an integer or null, got ${describe(value)}`);
  }
  return value;
}

/**
 * The required flag matters only for an absent or null value: it chooses between an error and an
 * empty list. A value of another type is refused either way.
 */
function readIntList(map: CardJson, key: string, required: boolean): number[] {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new CardFormatError(key, `expected an array of integers, got ${describe(value)}`);
    return [];
  }
  if (!Array.isArray(value)) {
    throw new CardFormatError(key, `expected an array of integers, got ${describe(value)}`);
  }
  // Mapping builds a new array, so the card does not share its list with the map it came from;
  // copy relies on this as well. Elements have no range check: negative integers pass.
  return value.map((element: unknown, index) => {
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) {
      throw new CardFormatError(`${key}[${index}]`, `expected an integer, got ${describe(element)}`);
    }
    return element;
  });
}

/**
 * Returns null for a flag that was not given instead of false, leaving the caller to choose the
 * default.
 */
function readBool(map: CardJson, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') {
    throw new CardFormatError(key, `expected a boolean or null, got ${describe(value)}`);
  }
  return value;
}

/**
 * A given mark wins whatever the flag says. Without one the flag decides, and null or absent
 * counts as a plain attack: only true gives null.
 */
function readAbilityMark(map: CardJson, attack: AttackNumber): string | null {
  const key = `skill${attack}_ability_asset`;
  const value = map[key];
  if (value !== undefined && value !== null) {
    if (typeof value !== 'string') {
      throw new CardFormatError(key, `expected a string or null, got ${describe(value)}`);
    }
    return value;
  }
  // an ability without a mark keeps none; a plain attack gets the standard mark
  return map[`skill${attack}_ability`] === true ? null : 'ability';
}

function readDecimal(map: CardJson, key: 'stage' | 'theme'): number {
  const value = map[key];
  // Accepts an optional sign and 1 to 15 digits, so "4.5", " 3" and the empty string fail. Fifteen
  // digits stay below 2^53, so the parsed number is exact. The spelling is not kept: "+03" reads
  // as 3 and is written back as "3".
  if (typeof value !== 'string' || !/^[+-]?\d{1,15}$/.test(value)) {
    throw new CardFormatError(key, `expected a decimal string, got ${describe(value)}`);
  }
  return Number.parseInt(value, 10);
}
