// Database plugin: opens the database of the settings (migrations run), offers `app.cards`, closes with the app.
import { ListingPages } from '../listing-pages';
import type { Settings } from '../settings';
import { CardsRepository } from '../store/cards-repository';
import { openDatabase, type OpenDatabase } from '../store/database';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    database: OpenDatabase;
    cards: CardsRepository;
    /** listing pages kept in memory, of one listings version */
    listingPages: ListingPages;
  }
}

export const databasePlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  const database = await openDatabase(settings);
  const pages = new ListingPages(settings.listingCacheMs);
  app.decorate('database', database);
  app.decorate('listingPages', pages);
  app.decorate('cards', new CardsRepository(database.db, settings.reportThreshold, database.sqlite));
  app.addHook('onClose', async () => {
    await database.close();
  });
});
