// CreateCard and Delete, on every dialect: the app's exact request forms, the answer, and every refusal.
import { QuarloCard } from '@qrl/card';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../../test/dialects';
import { cardJson, deviceToken } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Capital letters do not match, so the pattern also holds new ids to lower case, on which the
 * handlers rely when they lower the id of a request.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The order matters: the test compares this list with Object.keys of the answer, so a field that
 * is added, dropped or moved fails it.
 */
const GALLERY_CARD_KEYS = [
  'isVerify',
  'id',
  'card',
  'category',
  'createdAt',
  'rateCount',
  'ratePoint',
  'reportCount',
  'reported',
  'starAverage',
];

// The whole suite runs once per dialect, each time with its own service and its own uploaded
// pictures.
describe.each(dialects)('cards on %s', (dialect) => {
  let service: TestService;
  let pictures: Record<string, string>;
  beforeAll(async () => {
    service = await startService(dialect);
    pictures = {};
    // Each row is a card field, the folder its picture must lie in and the file name. The uploads
    // come before any card is made, because a card that points at a picture which was never
    // uploaded is refused.
    for (const [key, folder, name] of [
      ['card_img', 'images', 'Dragon1700000000000_Image.png'],
      ['card_path', 'cards', 'Dragon1700000000000.png'],
      ['thumb_url', 'thumbs', 'Dragon1700000000000_Thumbnail.png'],
      ['stage_img', 'stages', 'Dragon1700000000000_Stage.png'],
    ] as const) {
      // Checked here so that a failed upload shows up as such, not later as a puzzling refusal of
      // a card.
      expect((await service.upload(folder, name)).statusCode).toBe(200);
      pictures[key] = service.address(folder, name);
    }
  });
  afterAll(() => service.close());

  // Builds a valid Basic card whose pictures really exist. The overrides are spread last, after
  // stage_img is deleted, so a test can put that key back or spoil one field and leave the rest
  // valid. That way a refusal can be traced to the one changed field.
  function uploadedCard(overrides: Record<string, unknown> = {}) {
    const card = cardJson({ ...pictures });
    delete card.stage_img; // a Basic card sends no stage picture, so the key is left out
    return { ...card, ...overrides };
  }

  it('creates a card from the exact request of the upload flow and answers its GalleryCard', async () => {
    // The clock is read before and after the request, and createdAt must lie between the two
    // readings. This checks the server's time without a fake clock.
    const before = Date.now();
    const answer = await service.create(uploadedCard(), deviceToken(), null);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const created = answer.json();
    // toEqual on two arrays compares position by position, so this fixes the order of the keys as
    // well as their names.
    expect(Object.keys(created)).toEqual(GALLERY_CARD_KEYS);
    expect(created).toMatchObject({
      isVerify: false,
      category: null,
      rateCount: 0,
      ratePoint: 0,
      reportCount: [],
      reported: false,
      starAverage: 0,
    });
    expect(created.id).toMatch(UUID_V4);
    expect(created.createdAt).toBeGreaterThanOrEqual(before);
    expect(created.createdAt).toBeLessThanOrEqual(Date.now());
    // the stored card is the normalised JSON form, which the app reads back
    expect(created.card).toEqual(QuarloCard.fromJson(uploadedCard()).toJson());
    // The picture address comes back unchanged, and stage_img, which the request left out, comes
    // back as an explicit null from the normalised form.
    expect(created.card.card_img).toBe(pictures.card_img);
    expect(created.card.stage_img).toBeNull();
  });

  it('accepts a Stage 1 card with its stage picture, and the known categories', async () => {
    // The override restores the stage_img key that uploadedCard removes, this time with the
    // address of the uploaded stage picture.
    const answer = await service.create(
      uploadedCard({ stage: '1', stage_img: pictures.stage_img }),
      deviceToken(),
      'Funny',
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ category: 'Funny', card: { stage: '1', stage_img: pictures.stage_img } });
  });

  it('gives random version 4 ids, never sequential ones', async () => {
    const ids = new Set<string>();
    // The same card content is sent five times and each request must yield a new id, so equal
    // cards are not merged into one.
    for (let i = 0; i < 5; i++) ids.add((await service.create(uploadedCard())).json().id);
    expect(ids.size).toBe(5);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  // Each row holds a name, a function that sends the request, the expected status and, where the
  // message should name the field, a pattern. The requests are functions because the table is
  // built while tests are collected, before beforeAll has set service and pictures; calling them
  // at once would find both undefined. Most rows spoil one field of a valid card, and the rows
  // that build a request by hand cover what service.create cannot send.
  const refusals: [string, () => Promise<{ statusCode: number; body: string }>, number, RegExp?][] = [
    ['no device token', () => service.create(uploadedCard(), null), 401],
    [
      'a malformed device token',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/CreateCard',
          headers: { authorization: 'Bearer short' },
          payload: { card: uploadedCard(), category: null },
        }),
      401,
    ],
    ['"stage" as a JSON number', () => service.create(uploadedCard({ stage: 3 })), 400, /card\.stage/],
    ['no "retreat"', () => service.create(uploadedCard({ retreat: null })), 400, /card\.retreat/],
    [
      'a text cost element',
      () => service.create(uploadedCard({ skill1_energy: [1, 'x'] })),
      400,
      /card\.skill1_energy\[1\]/,
    ],
    ['a number where text goes', () => service.create(uploadedCard({ name: 42 })), 400, /card\.name/],
    [
      'a non-boolean ability',
      () => service.create(uploadedCard({ skill2_ability: 'yes' })),
      400,
      /card\.skill2_ability/,
    ],
    ['a fractional created_at', () => service.create(uploadedCard({ created_at: 1.5 })), 400, /card\.created_at/],
    [
      'an unknown element type in a cost',
      () => service.create(uploadedCard({ retreat: [99] })),
      400,
      /card\.retreat\[0\]/,
    ],
    ['a negative stage', () => service.create(uploadedCard({ stage: '-1' })), 400, /card\.stage/],
    ['an overlong text', () => service.create(uploadedCard({ card_desc: 'x'.repeat(2001) })), 400, /card\.card_desc/],
    [
      'a picture on another host',
      () =>
        service.create(
          uploadedCard({
            card_img: 'https://evil.example/api/UploadFiles/images/download/Dragon1700000000000_Image.png',
          }),
        ),
      400,
      /card\.card_img/,
    ],
    [
      'a picture that was never uploaded',
      () => service.create(uploadedCard({ card_img: service.address('images', 'Nope.png') })),
      400,
      /card\.card_img/,
    ],
    [
      'a picture of the wrong folder',
      () => service.create(uploadedCard({ card_img: pictures.card_path })),
      400,
      /card\.card_img/,
    ],
    [
      'a local file path',
      () => service.create(uploadedCard({ thumb_url: '/data/user/0/app/files/x.png' })),
      400,
      /card\.thumb_url/,
    ],
    [
      'a javascript: address',
      () => service.create(uploadedCard({ card_path: 'javascript:alert(1)' })),
      400,
      /card\.card_path/,
    ],
    [
      'an address with a query',
      () => service.create(uploadedCard({ card_path: `${pictures.card_path}?x=1` })),
      400,
      /card\.card_path/,
    ],
    ['a card that is not an object', () => service.create([] as unknown as Record<string, unknown>), 400],
    ['an unknown category', () => service.create(uploadedCard(), deviceToken(), 'Spam'), 400],
    [
      'no card',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/CreateCard',
          headers: { authorization: `Bearer ${deviceToken()}` },
          payload: { category: null },
        }),
      400,
    ],
    [
      'a body that is not JSON',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/CreateCard',
          headers: { authorization: `Bearer ${deviceToken()}`, 'content-type': 'application/json' },
          payload: '{"card": ',
        }),
      400,
    ],
    [
      'a prototype-poisoning body',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/CreateCard',
          headers: { authorization: `Bearer ${deviceToken()}`, 'content-type': 'application/json' },
          payload: '{"card": {}, "__proto__": {"x": 1}}',
        }),
      400,
    ],
    [
      'a text/plain body',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/CreateCard',
          headers: { authorization: `Bearer ${deviceToken()}`, 'content-type': 'text/plain' },
          payload: 'hello',
        }),
      400,
    ],
    [
      'an XML body',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadItems/CreateCard',
          headers: { authorization: `Bearer ${deviceToken()}`, 'content-type': 'application/xml' },
          payload: '<card/>',
        }),
      415,
    ],
    ['a body over the cap', () => service.create(uploadedCard({ card_desc: 'x'.repeat(70 * 1024) })), 413],
  ];
  // Similar-looking rows stop at different stages. A card_desc of 2001 characters fits the body
  // limit and fails the card check with 400, while 70 * 1024 = 71,680 characters exceed the limit
  // and give 413. Fastify parses text/plain into a string, which then fails the object schema with
  // 400, but it has no parser for XML, hence 415. Its JSON parser itself rejects a "__proto__"
  // key.
  it.each(refusals)('refuses %s', async (_what, send, status, message) => {
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    const error = JSON.parse(answer.body);
    // The status is repeated in the JSON body, and both must agree.
    expect(error.statusCode).toBe(status);
    // The pattern checks that the message leads to the exact spot: for skill1_energy of [1, 'x']
    // it must name index 1, the second element. Rows without a pattern check the status alone.
    if (message) expect(error.message).toMatch(message);
  });

  describe('delete', () => {
    it("deletes with the owner's token only", async () => {
      // The owner's token is kept, because every call of deviceToken stands for another device:
      // the next call below is refused as a stranger.
      const owner = deviceToken();
      const created = (await service.create(uploadedCard(), owner)).json();
      // Both refusals come before the real delete. Its success afterwards shows that neither a
      // stranger's token (403) nor a missing one (401) had removed the card.
      expect((await service.remove(created.id, deviceToken())).statusCode).toBe(403);
      expect((await service.remove(created.id, null)).statusCode).toBe(401);
      const deleted = await service.remove(created.id, owner);
      expect(deleted.statusCode).toBe(200);
      expect(deleted.json()).toEqual({ id: created.id, deleted: true });
      // Once the card is gone even its owner gets 404, not 403: a missing card is reported before
      // ownership comes into question. The moderators' approve finds nothing either.
      expect((await service.remove(created.id, owner)).statusCode).toBe(404);
      expect((await service.admin('POST', `/api/admin/cards/${created.id}/approve`)).statusCode).toBe(404);
    });

    it('takes the votes and reports of a card with it', async () => {
      const owner = deviceToken();
      const card = await service.publish(owner);
      // The vote and the report come from two further devices and must both succeed, so the card
      // really has dependent rows when it is deleted.
      expect((await service.vote(card.id, deviceToken())).statusCode).toBe(200);
      expect((await service.report(card.id, deviceToken())).statusCode).toBe(200);
      expect((await service.remove(card.id, owner)).statusCode).toBe(200);
      const listed = await service.list('api/UploadItems/getListUploadItemVer2', {
        current_page: 1,
        lim: 100,
        sort_type: 1,
        theme_length: 15,
      });
      // Looks for the id in a listing, where a card that survived its delete would still turn up.
      expect(listed.map((c) => c.id)).not.toContain(card.id);
    });

    // A well-formed id passes the CARD_ID pattern and reaches the handler, which finds no card:
    // 404. The other two fail the pattern and never get that far: 400. In the last one %2F is
    // decoded after the route is matched, so the slashes stay inside the id and cannot lead to
    // another route.
    it.each([
      ['an unknown id', '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b', 404],
      ['an id that is no UUID', '12345', 400],
      ['an id with a path', '..%2F..%2Fadmin-token', 400],
    ])('answers %s with %i', async (_what, id, status) => {
      // A token is sent because the device check runs before validation; without one these
      // requests would end in 401.
      expect((await service.remove(id, deviceToken())).statusCode).toBe(status);
    });
  });
});
