// Listing pages written as text: each card's answer is concatenated around its stored JSON (never parsed and written
// again), pages are kept for a short while, and the position after each page is kept so that the next page seeks
// there instead of counting past every card before it. Every write that changes what a listing shows counts up the
// listings version in the database, which makes every instance (and the command line's writes) drop what it keeps.
import { createHash } from 'node:crypto';
import type { CardRow, Listing, SortKey } from './store/cards-repository';

/** A card's answer as text, split where the asking device's `reported` goes. */
export interface CardText {
  id: string;
  head: string;
  tail: string;
}

/** The `GalleryCard` answer of a row, in the key order of its schema, with the card's stored JSON as it is. */
export function cardText(row: CardRow): CardText {
  const reports = Math.min(Number(row.open_reports), 1000);
  const head =
    `{"isVerify":${row.status === 'listed'},"id":${JSON.stringify(row.id)},"card":${row.card_json},` +
    `"category":${JSON.stringify(row.category)},"createdAt":${Number(row.created_at)},` +
    `"rateCount":${Number(row.rate_count)},"ratePoint":${Number(row.rate_point)},` +
    `"reportCount":[${reports > 0 ? Array.from({ length: reports }, () => 'true').join(',') : ''}],"reported":`;
  return { id: row.id, head, tail: `,"starAverage":${Number(row.star_average)}}` };
}

/** The page as a JSON array, `reported` true for the ids in `reported`. */
export function pageText(cards: readonly CardText[], reported: ReadonlySet<string>): string {
  let text = '[';
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i]!;
    if (i > 0) text += ',';
    text += card.head + (reported.has(card.id) ? 'true' : 'false') + card.tail;
  }
  return `${text}]`;
}

export interface PageRequest {
  listing: Listing;
  page: number;
  limit: number;
  stageCount: number;
}

export interface CachedPage {
  cards: CardText[];
  /** the text for a device that reported none of them */
  text: string;
  /** `text` in UTF-8, encoded once rather than for every answer */
  body: Buffer;
  /** the entity tag of `text` */
  etag: string;
}

/** A strong entity tag of the page text. */
export function etagOf(text: string | Buffer): string {
  return `"${createHash('sha1').update(text).digest('base64url')}"`;
}

interface Timed<T> {
  value: T;
  at: number;
}

/** Pages kept (about 50 kB each), and positions kept. */
const MAX_PAGES = 256;
const MAX_POSITIONS = 10_000;
/** A position stays usable this long (until the next invalidation): a reader pages on at a reader's pace. */
const POSITION_TTL_MS = 10 * 60 * 1000;

function keyOf(request: Omit<PageRequest, 'page'>, page: number): string {
  const listing = request.listing;
  const which =
    listing.kind === 'sorted' ? listing.sortType : listing.kind === 'category' ? `c:${listing.category}` : 'f';
  // the numbers first and the category text last: no two requests share a key, whatever a category holds
  return `${request.limit} ${request.stageCount} ${page} ${which}`;
}

function remember<T>(map: Map<string, Timed<T>>, max: number, key: string, value: T, at: number): void {
  map.delete(key);
  if (map.size >= max) map.delete(map.keys().next().value!);
  map.set(key, { value, at });
}

export class ListingPages {
  private readonly pages = new Map<string, Timed<CachedPage>>();
  /** the sort key of the last card of a page: where the next one starts */
  private readonly positions = new Map<string, Timed<SortKey>>();
  private readonly reading = new Map<string, Promise<CachedPage>>();
  /** the listings version the kept pages and positions were read at */
  private version = -1;

  constructor(
    /** how long a page is answered from memory, in milliseconds; 0: never */
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The page, from memory while it is fresh and of the current listings `version` (read before the page, so that a
   * write committed meanwhile shows as a newer version), else read with `read`, given where the previous page ended
   * when that is known, else the number of cards to skip.
   */
  async page(
    request: PageRequest,
    version: number,
    read: (start: { after: SortKey } | { offset: number }) => Promise<CardRow[]>,
  ): Promise<CachedPage> {
    const cached = this.kept(request, version);
    if (cached) return cached;
    const key = keyOf(request, request.page);
    const now = this.now();
    // many readers of one page that is not kept wait for one read of it
    const flightKey = `${version}|${key}`;
    const inFlight = this.reading.get(flightKey);
    if (inFlight) return await inFlight;
    const reading = this.read(request, key, version, now, read);
    this.reading.set(flightKey, reading);
    try {
      return await reading;
    } finally {
      this.reading.delete(flightKey);
    }
  }

  /** The page when it is kept, fresh and of `version` (the same rule as `page`), without waiting for anything. */
  kept(request: PageRequest, version: number): CachedPage | undefined {
    if (version > this.version) {
      // a card was listed, hidden, deleted, voted for, …: every kept page and position is stale
      this.version = version;
      this.pages.clear();
      this.positions.clear();
    }
    const cached = this.pages.get(keyOf(request, request.page));
    return cached && this.now() - cached.at < this.ttlMs ? cached.value : undefined;
  }

  private async read(
    request: PageRequest,
    key: string,
    version: number,
    now: number,
    read: (start: { after: SortKey } | { offset: number }) => Promise<CardRow[]>,
  ): Promise<CachedPage> {
    const previous = request.page > 1 ? this.positions.get(keyOf(request, request.page - 1)) : undefined;
    const after = previous && now - previous.at < POSITION_TTL_MS ? previous.value : undefined;
    const rows = await read(after ? { after } : { offset: (request.page - 1) * request.limit });
    const cards = rows.map(cardText);
    const text = pageText(cards, new Set());
    const body = Buffer.from(text, 'utf8');
    const page: CachedPage = { cards, text, body, etag: etagOf(body) };
    const last = rows[rows.length - 1];
    // a page read at an older version than another reader has seen since is answered, not kept
    if (version === this.version) {
      if (this.ttlMs > 0) remember(this.pages, MAX_PAGES, key, page, now);
      if (last) remember(this.positions, MAX_POSITIONS, key, sortKey(request.listing, last), now);
    }
    return page;
  }
}

function sortKey(listing: Listing, row: CardRow): SortKey {
  switch (listing.kind) {
    case 'sorted':
      return listing.sortType === 2
        ? [Number(row.star_average), Number(row.rate_count), Number(row.created_at), row.id]
        : [Number(row.created_at), row.id];
    case 'category':
      return [Number(row.created_at), row.id];
    case 'featured':
      return [Number(row.featured_at), row.id];
  }
}
