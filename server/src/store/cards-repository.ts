// Cards, votes and reports: every query of the service, the same on SQLite and PostgreSQL.
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely, type Selectable } from 'kysely';
import { countUp, readEveryTime, sqliteListingsVersion, type ListingsVersion } from './listings-version';
import type { FileRef } from './pictures-repository';
import type { CardsTable, CardStatus, Database } from './schema';

export type CardRow = Selectable<CardsTable>;

/** Which listing: by sort order (1 newest first, 2 best rated first), by category, or the featured cards. */
export type Listing =
  { kind: 'sorted'; sortType: 1 | 2 } | { kind: 'category'; category: string } | { kind: 'featured' };

/** The values of a listing's order columns for one card (see `SORT_COLUMNS`). */
export type SortKey = readonly (number | string)[];

/** The order of each listing, every column descending; the last column (the id) makes it total. */
const SORT_COLUMNS = {
  sorted1: ['created_at', 'id'],
  sorted2: ['star_average', 'rate_count', 'created_at', 'id'],
  category: ['created_at', 'id'],
  featured: ['featured_at', 'id'],
} as const;

type SortColumn = 'created_at' | 'id' | 'star_average' | 'rate_count' | 'featured_at';

export interface Page {
  /** from 1 */
  page: number;
  limit: number;
}

export interface NewCard {
  id: string;
  cardJson: string;
  category: string | null;
  stage: number;
  ownerHash: string;
  createdAt: number;
  /** the stored files the card points at */
  pictures?: readonly FileRef[];
}

/** Outcome of a vote or a report: counted once per device; a repeat changes nothing. */
export type Tally = 'counted' | 'repeat' | 'missing';

export type ReviewAction = 'approve' | 'reject' | 'feature' | 'unfeature';

export class CardsRepository {
  private readonly dialect: 'sqlite' | 'postgres';
  private readonly versions: ListingsVersion;

  constructor(
    private readonly db: Kysely<Database>,
    /** distinct reporting devices that hide a listed card */
    private readonly reportThreshold: number,
    /** the SQLite connection, when it is one */
    sqlite?: BetterSqlite3.Database,
    /** how the listings version is known (default: read from the file on SQLite, from the database otherwise) */
    versions?: ListingsVersion,
  ) {
    this.dialect = sqlite ? 'sqlite' : 'postgres';
    this.versions = versions ?? (sqlite ? sqliteListingsVersion(sqlite) : readEveryTime(db));
  }

  /** Counts up the listings version: after (never inside) the write's transaction, so that a reader that sees the new
   * version also sees the write. Every other instance hears of it at once (PostgreSQL). */
  private readonly listingsChanged = async (): Promise<void> => {
    this.versions.saw(await countUp(this.db, this.dialect));
  };

  /** A continuation that counts up the listings version when the write's outcome says it changed a card. */
  private changedWhen<T>(changed: (outcome: T) => boolean): (outcome: T) => Promise<T> {
    return async (outcome) => {
      if (changed(outcome)) await this.listingsChanged();
      return outcome;
    };
  }

  /** The listings version: a page read after it is at least as new. Known at once (no promise) when it can be. */
  listingsVersion(): number | Promise<number> {
    return this.versions.current();
  }

  async create(card: NewCard): Promise<CardRow> {
    return await this.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('cards')
        .values({
          id: card.id,
          card_json: card.cardJson,
          category: card.category,
          stage: card.stage,
          created_at: card.createdAt,
          owner_hash: card.ownerHash,
          status: 'pending',
          featured_at: null,
          reviewed_at: null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const unique = new Map((card.pictures ?? []).map((file) => [`${file.folder}/${file.name}`, file]));
      if (unique.size > 0) {
        await trx
          .insertInto('card_pictures')
          .values([...unique.values()].map(({ folder, name }) => ({ card_id: card.id, folder, name })))
          .execute();
      }
      return row;
    });
  }

  /** The stored files the card points at. */
  async picturesOf(id: string): Promise<FileRef[]> {
    return await this.db.selectFrom('card_pictures').select(['folder', 'name']).where('card_id', '=', id).execute();
  }

  async find(id: string): Promise<CardRow | undefined> {
    return await this.db.selectFrom('cards').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /**
   * A page of listed cards whose stage is below `stageCount` (the client's stage catalogue), in a total order:
   * starting after the card with the sort key `after` (a seek along the listing's index), or past `offset` cards.
   */
  async list(
    listing: Listing,
    start: { after: SortKey } | { offset: number },
    limit: number,
    stageCount: number,
  ): Promise<CardRow[]> {
    const columns: readonly SortColumn[] =
      SORT_COLUMNS[listing.kind === 'sorted' ? (listing.sortType === 2 ? 'sorted2' : 'sorted1') : listing.kind];
    let query = this.db
      .selectFrom('cards')
      .selectAll()
      .where('status', '=', 'listed')
      .where('stage', '>=', 0)
      .where('stage', '<', stageCount);
    if (listing.kind === 'category') query = query.where('category', '=', listing.category);
    if (listing.kind === 'featured') query = query.where('featured', '=', 1);
    if ('after' in start) {
      // every column descends, so "after" is "below" in the row order of the columns
      const left = sql.join(columns.map((column) => sql.ref(column)));
      query = query.where(sql<boolean>`(${left}) < (${sql.join([...start.after])})`);
    }
    for (const column of columns) query = query.orderBy(column, 'desc');
    query = query.limit(limit);
    if ('offset' in start && start.offset > 0) query = query.offset(start.offset);
    return await query.execute();
  }

  /** The ids among `ids` that the device has reported. */
  async reportedBy(deviceHash: string, ids: readonly string[]): Promise<Set<string>> {
    if (ids.length === 0) return new Set();
    const rows = await this.db
      .selectFrom('reports')
      .select('card_id')
      .where('device_hash', '=', deviceHash)
      .where('card_id', 'in', ids)
      .execute();
    return new Set(rows.map((row) => row.card_id));
  }

  /** One vote per device and card; the counters change in the same transaction as the vote row. */
  async vote(id: string, deviceHash: string, point: number, now: number): Promise<Tally> {
    return await missingOnDelete(() =>
      this.db.transaction().execute(async (trx) => {
        const card = await trx.selectFrom('cards').select('id').where('id', '=', id).executeTakeFirst();
        if (!card) return 'missing';
        const inserted = await trx
          .insertInto('votes')
          .values({ card_id: id, device_hash: deviceHash, point, created_at: now })
          .onConflict((oc) => oc.columns(['card_id', 'device_hash']).doNothing())
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return 'repeat';
        await trx
          .updateTable('cards')
          .set((eb) => ({
            rate_count: eb('rate_count', '+', 1),
            rate_point: eb('rate_point', '+', point),
            // explicit parentheses: Kysely writes nested operations without them
            star_average: sql<number>`(rate_point + ${point}) / (rate_count + 1)`,
          }))
          .where('id', '=', id)
          .execute();
        return 'counted';
      }),
    ).then(this.changedWhen((tally) => tally === 'counted'));
  }

  /** One report per device and card; the report that reaches the threshold hides a listed card. */
  async report(id: string, deviceHash: string, now: number): Promise<Tally> {
    return await missingOnDelete(() =>
      this.db.transaction().execute(async (trx) => {
        const card = await trx.selectFrom('cards').select('id').where('id', '=', id).executeTakeFirst();
        if (!card) return 'missing';
        const inserted = await trx
          .insertInto('reports')
          .values({ card_id: id, device_hash: deviceHash, created_at: now })
          .onConflict((oc) => oc.columns(['card_id', 'device_hash']).doNothing())
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return 'repeat';
        await trx
          .updateTable('cards')
          .set((eb) => ({
            report_total: eb('report_total', '+', 1),
            open_reports: eb('open_reports', '+', 1),
            // one statement: the threshold is checked against the row as it is locked for this update
            status: eb
              .case()
              .when(
                eb.and([eb('status', '=', 'listed'), eb(sql<number>`(open_reports + 1)`, '>=', this.reportThreshold)]),
              )
              .then('hidden' as CardStatus)
              .else(eb.ref('status'))
              .end(),
          }))
          .where('id', '=', id)
          .execute();
        return 'counted';
      }),
    ).then(this.changedWhen((tally) => tally === 'counted'));
  }

  /** Deletes the card when `ownerHash` is its owner's; its votes and reports go with it. */
  async delete(id: string, isOwner: (ownerHash: string) => boolean): Promise<'deleted' | 'forbidden' | 'missing'> {
    return await this.db
      .transaction()
      .execute(async (trx) => {
        const card = await trx.selectFrom('cards').select(['id', 'owner_hash']).where('id', '=', id).executeTakeFirst();
        if (!card) return 'missing';
        if (!isOwner(card.owner_hash)) return 'forbidden';
        await trx.deleteFrom('votes').where('card_id', '=', id).execute();
        await trx.deleteFrom('reports').where('card_id', '=', id).execute();
        await trx.deleteFrom('cards').where('id', '=', id).execute();
        return 'deleted';
      })
      .then(this.changedWhen((outcome) => outcome === 'deleted'));
  }

  /** Removes a card whatever its owner (moderators' take-down); answers the removed row. */
  async purge(id: string): Promise<CardRow | undefined> {
    return await this.db
      .transaction()
      .execute(async (trx) => {
        const card = await trx.selectFrom('cards').selectAll().where('id', '=', id).executeTakeFirst();
        if (!card) return undefined;
        await trx.deleteFrom('votes').where('card_id', '=', id).execute();
        await trx.deleteFrom('reports').where('card_id', '=', id).execute();
        await trx.deleteFrom('cards').where('id', '=', id).execute();
        return card;
      })
      .then(this.changedWhen((card) => card !== undefined));
  }

  /** Cards in one review state, oldest first (the review queue order). */
  async listByStatus(status: CardStatus, page: Page): Promise<CardRow[]> {
    return await this.db
      .selectFrom('cards')
      .selectAll()
      .where('status', '=', status)
      .orderBy('created_at', 'asc')
      .orderBy('id', 'asc')
      .limit(page.limit)
      .offset((page.page - 1) * page.limit)
      .execute();
  }

  /**
   * Review: approve lists the card (and clears its open reports; `category` sets its category when given), reject
   * takes it out for good, feature and unfeature pick it for the "developer select" listing or drop it.
   */
  async review(id: string, action: ReviewAction, now: number, category?: string | null): Promise<CardRow | undefined> {
    let update = this.db.updateTable('cards').where('id', '=', id);
    switch (action) {
      case 'approve':
        update = update.set({ status: 'listed', open_reports: 0, reviewed_at: now });
        if (category !== undefined) update = update.set({ category });
        break;
      case 'reject':
        update = update.set({ status: 'rejected', reviewed_at: now });
        break;
      case 'feature':
        update = update.set({ featured: 1, featured_at: now });
        break;
      case 'unfeature':
        update = update.set({ featured: 0, featured_at: null });
        break;
    }
    return await update
      .returningAll()
      .executeTakeFirst()
      .then(this.changedWhen((row) => row !== undefined));
  }

  async countByStatus(): Promise<Record<CardStatus, number>> {
    const rows = await this.db
      .selectFrom('cards')
      .select((eb) => ['status', eb.fn.countAll<number>().as('count')])
      .groupBy('status')
      .execute();
    const counts: Record<CardStatus, number> = { pending: 0, listed: 0, hidden: 0, rejected: 0 };
    for (const row of rows) counts[row.status] = Number(row.count);
    return counts;
  }
}

/** A card deleted between the check and the insert (PostgreSQL, another connection) counts as missing. */
async function missingOnDelete(run: () => Promise<Tally>): Promise<Tally> {
  try {
    return await run();
  } catch (error) {
    if ((error as { code?: unknown }).code === '23503') return 'missing';
    throw error;
  }
}
