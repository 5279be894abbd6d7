// The listings version, known without a database round trip per listing request. On SQLite it is read from the file
// (a prepared statement), once for all the requests that came in before the read. On PostgreSQL every writer
// announces the new version (NOTIFY, in the statement that counts it up) and each instance keeps a listening
// connection of its own; while that connection is down, and at least every few seconds even while it is up (a
// notification lost on a silently broken connection), the version is read from the database again.
import { setImmediate as afterIo } from 'node:timers/promises';
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

export const LISTINGS_CHANNEL = 'qrl_listings';

/** Longest time a version learnt by notification is trusted before it is read again. */
export const VERSION_TRUST_MS = 5_000;

export interface Log {
  warn(object: object, message: string): void;
  info(message: string): void;
}

export interface ListingsVersion {
  /** The version: a page read after it is at least as new. */
  current(): number | Promise<number>;
  /** A version this process has just written. */
  saw(version: number): void;
  close(): Promise<void>;
}

/** Counts the version up and tells every listening instance, in one statement; answers the new version. */
export async function countUp(db: Kysely<Database>, dialect: 'sqlite' | 'postgres'): Promise<number> {
  if (dialect === 'sqlite') {
    const row = await db
      .updateTable('listings_version')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('id', '=', 1)
      .returning('version')
      .executeTakeFirst();
    return Number(row?.version ?? 0);
  }
  const { rows } = await sql<{ version: number }>`
    with bumped as (update listings_version set version = version + 1 where id = 1 returning version)
    select version, pg_notify(${LISTINGS_CHANNEL}, current_schema() || ' ' || version) from bumped`.execute(db);
  return Number(rows[0]?.version ?? 0);
}

async function readVersion(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('listings_version').select('version').where('id', '=', 1).executeTakeFirst();
  return Number(row?.version ?? 0);
}

/**
 * On SQLite: one read of the file, in the event loop's check phase, answers every request that asked during the
 * turn. It begins after all of them came in, so each sees every write committed before it asked; a request that
 * asks once the read has begun waits for the next one.
 */
export function sqliteListingsVersion(sqlite: BetterSqlite3.Database): ListingsVersion {
  const statement = sqlite.prepare<[], number>('select version from listings_version where id = 1').pluck();
  let next: Promise<number> | undefined;
  const current = (): Promise<number> =>
    (next ??= afterIo().then(() => {
      next = undefined;
      return Number(statement.get() ?? 0);
    }));
  return { current, saw: () => undefined, close: async () => undefined };
}

/** Reads the version on every call: for short-lived tools (the moderation command line). */
export function readEveryTime(db: Kysely<Database>): ListingsVersion {
  return { current: () => readVersion(db), saw: () => undefined, close: async () => undefined };
}

export class PostgresListingsVersion implements ListingsVersion {
  private client: pg.Client | undefined;
  private listening = false;
  private known = -1;
  private confirmedAt = 0;
  private reading: Promise<number> | undefined;
  private retry: NodeJS.Timeout | undefined;
  private retryDelayMs = 250;
  private closed = false;
  private reportedDown = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly connectionString: string,
    private readonly schema: string,
    private readonly log: Log,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts listening; resolves once listening or once the first attempt failed (it keeps trying). */
  async start(): Promise<void> {
    await this.listen();
  }

  /** Whether notifications arrive (for readiness and metrics). */
  get isListening(): boolean {
    return this.listening;
  }

  /** How long a version learnt by notification is trusted before it is read again. */
  trustMs = VERSION_TRUST_MS;

  /** The server process of the listening connection (to end it in a test, as a restart would). */
  get backendPid(): number | undefined {
    return this.listening ? (this.client as { processID?: number } | undefined)?.processID : undefined;
  }

  /** The newest version this instance knows of (-1: none yet). */
  get heard(): number {
    return this.known;
  }

  current(): number | Promise<number> {
    if (this.listening && this.known >= 0 && this.now() - this.confirmedAt < this.trustMs) return this.known;
    return this.read();
  }

  saw(version: number): void {
    if (version > this.known) this.known = version;
  }

  private read(): Promise<number> {
    const listeningBefore = this.listening;
    // while notifications arrive one read serves every waiting request; without them each request reads for itself
    // (a read begun before a write committed would miss it)
    if (listeningBefore && this.reading) return this.reading;
    const started = this.now();
    const reading = readVersion(this.db).then((version) => {
      this.saw(version);
      // a read confirms the version only when notifications arrived all along
      if (listeningBefore && this.listening) this.confirmedAt = started;
      return Math.max(this.known, version);
    });
    this.reading = reading;
    const clear = () => {
      if (this.reading === reading) this.reading = undefined;
    };
    reading.then(clear, clear);
    return reading;
  }

  private async listen(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({ connectionString: this.connectionString, keepAlive: true });
    this.client = client;
    client.on('error', (error: Error) => this.lost(client, error));
    client.on('end', () => this.lost(client, new Error('the listening connection ended')));
    client.on('notification', (message) => {
      if (message.channel !== LISTINGS_CHANNEL) return;
      const [schema, version] = (message.payload ?? '').split(' ');
      if (schema !== this.schema) return;
      this.saw(Number(version));
      this.confirmedAt = this.now();
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${LISTINGS_CHANNEL}`);
      if (this.closed || this.client !== client) {
        await client.end().catch(() => undefined);
        return;
      }
      // notifications from here on; the version is read once more so that nothing written meanwhile is missed
      this.listening = true;
      this.retryDelayMs = 250;
      this.known = Math.max(this.known, await readVersion(this.db));
      this.confirmedAt = this.now();
      if (this.reportedDown) this.log.info('listings: change notifications arrive again');
      this.reportedDown = false;
    } catch (error) {
      this.lost(client, error as Error);
    }
  }

  private lost(client: pg.Client, error: Error): void {
    if (this.client !== client) return;
    this.client = undefined;
    this.listening = false;
    client.removeAllListeners('end');
    client.on('error', () => undefined);
    void client.end().catch(() => undefined);
    if (this.closed) return;
    if (!this.reportedDown) {
      this.reportedDown = true;
      this.log.warn(
        { err: error },
        'listings: change notifications do not arrive; the listings version is read from the database until they do',
      );
    }
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.listen();
    }, this.retryDelayMs);
    this.retry.unref();
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, 5_000);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    this.listening = false;
    if (client) {
      client.removeAllListeners('end');
      client.on('error', () => undefined);
      await client.end().catch(() => undefined);
    }
  }
}
