/*
 * Converts the hearts and reports kept on this device between JSON text and objects. Reading goes
 * from the whole text to an array, then to each entry and its fields, and the first mismatch
 * throws a `CardFormatError`, so one bad entry rejects the whole list. Writing goes through each
 * object's `toJson`, which fixes the order of the keys.
 */
import { CardFormatError } from '@qrl/card';

function parseArray(text: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new CardFormatError('(root)', `not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(decoded)) throw new CardFormatError('(root)', 'expected an array');
  return decoded;
}

function entry(value: unknown): Record<string, unknown> {
  // `typeof` gives "object" for null and arrays as well, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CardFormatError('(entry)', 'expected an object');
  }
  return value as Record<string, unknown>;
}

/**
 * Missing and null both become null; a value of another type throws under the key's name instead
 * of being dropped.
 */
function optional<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new CardFormatError(key, `unexpected ${typeof value}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * `JSON.parse` turns an oversized number such as 1e999 into Infinity, which is refused here.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** A heart this device gave. */
export class RatingCard {
  constructor(
    public id: string | null,
    public point: number | null,
  ) {}

  static fromJson(value: unknown): RatingCard {
    const map = entry(value);
    return new RatingCard(optional(map, 'id', isText), optional(map, 'point', isNumber));
  }

  toJson(): { id: string | null; point: number | null } {
    return { id: this.id, point: this.point };
  }
}

/** A card this device reported. */
export class ReportingCard {
  constructor(
    public id: string | null,
    public isReported: boolean | null,
  ) {}

  static fromJson(value: unknown): ReportingCard {
    const map = entry(value);
    return new ReportingCard(optional(map, 'id', isText), optional(map, 'isReported', isBool));
  }

  toJson(): { id: string | null; isReported: boolean | null } {
    return { id: this.id, isReported: this.isReported };
  }
}

export const ratingCardFromJson = (text: string): RatingCard[] => parseArray(text).map((v) => RatingCard.fromJson(v));
export const ratingCardToJson = (list: readonly RatingCard[]): string => JSON.stringify(list.map((c) => c.toJson()));
export const reportingCardFromJson = (text: string): ReportingCard[] =>
  parseArray(text).map((v) => ReportingCard.fromJson(v));
export const reportingCardToJson = (list: readonly ReportingCard[]): string =>
  JSON.stringify(list.map((c) => c.toJson()));
