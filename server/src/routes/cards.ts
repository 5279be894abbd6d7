// CreateCard and Delete.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { picturesOf, validateCard, type OwnAddresses } from '../card-validation';
import { galleryCard } from '../gallery-card';
import { HttpError, notFound } from '../http-error';
import { requireDevice, sameHash } from '../plugins/auth';
import { releasePictures } from '../plugins/picture-sweep';
import { errorAnswers } from '../openapi';

/** The categories the app knows; the app itself always sends null. */
export const CATEGORIES = ['Quarlo', 'Funny', 'Other'] as const;

/**
 * Accepts a UUID of any version and in either case, so a handler must lower the id before it looks
 * it up. The admin routes use the same schema.
 */
export const CARD_ID = {
  type: 'string',
  pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
} as const;

/** Where this service's own picture addresses point: PUBLIC_URL when set, else the host the request came to. */
export function ownAddresses(app: FastifyInstance, request: FastifyRequest): OwnAddresses {
  // A configured PUBLIC_URL wins over the request's host. Its path becomes basePath, so a service
  // published under /qrl/ takes picture addresses below /qrl/ as its own, whereas without the
  // setting the base is "/".
  const publicUrl = app.settings.publicUrl;
  if (publicUrl) {
    const url = new URL(publicUrl);
    return { hosts: new Set([url.host.toLowerCase()]), basePath: url.pathname };
  }
  let host: string;
  try {
    // through URL, so that a default port is dropped as it is in the card's addresses
    host = new URL(`${request.protocol}://${request.host}/`).host;
  } catch {
    // A host that does not form a valid URL is used as it came, in lower case, which is also what
    // URL does to a host name.
    host = request.host.toLowerCase();
  }
  return { hosts: new Set([host]), basePath: '/' };
}

/** The service's public root ending in "/": PUBLIC_URL, else the protocol and host of the request. */
export function publicRoot(app: FastifyInstance, request: FastifyRequest): string {
  // Returned unchanged, so the setting itself has to end in "/" for callers that append a path.
  if (app.settings.publicUrl) return app.settings.publicUrl;
  try {
    // An origin has no slash at its end, so one is added. It also loses a default port: http with
    // host "cards:80" gives the root of "cards".
    return `${new URL(`${request.protocol}://${request.host}/`).origin}/`;
  } catch {
    return `${request.protocol}://${request.host}/`;
  }
}

/**
 * The header is described but not listed as required, which leaves a missing token to
 * requireDevice and its 401 rather than to a 400 from validation.
 */
export const authHeader = {
  type: 'object',
  properties: { authorization: { type: 'string', description: 'Bearer <device token>' } },
} as const;

export async function cardRoutes(app: FastifyInstance): Promise<void> {
  // The device check is an onRequest hook, so it runs before the body is parsed. Next the schema
  // checks the outer form, and validateCard in the handler checks the card's own fields and
  // pictures.
  app.post<{ Body: { card: Record<string, unknown>; category?: string | null } }>(
    '/api/UploadItems/CreateCard',
    {
      onRequest: requireDevice,
      schema: {
        summary: 'Create a card; it waits for review before it is listed',
        tags: ['cards'],
        headers: authHeader,
        security: [{ deviceToken: [] }],
        body: {
          type: 'object',
          required: ['card'],
          properties: {
            card: { type: 'object', description: 'the card JSON form, null values left out' },
            category: { anyOf: [{ type: 'string', enum: CATEGORIES }, { type: 'null' }] },
          },
        },
        response: { 200: { $ref: 'GalleryCard#' }, ...errorAnswers(400, 401, 413, 415, 429, 500) },
      },
    },
    async (request) => {
      const owner = request.deviceHash;
      const card = await validateCard(request.body.card, ownAddresses(app, request), app.pictures, app.pictureRecords);
      // Everything stored comes from this normalised form, not from the request. The picture list
      // is taken from the same object as cardJson, so the two cannot disagree. A category that was
      // left out is stored as null.
      const json = card.toJson() as Record<string, unknown>;
      const row = await app.cards.create({
        id: randomUUID(),
        cardJson: JSON.stringify(json),
        category: request.body.category ?? null,
        stage: card.stage,
        ownerHash: owner,
        createdAt: Date.now(),
        pictures: picturesOf(json),
      });
      return galleryCard(row);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/UploadItems/:id',
    {
      onRequest: requireDevice,
      schema: {
        summary: "Delete a card: only with its owner's device token",
        tags: ['cards'],
        headers: authHeader,
        security: [{ deviceToken: [] }],
        params: { type: 'object', required: ['id'], properties: { id: CARD_ID } },
        response: {
          200: { type: 'object', properties: { id: { type: 'string' }, deleted: { type: 'boolean' } } },
          ...errorAnswers(400, 401, 403, 404, 429, 500),
        },
      },
    },
    async (request) => {
      const device = request.deviceHash;
      const id = request.params.id.toLowerCase();
      // Read before the delete, since afterwards there is no card left to ask for its pictures.
      const files = await app.cards.picturesOf(id);
      // The ownership test is handed in as a callback, so the repository can apply it to the owner
      // it finds for this id, and a refusal comes back as an outcome rather than an exception.
      const outcome = await app.cards.delete(id, (owner) => sameHash(owner, device));
      // Both refusals throw before releasePictures, so a request that does not delete the card
      // leaves its files alone.
      if (outcome === 'missing') throw notFound();
      if (outcome === 'forbidden') throw new HttpError(403, 'only the device that created the card may delete it');
      // its pictures go with it, unless another card points at them too
      await releasePictures(app.pictureRecords, app.pictures, files);
      return { id, deleted: true };
    },
  );
}
