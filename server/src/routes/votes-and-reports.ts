// Vote (JSON) and Report (form): one of each per device and card; repeats answer 200 and count once.
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../http-error';
import { requireDevice } from '../plugins/auth';
import type { Tally } from '../store/cards-repository';
import { CARD_ID } from './cards';
import { errorAnswers } from '../openapi';

const tallyAnswer = {
  200: {
    type: 'object',
    properties: {
      item_id: { type: 'string' },
      counted: { type: 'boolean', description: 'false when this device had already done so' },
    },
  },
  ...errorAnswers(400, 401, 404, 413, 415, 429, 500),
} as const;

/**
 * The header is not marked as required, because `requireDevice` runs earlier, in `onRequest`, and
 * answers a request without a token itself.
 */
const authHeader = {
  type: 'object',
  properties: { authorization: { type: 'string', description: 'Bearer <device token>' } },
} as const;

/**
 * Turns the store's result into the answer: "missing" becomes a 404, "counted" gives true, and
 * another result means a repeat, which is a 200 with false.
 */
function answer(id: string, tally: Tally) {
  if (tally === 'missing') throw notFound();
  return { item_id: id, counted: tally === 'counted' };
}

/**
 * Both routes take the same path: `requireDevice` first, then the schema, then the store with the
 * id, the device hash and the time, and at last `answer`.
 */
export async function voteAndReportRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { item_id: string; point: number } }>(
    '/api/UploadItems/Vote',
    {
      onRequest: requireDevice,
      // the body validator converts types ("5", true, [5] and null would count as points): a point is a JSON number
      preValidation: async (request) => {
        // This hook sees the body parsed but not yet validated, so it may be null or of another
        // shape. It is the last place where the type the client sent can still be seen.
        const body = request.body as Record<string, unknown> | null;
        // An absent point is let through on purpose: the schema's `required` refuses it with its
        // own message.
        if (body && typeof body === 'object' && 'point' in body && typeof body.point !== 'number') {
          throw badRequest('body/point must be a number');
        }
      },
      schema: {
        summary: 'Vote for a card (the app sends point 5.0)',
        tags: ['votes and reports'],
        headers: authHeader,
        security: [{ deviceToken: [] }],
        body: {
          type: 'object',
          required: ['item_id', 'point'],
          properties: { item_id: CARD_ID, point: { type: 'number', minimum: 0, maximum: 5 } },
        },
        response: tallyAnswer,
      },
    },
    async (request) => {
      const device = request.deviceHash;
      // An id written in capitals names the same card, and the answer gives it back in lower case.
      const id = request.body.item_id.toLowerCase();
      return answer(id, await app.cards.vote(id, device, request.body.point, Date.now()));
    },
  );

  // No type check is needed ahead of the schema here, since the form has no number in it.
  // `consumes` only documents the form; Fastify does not refuse other content types because of it.
  app.post<{ Body: { item_id: string } }>(
    '/api/UploadItems/Report',
    {
      onRequest: requireDevice,
      schema: {
        summary: 'Report a card; reports from several devices hide it until it is reviewed again',
        tags: ['votes and reports'],
        headers: authHeader,
        security: [{ deviceToken: [] }],
        consumes: ['application/x-www-form-urlencoded'],
        body: { type: 'object', required: ['item_id'], properties: { item_id: CARD_ID } },
        response: tallyAnswer,
      },
    },
    async (request) => {
      const device = request.deviceHash;
      const id = request.body.item_id.toLowerCase();
      return answer(id, await app.cards.report(id, device, Date.now()));
    },
  );
}
