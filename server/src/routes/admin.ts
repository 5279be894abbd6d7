// The review API under /api/admin/, for the moderators: `Authorization: Bearer <ADMIN_TOKEN>` on every request.
import type { FastifyInstance } from 'fastify';
import { galleryCard } from '../gallery-card';
import { notFound } from '../http-error';
import { adminGuard } from '../plugins/auth';
import { picturesOf } from '../card-validation';
import type { PictureStore } from '../plugins/picture-store';
import type { CardRow, CardsRepository, ReviewAction } from '../store/cards-repository';
import type { PicturesRepository } from '../store/pictures-repository';
import { CARD_STATUSES, type CardStatus } from '../store/schema';
import { CARD_ID, CATEGORIES } from './cards';
import { MAX_PAGE_SIZE } from './listings';
import { errorAnswers } from '../openapi';

/** Deletes the card and the picture files it points at (moderators' take-down); undefined for an unknown card. */
export async function purgeCard(
  cards: CardsRepository,
  pictures: PictureStore,
  records: PicturesRepository,
  id: string,
) {
  // The picture list comes from the row that purge hands back, so purge runs first and the loop
  // works from card_json in memory. An unknown id stops here, before a record or file is touched.
  const row = await cards.purge(id);
  if (!row) return undefined;
  const files: string[] = [];
  // card_json is stored as text, so it is parsed before picturesOf can turn its picture addresses
  // into folder and name pairs.
  for (const { folder, name } of picturesOf(JSON.parse(row.card_json) as Record<string, unknown>)) {
    // The record goes before the file. Unlike the owner's delete in cards.ts, which goes through
    // releasePictures, this loop does not ask whether another card points at the same picture: a
    // take-down is meant for the picture as well.
    await records.forget(folder, name);
    // The answer names a file when remove reports success for it. A card with three pictures, one
    // of which remove answers false for, gives two entries such as "cards/Dragon.png".
    if (await pictures.remove(folder, name)) files.push(`${folder}/${name}`);
  }
  return { id: row.id, deleted: true, files };
}

/** A card as the moderators see it: the gallery answer and its review state. */
export function adminCard(row: CardRow) {
  // Number() gives the same JSON types whichever form the database driver uses for numeric
  // columns. The null test on reviewed_at has to come first, because Number(null) is 0 and an
  // unreviewed card would then seem reviewed at the start of 1970.
  return {
    ...galleryCard(row),
    status: row.status,
    featured: Number(row.featured) === 1,
    openReports: Number(row.open_reports),
    reportTotal: Number(row.report_total),
    reviewedAt: row.reviewed_at === null ? null : Number(row.reviewed_at),
  };
}

/**
 * Fastify writes the answer from this schema and drops properties it does not list, so a field
 * added to adminCard or galleryCard must be added here too or it silently goes missing. The card
 * itself is open (additionalProperties), which lets its own fields through unlisted.
 */
const adminCardProperties = {
  isVerify: { type: 'boolean' },
  id: { type: 'string' },
  card: { type: 'object', additionalProperties: true },
  category: { type: ['string', 'null'] },
  createdAt: { type: 'integer' },
  rateCount: { type: 'integer' },
  ratePoint: { type: 'number' },
  reportCount: { type: 'array', items: { type: 'boolean' } },
  reported: { type: 'boolean' },
  starAverage: { type: 'number' },
  status: { type: 'string', enum: CARD_STATUSES },
  featured: { type: 'boolean' },
  openReports: { type: 'integer' },
  reportTotal: { type: 'integer' },
  reviewedAt: { type: ['integer', 'null'] },
} as const;

/**
 * Each entry serves both as the last part of a route's path and as the action given to the
 * repository. The type rejects a word that is no ReviewAction, but it does not notice one left out
 * of the list.
 */
const ACTIONS: readonly ReviewAction[] = ['approve', 'reject', 'feature', 'unfeature'];

export async function adminRoutes(app: FastifyInstance): Promise<void> {
  // every route of this plugin, and only those, pass the admin guard
  app.addHook('onRequest', adminGuard(app.settings.adminToken));

  // Validation fills in the defaults and turns the query's text into integers before the handler
  // runs: a bare request means pending cards, page 1, 50 a page, and "current_page=2" arrives as
  // the number 2. A value out of range is answered with 400.
  app.get<{ Querystring: { status: CardStatus; current_page: number; lim: number } }>(
    '/api/admin/cards',
    {
      schema: {
        summary: 'Cards in one review state, oldest first, with the number of cards in each state',
        tags: ['admin'],
        security: [{ adminToken: [] }],
        querystring: {
          type: 'object',
          properties: {
            status: { type: 'string', enum: CARD_STATUSES, default: 'pending' },
            current_page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
            lim: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 50 },
          },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              counts: {
                type: 'object',
                properties: Object.fromEntries(CARD_STATUSES.map((status) => [status, { type: 'integer' }])),
              },
              cards: { type: 'array', items: { type: 'object', properties: adminCardProperties } },
            },
          },
          ...errorAnswers(400, 401, 404, 429, 500),
        },
      },
    },
    async (request) => {
      const { status, current_page, lim } = request.query;
      const rows = await app.cards.listByStatus(status, { page: current_page, limit: lim });
      // The counts come from a second query after the rows, so a review that lands between the two
      // can make them differ slightly from the list beside them.
      return { counts: await app.cards.countByStatus(), cards: rows.map(adminCard) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/admin/cards/:id',
    {
      schema: {
        summary: 'Take a card down for good: the card, its votes and reports, and the picture files it points at',
        tags: ['admin'],
        security: [{ adminToken: [] }],
        params: { type: 'object', required: ['id'], properties: { id: CARD_ID } },
        response: {
          200: {
            type: 'object',
            properties: {
              id: { type: 'string' },
              deleted: { type: 'boolean' },
              files: { type: 'array', items: { type: 'string' } },
            },
          },
          ...errorAnswers(400, 401, 404, 429, 500),
        },
      },
    },
    async (request) => {
      // CARD_ID accepts hex digits in either case, while randomUUID makes ids in lower case, so
      // the id is lowered to match the stored one.
      const purged = await purgeCard(app.cards, app.pictures, app.pictureRecords, request.params.id.toLowerCase());
      if (!purged) throw notFound();
      return purged;
    },
  );

  // One route is registered per action, so a word outside the list matches no route and needs no
  // check in the handler. Each handler closes over its own action, and a new action also needs an
  // entry in the summary map below.
  for (const action of ACTIONS) {
    app.post<{ Params: { id: string }; Querystring: { category?: string } }>(
      `/api/admin/cards/:id/${action}`,
      {
        schema: {
          summary: {
            approve: 'List the card (clears its open reports; ?category= sets its category)',
            reject: 'Take the card out of every listing',
            feature: 'Pick the card for the "developer select" listing',
            unfeature: 'Drop the card from the "developer select" listing',
          }[action],
          tags: ['admin'],
          security: [{ adminToken: [] }],
          params: { type: 'object', required: ['id'], properties: { id: CARD_ID } },
          querystring:
            action === 'approve'
              ? { type: 'object', properties: { category: { type: 'string', enum: CATEGORIES } } }
              : { type: 'object', properties: {} },
          response: {
            200: { type: 'object', properties: adminCardProperties },
            ...errorAnswers(400, 401, 404, 429, 500),
          },
        },
      },
      async (request) => {
        // The time is taken here and passed in, so the repository gets its clock value from the
        // caller. The category is declared in the query schema of approve, where the enum limits
        // it to CATEGORIES.
        const row = await app.cards.review(request.params.id.toLowerCase(), action, Date.now(), request.query.category);
        // An empty result means no card has this id, which becomes the same 404 that the delete
        // route gives.
        if (!row) throw notFound();
        return adminCard(row);
      },
    );
  }
}
