// The three listings: by sort order, by category, and the "developer select" (featured) cards.
import { STAGE_COUNT } from '@qrl/card';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { galleryCard } from '../gallery-card';
import { optionalDeviceHash } from '../plugins/auth';
import type { CardRow, Listing } from '../store/cards-repository';

/** Largest page the service gives, whatever `lim` asks for. */
export const MAX_PAGE_SIZE = 100;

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

interface PageQuery {
  current_page: number;
  lim: number;
  theme_length: number;
}

const listAnswer = { 200: { type: 'array', items: { $ref: 'GalleryCard#' } }, 400: { $ref: 'Error#' } };

export async function listingRoutes(app: FastifyInstance): Promise<void> {
  async function answer(request: FastifyRequest, listing: Listing, query: PageQuery) {
    const rows: CardRow[] = await app.cards.list(
      listing,
      { page: query.current_page, limit: Math.min(query.lim, MAX_PAGE_SIZE) },
      query.theme_length,
    );
    const device = optionalDeviceHash(request);
    const reported = device
      ? await app.cards.reportedBy(
          device,
          rows.map((row) => row.id),
        )
      : new Set<string>();
    return rows.map((row) => galleryCard(row, reported.has(row.id)));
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
    (request) => answer(request, { kind: 'sorted', sortType: request.query.sort_type }, request.query),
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
    (request) => answer(request, { kind: 'category', category: request.query.category }, request.query),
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
    (request) => answer(request, { kind: 'featured' }, request.query),
  );
}
