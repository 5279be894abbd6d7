// Database plugin: opens the database of the settings (migrations run), offers `app.cards`, closes with the app.
import { ListingPages } from '../listing-pages';
import type { Settings } from '../settings';
import { CardsRepository } from '../store/cards-repository';
import { openDatabase, type OpenDatabase } from '../store/database';
import { PostgresListingsVersion } from '../store/listings-version';
import { sharedPlugin } from './shared-plugin';

/**
 * Opens the service's storage and hangs it on the Fastify instance. On PostgreSQL with a database
 * URL it also starts a listener for listing changes; the repository and the `listingsVersion`
 * decoration share that one object, and otherwise both get undefined. The `onClose` hook releases
 * what was opened here.
 */
declare module 'fastify' {
  interface FastifyInstance {
    database: OpenDatabase;
    cards: CardsRepository;
    /** listing pages kept in memory, of one listings version */
    listingPages: ListingPages;
    /** how this instance learns of listing changes on PostgreSQL */
    listingsVersion: PostgresListingsVersion | undefined;
  }
}

export const databasePlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  // The callback only logs; a lost connection does not stop the service.
  const database = await openDatabase(settings, (error) =>
    app.log.warn({ err: error }, 'database: a connection was lost; the next request opens a new one'),
  );
  const pages = new ListingPages(settings.listingCacheMs);
  let versions: PostgresListingsVersion | undefined;
  if (database.dialect === 'postgres' && settings.databaseUrl) {
    const listener = new PostgresListingsVersion(
      database.db,
      settings.databaseUrl,
      settings.databaseSchema ?? 'public',
      {
        warn: (object, message) => app.log.warn(object, message),
        info: (message) => app.log.info(message),
      },
    );
    versions = listener;
    // Awaited before the decorations, so a listener that fails to start fails the plugin.
    await listener.start();
  }
  app.decorate('database', database);
  app.decorate('listingPages', pages);
  app.decorate('listingsVersion', versions);
  app.decorate('cards', new CardsRepository(database.db, settings.reportThreshold, database.sqlite, versions));
  app.addHook('onClose', async () => {
    // The listener was built on `database.db`, so it is closed first, while the database is still
    // open.
    await versions?.close();
    await database.close();
  });
});
