// Text a database cannot hold (NUL, unpaired surrogates) is refused with 400 on every dialect, wherever it comes in.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../test/dialects';
import { cardJson, deviceToken } from '../test/fixtures';
import { ADMIN_TOKEN, startService, type TestService } from '../test/harness';

describe.each(dialects)('unstorable text on %s', (dialect) => {
  let service: TestService;
  let id: string;
  beforeAll(async () => {
    service = await startService(dialect);
    // The only card published here; the last test expects to find exactly this id in the listing.
    id = (await service.publish()).id;
  });
  afterAll(() => service.close());

  // Takes the body as finished text, not an object, so a case can send JSON escapes exactly as it
  // wrote them.
  const json = (url: string, body: string, auth = `Bearer ${deviceToken()}`) =>
    service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: auth },
      payload: body,
    });

  const cases: [string, () => Promise<LightMyRequestResponse>][] = [
    [
      'a NUL category',
      () => service.app.inject({ method: 'GET', url: '/api/UploadItems/getListUploadItemByCategoryVer2?category=%00' }),
    ],
    [
      'a NUL in an unknown query key',
      () => service.app.inject({ method: 'GET', url: '/api/UploadItems/getListUploadItemVer2?x%00=1' }),
    ],
    [
      'a NUL card name',
      () => json('/api/UploadItems/CreateCard', JSON.stringify({ card: cardJson({ name: 'a\u0000b' }) })),
    ],
    [
      'an unpaired surrogate in the card',
      () => json('/api/UploadItems/CreateCard', JSON.stringify({ card: cardJson({ card_author: 'x\ud800' }) })),
    ],
    [
      'an unpaired surrogate in a key',
      () => json('/api/UploadItems/CreateCard', `{"card": ${JSON.stringify(cardJson())}, "\\udc00": 1}`),
    ],
    ['a NUL vote id', () => json('/api/UploadItems/Vote', '{"item_id": "\\u0000", "point": 5.0}')],
    [
      'a NUL report id',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/Report',
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${deviceToken()}` },
          payload: 'item_id=%00',
        }),
    ],
    ['a NUL in a delete address', () => service.remove('%00', deviceToken())],
    [
      'a NUL approve category',
      () =>
        json(
          `/api/admin/cards/${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}/approve?category=%00`,
          '{}',
          `Bearer ${ADMIN_TOKEN}`,
        ),
    ],
  ];
  it.each(cases)('refuses %s with 400', async (_what, send) => {
    // The status is checked twice, on the response and in its JSON body, so a 400 without the
    // usual error body fails too.
    const answer = await send();
    expect(answer.statusCode).toBe(400);
    expect(answer.json().statusCode).toBe(400);
  });

  // Relies on running after the cases above against the same service: a refused request that still
  // removed or hid the published card, or added a listed one, would change this list.
  it('leaves the stored cards as they were', async () => {
    const cards = await service.list('api/UploadItems/getListUploadItemVer2', { sort_type: 1 });
    expect(cards.map((card) => card.id)).toEqual([id]);
  });
});
