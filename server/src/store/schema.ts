// Kysely table types of the gallery database (the same tables on SQLite and PostgreSQL).
import type { Generated } from 'kysely';

/** Review state of a card: new cards wait, approved cards are listed, reported cards hide until reviewed again. */
export type CardStatus = 'pending' | 'listed' | 'hidden' | 'rejected';
export const CARD_STATUSES: readonly CardStatus[] = ['pending', 'listed', 'hidden', 'rejected'];

export interface CardsTable {
  /** random UUID v4 */
  id: string;
  /** the card's JSON form as written by `QuarloCard.toJson`, as text */
  card_json: string;
  category: string | null;
  /** the card's stage id, kept apart so that listings can leave out stages a client cannot draw */
  stage: number;
  /** creation time on the service, milliseconds since 1970 */
  created_at: number;
  /** SHA-256 (hex) of the device token that created the card */
  owner_hash: string;
  status: CardStatus;
  /** 1 when picked for the "developer select" listing */
  featured: Generated<number>;
  featured_at: number | null;
  reviewed_at: number | null;
  /** number of votes (one per device) */
  rate_count: Generated<number>;
  /** sum of the points of the votes */
  rate_point: Generated<number>;
  /** rate_point / rate_count, 0 without votes; kept for ordering */
  star_average: Generated<number>;
  /** distinct devices that reported the card */
  report_total: Generated<number>;
  /** distinct devices that reported it since it was last reviewed */
  open_reports: Generated<number>;
}

export interface VotesTable {
  card_id: string;
  device_hash: string;
  point: number;
  created_at: number;
}

export interface ReportsTable {
  card_id: string;
  device_hash: string;
  created_at: number;
}

/** An uploaded file and the device that sent it (its quota and its clean-up). */
export interface PicturesTable {
  folder: string;
  name: string;
  /** SHA-256 (hex) of the device token that uploaded it */
  owner_hash: string;
  bytes: number;
  /** SHA-256 (hex) of the content, to recognise a repeated upload and to check the stored copy */
  sha256: string;
  created_at: number;
  /** when the stored copy was found whole (size and SHA-256); null while it is not (an upload cut off) */
  stored_at: number | null;
}

/** The stored files a card points at; a file no card points at is removed after a grace period. */
export interface CardPicturesTable {
  card_id: string;
  folder: string;
  name: string;
}

/** One row (id 1): counted up after every write that changes what a listing shows. */
export interface ListingsVersionTable {
  id: number;
  version: number;
}

export interface Database {
  cards: CardsTable;
  votes: VotesTable;
  reports: ReportsTable;
  pictures: PicturesTable;
  card_pictures: CardPicturesTable;
  listings_version: ListingsVersionTable;
}
