import { CardFormatError, QuarloCard } from '@qrl/card';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function take<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, what: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new CardFormatError(key, `expected ${what}`);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isBoolList = (v: unknown): v is boolean[] => Array.isArray(v) && v.every(isBool);

/** A card of the online gallery as the service returns it. */
export class GalleryCard {
  constructor(
    public isVerify: boolean | null,
    public id: string | null,
    public card: QuarloCard,
    public category: string | null = null,
    public createdAt: number | null = null,
    public rateCount: number | null = null,
    public ratePoint = 0,
    public reportCount: boolean[] | null = null,
    public reported: boolean | null = null,
    public starAverage = 0,
  ) {}

  /** Reads one record; "card" must be an object. Throws `CardFormatError`. */
  static fromJson(map: unknown): GalleryCard {
    if (!isPlainObject(map)) throw new CardFormatError('(gallery card)', 'expected an object');
    if (!isPlainObject(map.card)) throw new CardFormatError('card', 'expected an object');
    // the service sends its ids as text; a number is taken as its decimal text
    const rawId = map.id;
    const id = typeof rawId === 'number' ? String(rawId) : take(map, 'id', isText, 'text');
    return new GalleryCard(
      take(map, 'isVerify', isBool, 'a boolean'),
      id,
      QuarloCard.fromJson(map.card),
      take(map, 'category', isText, 'text'),
      take(map, 'createdAt', isInteger, 'an integer'),
      take(map, 'rateCount', isInteger, 'an integer'),
      take(map, 'ratePoint', isNumber, 'a number') ?? 0,
      take(map, 'reportCount', isBoolList, 'a list of booleans'),
      take(map, 'reported', isBool, 'a boolean'),
      take(map, 'starAverage', isNumber, 'a number') ?? 0,
    );
  }

  /** The ten keys in their order, "card" as the card's JSON object and null for missing values. */
  toJson(): Record<string, unknown> {
    return {
      isVerify: this.isVerify,
      id: this.id,
      card: this.card.toJson(),
      category: this.category,
      createdAt: this.createdAt,
      rateCount: this.rateCount,
      ratePoint: this.ratePoint,
      reportCount: this.reportCount,
      reported: this.reported,
      starAverage: this.starAverage,
    };
  }
}

/** A list answer: a JSON array of gallery records, in array order. Throws `CardFormatError`. */
export function galleryCardFromJson(text: string): GalleryCard[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new CardFormatError('(root)', `not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(decoded)) throw new CardFormatError('(root)', 'expected an array of gallery cards');
  return decoded.map((entry) => GalleryCard.fromJson(entry));
}
