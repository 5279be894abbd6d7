// Opening the database (SQLite file or PostgreSQL) and bringing its schema up to date.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { checkSchemaName, type Settings } from '../settings';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** the SQLite connection itself, for the few hot statements prepared once */
  sqlite?: BetterSqlite3.Database;
  /** the PostgreSQL pool, for its figures (metrics) */
  pool?: pg.Pool;
  close(): Promise<void>;
}

/** Where a lost database connection is told (the service's log; the command line prints it). */
export type DatabaseLog = (error: Error) => void;

export const SQLITE_FILE = 'gallery.sqlite';

type DatabaseSettings = Pick<Settings, 'dataDir' | 'databaseUrl' | 'databaseSchema'>;

/** Opens the database of the settings and runs the pending migrations. */
export async function openDatabase(
  settings: DatabaseSettings,
  log: DatabaseLog = (error) => console.error(`database: ${error.message}`),
): Promise<OpenDatabase> {
  const url = settings.databaseUrl;
  if (!url) return await migrated(openSqlite(settings.dataDir), undefined);
  // several instances may start at once: one at a time creates the schema and migrates, the others then find it done
  return await withMigrationLock(url, settings.databaseSchema ?? 'public', log, async () =>
    // the migrator's own tables are looked for in our schema only (its check would otherwise see other schemas')
    migrated(await openPostgres(url, settings.databaseSchema, log), settings.databaseSchema ?? 'public'),
  );
}

async function migrated(opened: OpenDatabase, schema: string | undefined): Promise<OpenDatabase> {
  try {
    await migrate(opened.db, schema);
  } catch (error) {
    await opened.close();
    throw error;
  }
  return opened;
}

/** Runs `run` holding a PostgreSQL session advisory lock of the schema's migrations (released when done). */
async function withMigrationLock<T>(
  connectionString: string,
  schema: string,
  log: DatabaseLog,
  run: () => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  client.on('error', log);
  await client.connect();
  const key = `qrl-gallery-migrations:${schema}`;
  try {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [key]);
    return await run();
  } finally {
    // ending the session releases the lock too, should the unlock fail
    await client.query('SELECT pg_advisory_unlock(hashtext($1))', [key]).catch(() => undefined);
    await client.end();
  }
}

function openSqlite(dataDir: string): OpenDatabase {
  mkdirSync(dataDir, { recursive: true });
  const database = new BetterSqlite3(join(dataDir, SQLITE_FILE));
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  return { db, dialect: 'sqlite', sqlite: database, close: () => db.destroy() };
}

// 64-bit integers (counts, millisecond times) read as numbers: every value we keep is below 2^53
const BIGINT_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary'): unknown =>
    oid === BIGINT_OID
      ? (value: string) => Number(value)
      : (pg.types.getTypeParser(oid, format) as unknown)) as typeof pg.types.getTypeParser,
};

/**
 * Longest wait for a PostgreSQL connection (a new one, or one of the pool's when all are busy): a database that does
 * not answer gets requests a 503 instead of holding them. One that refuses connections answers at once anyway.
 */
export const CONNECT_TIMEOUT_MS = 10_000;

async function openPostgres(
  connectionString: string,
  schema: string | undefined,
  log: DatabaseLog,
): Promise<OpenDatabase> {
  if (schema) {
    checkSchemaName(schema);
    const client = new pg.Client({ connectionString, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    client.on('error', log);
    await client.connect();
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({
    connectionString,
    types,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    ...(schema ? { options: `-c search_path="${schema}"` } : {}),
  });
  // an idle connection that the server ends (restart, failover, idle timeout) is dropped from the pool, which opens
  // a new one when it next needs one; without a listener the error would end the process
  pool.on('error', log);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, dialect: 'postgres', pool, close: () => db.destroy() };
}

async function migrate(db: Kysely<Database>, schema: string | undefined): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: migrationProvider,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
  }
}

/** A one-row query that proves the database answers (health check). */
export async function ping(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}
