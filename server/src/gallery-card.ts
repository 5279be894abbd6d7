// The `GalleryCard` answer, made from a stored card, and its JSON schema (answers and OpenAPI).
import type { CardRow } from './store/cards-repository';

export interface GalleryCard {
  isVerify: boolean;
  id: string;
  card: Record<string, unknown>;
  category: string | null;
  createdAt: number;
  rateCount: number;
  ratePoint: number;
  reportCount: boolean[];
  reported: boolean;
  starAverage: number;
}

/**
 * `isVerify`: the card passed review and is listed. `ratePoint`: the sum of the points of its votes, `starAverage` their
 * mean (0 without votes). `reportCount`: one `true` per device that reported it since its last review. `reported`:
 * whether the asking device (its bearer token, when the request carries one) reported it.
 */
export function galleryCard(row: CardRow, reported = false): GalleryCard {
  return {
    isVerify: row.status === 'listed',
    id: row.id,
    card: JSON.parse(row.card_json) as Record<string, unknown>,
    category: row.category,
    createdAt: Number(row.created_at),
    rateCount: Number(row.rate_count),
    ratePoint: Number(row.rate_point),
    reportCount: Array.from({ length: Math.min(Number(row.open_reports), 1000) }, () => true),
    reported,
    starAverage: Number(row.star_average),
  };
}

/** JSON schema of `GalleryCard`, keys in the order the app reads them. */
export const galleryCardSchema = {
  $id: 'GalleryCard',
  type: 'object',
  description: 'A card of the online gallery',
  required: [
    'isVerify',
    'id',
    'card',
    'category',
    'createdAt',
    'rateCount',
    'ratePoint',
    'reportCount',
    'reported',
    'starAverage',
  ],
  properties: {
    isVerify: { type: 'boolean', description: 'reviewed and listed' },
    id: { type: 'string', format: 'uuid' },
    card: { type: 'object', additionalProperties: true, description: 'the card JSON form' },
    category: { type: ['string', 'null'] },
    createdAt: { type: 'integer', description: 'milliseconds since 1970-01-01 UTC' },
    rateCount: { type: 'integer', description: 'number of votes (one per device)' },
    ratePoint: { type: 'number', description: 'sum of the points of the votes' },
    reportCount: { type: 'array', items: { type: 'boolean' }, description: 'one entry per open report' },
    reported: { type: 'boolean', description: 'the asking device reported this card' },
    starAverage: { type: 'number', description: 'mean of the points, 0 without votes' },
  },
} as const;

export const errorSchema = {
  $id: 'Error',
  type: 'object',
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string' },
    message: { type: 'string' },
  },
} as const;
