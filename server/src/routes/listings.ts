// The three listings: by sort order, by category, and the "developer select" (featured) cards.
import { STAGE_COUNT } from '@qrl/card';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { etagOf, pageText } from '../listing-pages';
import { optionalDeviceHash } from '../plugins/auth';
import type { Listing } from '../store/cards-repository';
import { errorAnswers } from '../openapi';

/** Largest page the service gives, whatever `lim` asks for. */
export const MAX_PAGE_SIZE = 100;

/**
 * These bounds are shared by the three listing routes. `lim` is accepted far above the page limit
 * and cut down later in `answer`, so a client asking for 500 gets 100 cards instead of a 400. The
 * defaults fill in absent parameters before the handler runs, which is why the arithmetic there
 * has no checks for undefined.
 */
const pageProperties = {
  current_page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1, description: 'page number, from 1' },
  lim: {
    type: 'integer',
    minimum: 1,
    maximum: 1_000_000,
    default: 47,
    description: `page size, at most ${MAX_PAGE_SIZE}`,
  },
  theme_length: {
    type: 'integer',
    minimum: 0,
    maximum: 1_000_000,
    default: STAGE_COUNT,
    description: 'number of stages the client can draw: cards with a stage id from it on are left out',
  },
} as const;

/** Stage ids a card may have (CreateCard's bound): a larger theme_length lists the same cards. */
const MAX_STAGE_COUNT = 100_001;

/**
 * The answer for a page beyond the depth bound, built once with its tag because it does not depend
 * on the request.
 */
const EMPTY_BODY = Buffer.from('[]');
const EMPTY_ETAG = etagOf(EMPTY_BODY);

/** Whether an If-None-Match header names the tag (or is "*"). */
function matches(header: string | undefined, etag: string): boolean {
  // Without the header the client holds no copy, so the full page is sent.
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    // If-None-Match compares weakly: a cache or proxy may hand our tag back marked `W/`, and it
    // still names the same page.
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`;
  });
}

/**
 * The query after validation: with the schema's defaults applied, the three numbers are present.
 */
interface PageQuery {
  current_page: number;
  lim: number;
  theme_length: number;
}

/**
 * The body goes out as a ready Buffer, which Fastify sends as it is, so the 200 schema documents
 * the cards but neither filters nor checks them. A change to the card's fields has to be made
 * where the page text is built.
 */
const listAnswer = {
  200: { type: 'array', items: { $ref: 'GalleryCard#' } },
  304: { type: 'null', description: 'the page is unchanged since the ETag given in If-None-Match' },
  ...errorAnswers(400, 429, 500),
};

/**
 * Registers three routes that differ only in the `Listing` they describe. They share `answer`,
 * which bounds the request, finds or loads the page for the current listings version, adds the
 * device's own reports and settles the conditional request.
 */
export async function listingRoutes(app: FastifyInstance): Promise<void> {
  // The labelled counters are looked up once here, so a request has only to increment one.
  const listingHits = app.metrics.listingPages.labels({ answer: 'hit' });
  const listingMisses = app.metrics.listingPages.labels({ answer: 'miss' });
  async function answer(request: FastifyRequest, reply: FastifyReply, listing: Listing, query: PageQuery) {
    const limit = Math.min(query.lim, MAX_PAGE_SIZE);
    // Larger values are cut to one number so that they make the same page request and can share a
    // kept page.
    const stageCount = Math.min(query.theme_length, MAX_STAGE_COUNT);
    let body: Buffer = EMPTY_BODY;
    let etag = EMPTY_ETAG;
    // deep pages cost the database most and serve no reader: beyond the bound they are empty
    if ((query.current_page - 1) * limit < app.settings.listingMaxDepth) {
      // The last page within the bound is cut to what is left. With a depth of 1000 and a limit of
      // 47, page 22 starts at 987 and asks for 13 cards; page 23 would start at 1034 and gets the
      // empty body.
      const depthLeft = app.settings.listingMaxDepth - (query.current_page - 1) * limit;
      const pageRequest = { listing, page: query.current_page, limit: Math.min(limit, depthLeft), stageCount };
      // The version is taken before the cards are read. If a listing changes during the query, the
      // page is filed under the older number and not passed off as the newer state.
      const current = app.cards.listingsVersion();
      // The version may be at hand as a number or need a promise; awaiting only the promise spares
      // the common path a turn of the event loop.
      const version = typeof current === 'number' ? current : await current;
      let page = app.listingPages.kept(pageRequest, version);
      if (page) listingHits.inc();
      else {
        listingMisses.inc();
        // The query uses `pageRequest.limit`, already cut to the depth left, and not `limit`; the
        // two differ on the last page within the bound.
        page = await app.listingPages.page(pageRequest, version, (start) =>
          app.cards.list(listing, start, pageRequest.limit, stageCount),
        );
      }
      body = page.body;
      etag = page.etag;
      // The token is optional here: a request without a device gets the page as it is kept.
      const device = optionalDeviceHash(request);
      if (device && page.cards.length > 0) {
        const reported = await app.cards.reportedBy(
          device,
          page.cards.map((card) => card.id),
        );
        // The kept page serves other devices too, so it is left untouched and a separate body is
        // written for this device. Its tag is computed anew; with the shared tag, a client could
        // get a 304 for a copy that lacks its own reports.
        if (reported.size > 0) {
          body = Buffer.from(pageText(page.cards, reported), 'utf8');
          etag = etagOf(body);
        }
      }
    }
    // Set before the 304 branch so that both answers carry them. `vary` keeps a cache from giving
    // one device's marked page to another.
    reply.header('etag', etag).header('vary', 'Authorization');
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  }

  app.get<{ Querystring: PageQuery & { sort_type: 1 | 2 } }>(
    '/api/UploadItems/getListUploadItemVer2',
    {
      schema: {
        summary: 'Listed cards by sort order',
        description: 'sort_type 1: newest first; 2: best rated first (star average, then votes, then newest)',
        tags: ['listings'],
        querystring: {
          type: 'object',
          properties: { ...pageProperties, sort_type: { type: 'integer', enum: [1, 2], default: 1 } },
        },
        response: listAnswer,
      },
    },
    (request, reply) => answer(request, reply, { kind: 'sorted', sortType: request.query.sort_type }, request.query),
  );

  app.get<{ Querystring: PageQuery & { category: string } }>(
    '/api/UploadItems/getListUploadItemByCategoryVer2',
    {
      schema: {
        summary: 'Listed cards of one category, newest first',
        tags: ['listings'],
        querystring: {
          type: 'object',
          required: ['category'],
          properties: { ...pageProperties, category: { type: 'string', minLength: 1, maxLength: 50 } },
        },
        response: listAnswer,
      },
    },
    (request, reply) => answer(request, reply, { kind: 'category', category: request.query.category }, request.query),
  );

  app.get<{ Querystring: PageQuery }>(
    '/api/UploadItems/GetListVerifingDeveloperSelect',
    {
      schema: {
        summary: 'Listed cards picked by the moderators ("developer select"), latest pick first',
        tags: ['listings'],
        querystring: { type: 'object', properties: pageProperties },
        response: listAnswer,
      },
    },
    (request, reply) => answer(request, reply, { kind: 'featured' }, request.query),
  );
}
