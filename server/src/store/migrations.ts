// Versioned migrations, run in order at start (Kysely's migrator keeps the applied ones and a lock table).
import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { picturesOf } from '../card-validation';

interface Tables0004 {
  pictures: { created_at: number; stored_at: number | null };
}

interface Tables0003 {
  listings_version: { id: number; version: number };
}

/** The tables as 0002 left them, for its own copy of the card references. */
interface Tables0002 {
  cards: { id: string; card_json: string };
  card_pictures: { card_id: string; folder: string; name: string };
}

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
  '0002-pictures': {
    // each uploaded file and the device that sent it; which cards point at which files
    async up(db: Kysely<Tables0002>) {
      await db.schema
        .createTable('pictures')
        .addColumn('folder', 'varchar(16)', (c) => c.notNull())
        .addColumn('name', 'varchar(255)', (c) => c.notNull())
        .addColumn('owner_hash', 'varchar(64)', (c) => c.notNull())
        .addColumn('bytes', 'bigint', (c) => c.notNull())
        .addColumn('sha256', 'varchar(64)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('pictures_pk', ['folder', 'name'])
        .execute();
      await db.schema.createIndex('pictures_owner').on('pictures').columns(['owner_hash']).execute();
      await db.schema.createIndex('pictures_created').on('pictures').columns(['created_at']).execute();
      await db.schema
        .createTable('card_pictures')
        .addColumn('card_id', 'varchar(36)', (c) => c.notNull().references('cards.id').onDelete('cascade'))
        .addColumn('folder', 'varchar(16)', (c) => c.notNull())
        .addColumn('name', 'varchar(255)', (c) => c.notNull())
        .addPrimaryKeyConstraint('card_pictures_pk', ['card_id', 'folder', 'name'])
        .execute();
      await db.schema.createIndex('card_pictures_file').on('card_pictures').columns(['folder', 'name']).execute();
      // the cards stored so far keep their files
      const cards = await db.selectFrom('cards').select(['id', 'card_json']).execute();
      for (const card of cards) {
        const files = picturesOf(JSON.parse(card.card_json) as Record<string, unknown>);
        const unique = new Map(files.map((file) => [`${file.folder}/${file.name}`, file]));
        for (const { folder, name } of unique.values()) {
          await db.insertInto('card_pictures').values({ card_id: card.id, folder, name }).execute();
        }
      }
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('card_pictures').execute();
      await db.schema.dropTable('pictures').execute();
    },
  },
  '0003-listings-version': {
    // counted up after every write that changes what a listing shows; listing pages kept in memory are of one version
    async up(db: Kysely<Tables0003>) {
      await db.schema
        .createTable('listings_version')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'bigint', (c) => c.notNull())
        .execute();
      await db.insertInto('listings_version').values({ id: 1, version: 0 }).execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('listings_version').execute();
    },
  },
  '0004-pictures-stored-whole': {
    // a picture is served and referenced only once its stored copy was found whole; the files stored so far were
    // written whole or not at all (a hard link, or a bucket write that was answered), and are checked by size
    async up(db: Kysely<Tables0004>) {
      await db.schema.alterTable('pictures').addColumn('stored_at', 'bigint').execute();
      await db
        .updateTable('pictures')
        .set((eb) => ({ stored_at: eb.ref('created_at') }))
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.alterTable('pictures').dropColumn('stored_at').execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};
