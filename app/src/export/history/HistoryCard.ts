import { CardFormatError, QuarloCard } from '@qrl/card';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optional<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new CardFormatError(key, `unexpected ${typeof value}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A locally saved card; the upload flow fills `id`, `isUploaded` and `createdAt`. */
export class HistoryCard {
  constructor(
    public id: string | null,
    public isUploaded: boolean | null,
    public card: QuarloCard,
    public category: string | null = null,
    public createdAt: number | null = null,
  ) {}

  /** Reads one entry; "card" must be an object, the other keys may be missing. Throws `CardFormatError`. */
  static fromJson(map: unknown): HistoryCard {
    if (!isPlainObject(map)) throw new CardFormatError('(entry)', 'expected an object');
    if (!isPlainObject(map.card)) throw new CardFormatError('card', 'expected an object');
    return new HistoryCard(
      optional(map, 'id', isText),
      optional(map, 'isUploaded', isBool),
      QuarloCard.fromJson(map.card),
      optional(map, 'category', isText),
      optional(map, 'createdAt', isInteger),
    );
  }

  /** The entry's map, keys in their stored order, a missing value as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      isUploaded: this.isUploaded,
      card: this.card.toJson(),
      category: this.category,
      createdAt: this.createdAt,
    };
  }
}

/** The stored form of the list: one compact JSON array, oldest first. */
export function historyCardToJson(list: readonly HistoryCard[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}

/** Reads the stored form; throws `CardFormatError` for text that is not an array of entries. */
export function historyCardFromJson(text: string): HistoryCard[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new CardFormatError('(root)', `not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(decoded)) throw new CardFormatError('(root)', 'expected an array of entries');
  return decoded.map((entry) => HistoryCard.fromJson(entry));
}
