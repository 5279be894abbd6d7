// The database dialects every database test runs against: SQLite always, PostgreSQL when TEST_DATABASE_URL is set.
export type DialectName = 'sqlite' | 'postgres';

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;

if (process.env.CI && !TEST_DATABASE_URL) {
  // on CI the PostgreSQL half must run; skipping it silently would hide a broken dialect
  throw new Error('CI is set but TEST_DATABASE_URL is not: the PostgreSQL tests of the gallery service cannot run');
}

export const dialects: DialectName[] = TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
