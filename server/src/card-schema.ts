// The JSON schema of a card as CreateCard takes it, made from the card record's own key list and rules (for the
// OpenAPI description; the check itself is `validateCard`). Examples are the new card's values.
import { CARD_JSON_KEYS, DEFAULT_CARD, listType, type CardJsonKey } from '@qrl/card';
import { MAX_ID, MAX_LIST, MAX_TEXT, PICTURE_FIELDS } from './card-validation';

const elementIds = {
  type: 'array',
  maxItems: MAX_LIST,
  items: { type: 'integer', minimum: 0, maximum: listType.length - 1, description: 'an element type id' },
};

function keySchema(key: CardJsonKey): Record<string, unknown> {
  if (key in PICTURE_FIELDS) {
    const folder = PICTURE_FIELDS[key as keyof typeof PICTURE_FIELDS];
    return {
      type: ['string', 'null'],
      maxLength: MAX_TEXT,
      description: `empty, an app placeholder (assets/images/….png), or this service's download address of a picture uploaded to "${folder}"`,
    };
  }
  if (key === 'created_at') return { type: ['integer', 'null'], description: 'milliseconds since 1970' };
  if (key === 'retreat') return { ...elementIds, description: 'retreat cost: element type ids' };
  if (/^skill\d_energy$/.test(key)) return { ...elementIds, type: ['array', 'null'], description: 'energy cost' };
  if (/^skill\d_ability$/.test(key)) return { type: ['boolean', 'null'] };
  if (key === 'stage' || key === 'theme') {
    return {
      type: 'string',
      pattern: '^[+-]?\\d{1,15}$',
      description: `a decimal id from 0 to ${MAX_ID}, written as text`,
    };
  }
  return { type: ['string', 'null'], maxLength: MAX_TEXT };
}

/** The schema of the `card` of CreateCard: every key of the card's JSON form, unknown keys ignored. */
export function cardSchema(): Record<string, unknown> {
  const example = DEFAULT_CARD.toJson() as Record<string, unknown>;
  const properties: Record<string, unknown> = {};
  for (const key of CARD_JSON_KEYS) {
    const value = key in PICTURE_FIELDS ? (key === 'card_img' ? example[key] : '') : example[key];
    properties[key] = { ...keySchema(key), ...(value === null ? {} : { example: value }) };
  }
  return {
    type: 'object',
    description: 'the card JSON form (null values may be left out)',
    required: ['retreat', 'stage', 'theme'],
    properties,
  };
}
