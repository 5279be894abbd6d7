// Versioned migrations, run in order at start (Kysely's migrator keeps the applied ones and a lock table).
import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

// Each migration is written once and never changed; a schema change is a new entry at the end.
const migrations: Record<string, Migration> = {
  '0001-cards-votes-reports': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('cards')
        .addColumn('id', 'varchar(36)', (c) => c.primaryKey())
        .addColumn('card_json', 'text', (c) => c.notNull())
        .addColumn('category', 'varchar(50)')
        .addColumn('stage', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('owner_hash', 'varchar(64)', (c) => c.notNull())
        .addColumn('status', 'varchar(16)', (c) => c.notNull())
        .addColumn('featured', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('featured_at', 'bigint')
        .addColumn('reviewed_at', 'bigint')
        .addColumn('rate_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('rate_point', 'double precision', (c) => c.notNull().defaultTo(0))
        .addColumn('star_average', 'double precision', (c) => c.notNull().defaultTo(0))
        .addColumn('report_total', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('open_reports', 'integer', (c) => c.notNull().defaultTo(0))
        .addCheckConstraint('cards_status_check', sql`status in ('pending', 'listed', 'hidden', 'rejected')`)
        .execute();
      await db.schema.createIndex('cards_newest').on('cards').columns(['status', 'created_at', 'id']).execute();
      await db.schema
        .createIndex('cards_rated')
        .on('cards')
        .columns(['status', 'star_average', 'rate_count', 'created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('cards_category')
        .on('cards')
        .columns(['status', 'category', 'created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('cards_featured')
        .on('cards')
        .columns(['status', 'featured', 'featured_at', 'id'])
        .execute();
      for (const table of ['votes', 'reports'] as const) {
        let builder = db.schema
          .createTable(table)
          .addColumn('card_id', 'varchar(36)', (c) => c.notNull().references('cards.id').onDelete('cascade'))
          .addColumn('device_hash', 'varchar(64)', (c) => c.notNull());
        if (table === 'votes') builder = builder.addColumn('point', 'double precision', (c) => c.notNull());
        await builder
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint(`${table}_pk`, ['card_id', 'device_hash'])
          .execute();
      }
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('reports').execute();
      await db.schema.dropTable('votes').execute();
      await db.schema.dropTable('cards').execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};
