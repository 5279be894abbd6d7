// Vote and Report, on every dialect: the app's exact forms, one per device, hiding by reports, and refusals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../../test/dialects';
import { deviceToken } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

const NEWEST = 'api/UploadItems/getListUploadItemVer2';
/**
 * Newest first with 47 cards a page, so a card just published is on this page even though earlier
 * tests left theirs behind. Cards with a stage id of 15 or more would be left out.
 */
const page1 = { current_page: 1, lim: 47, sort_type: 1, theme_length: 15 };
/**
 * A well-formed id that no card has: it passes the schema and reaches the store, so the answer is
 * 404 and not 400.
 */
const UNKNOWN = '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69';

// The suite runs once per dialect, with one service for its tests. Cards pile up between tests, so
// each test publishes its own and looks it up by id instead of counting on positions. The
// threshold of 3 is what the report counts below are built on.
describe.each(dialects)('votes and reports on %s', (dialect) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService(dialect, { reportThreshold: 3 });
  });
  afterAll(() => service.close());

  // Gives undefined when the card is not on the first page, which the tests below read as hidden.
  async function listed(id: string) {
    return (await service.list(NEWEST, page1)).find((card) => card.id === id);
  }

  it('counts one vote per device, and starAverage is the mean of the points', async () => {
    const card = await service.publish();
    const alice = deviceToken();
    const first = await service.vote(card.id, alice);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ item_id: card.id, counted: true });
    // A repeat is a success with `counted` false, so an app that sends its vote again after a lost
    // answer sees no error.
    const repeat = await service.vote(card.id, alice);
    expect(repeat.statusCode).toBe(200);
    expect(repeat.json()).toEqual({ item_id: card.id, counted: false });
    expect(await listed(card.id)).toMatchObject({ rateCount: 1, ratePoint: 5, starAverage: 5 });
    expect((await service.vote(card.id, deviceToken(), 3)).statusCode).toBe(200);
    // The points are added up and divided by the votes: 5 + 3 = 8 over 2 votes gives 4. The
    // repeated vote left no trace in either number.
    expect(await listed(card.id)).toMatchObject({ rateCount: 2, ratePoint: 8, starAverage: 4 });
  });

  it('hides a listed card once reports come from the threshold of distinct devices, until it is approved again', async () => {
    const card = await service.publish();
    const reporter = deviceToken();
    expect((await service.report(card.id, reporter)).json()).toEqual({ item_id: card.id, counted: true });
    // The same device again: it must not bring the card closer to the threshold.
    expect((await service.report(card.id, reporter)).json()).toEqual({ item_id: card.id, counted: false });
    expect((await service.report(card.id, deviceToken())).statusCode).toBe(200);
    // two devices: still listed, with two open reports
    expect(await listed(card.id)).toMatchObject({ reportCount: [true, true], isVerify: true });
    // The fourth request but the third distinct device, which reaches the threshold.
    expect((await service.report(card.id, deviceToken())).statusCode).toBe(200);
    expect(await listed(card.id)).toBeUndefined();
    const hidden = (await service.admin('GET', '/api/admin/cards?status=hidden')).json();
    expect(hidden.cards.map((c: { id: string }) => c.id)).toContain(card.id);
    // The refused repeat is missing from both totals: 3, not 4.
    expect(hidden.cards.find((c: { id: string }) => c.id === card.id)).toMatchObject({
      status: 'hidden',
      openReports: 3,
      reportTotal: 3,
    });
    // reviewed again: listed, open reports cleared; two new reports do not hide it
    expect((await service.admin('POST', `/api/admin/cards/${card.id}/approve`)).statusCode).toBe(200);
    expect(await listed(card.id)).toMatchObject({ reportCount: [] });
    // Approval clears the open reports but not the memory of who reported, so this device cannot
    // help to hide the card a second time.
    expect((await service.report(card.id, reporter)).json().counted).toBe(false);
    await service.report(card.id, deviceToken());
    await service.report(card.id, deviceToken());
    expect(await listed(card.id)).toBeDefined();
    // The third new device since the approval; the first reporter's attempt did not count towards
    // it.
    await service.report(card.id, deviceToken());
    expect(await listed(card.id)).toBeUndefined();
  });

  it('tells a device which cards it reported when the listing carries its token', async () => {
    const card = await service.publish();
    const reporter = deviceToken();
    await service.report(card.id, reporter);
    const path = `/${NEWEST}?current_page=1&lim=47&sort_type=1&theme_length=15`;
    // Sent by hand because the listing needs the device's token in its header.
    const mine = await service.app.inject({
      method: 'GET',
      url: path,
      headers: { authorization: `Bearer ${reporter}` },
    });
    expect(mine.json().find((c: { id: string }) => c.id === card.id).reported).toBe(true);
    // The same card fetched through `listed`, which passes no token: the mark belongs to the
    // device and must not leak into the shared page.
    expect((await listed(card.id))?.reported).toBe(false);
  });

  // Functions and not bound methods, because the tables below are built while tests are collected,
  // before `beforeAll` has set `service`.
  const sends = {
    vote: (id: string, token: string | null) => service.vote(id, token),
    report: (id: string, token: string | null) => service.report(id, token),
  };
  describe.each(Object.keys(sends) as (keyof typeof sends)[])('%s refusals', (kind) => {
    // "known" and "token" are placeholders, replaced inside the test by a fresh card id and a
    // fresh device token, which do not exist yet when the table is built.
    it.each([
      ['no device token', 'known', null, 401],
      ['an unknown card', UNKNOWN, 'token', 404],
      ['an id that is no UUID', 'abc', 'token', 400],
      ['an empty id', '', 'token', 400],
    ] as const)('answers %s with %s', async (_what, id, token, status) => {
      const known = (await service.publish()).id;
      const answer = await sends[kind](id === 'known' ? known : id, token === null ? null : deviceToken());
      expect(answer.statusCode).toBe(status);
      // The error body repeats the status, so both are checked.
      expect(answer.json().statusCode).toBe(status);
    });
  });

  // The points are raw JSON text, pasted into the payload as they stand: `"5"` with its quotes
  // stays a string and `[5]` a list. Undefined leaves the key out.
  it.each([
    ['a point above 5', '5.5'],
    ['a negative point', '-1'],
    ['a point that is text', '"lots"'],
    ['a number in text', '"5"'],
    ['a null point', 'null'],
    ['a boolean point', 'true'],
    ['a point in a list', '[5]'],
    ['no point', undefined],
  ])('refuses a vote with %s', async (_what, point) => {
    const card = await service.publish();
    const payload = point === undefined ? `{"item_id": "${card.id}"}` : `{"item_id": "${card.id}", "point": ${point}}`;
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/UploadItems/Vote',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${deviceToken()}` },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    const listed = await service.list('api/UploadItems/getListUploadItemVer2', { sort_type: 1 });
    // A refusal must also leave nothing behind: the card is listed with no vote.
    expect(listed.find((item) => item.id === card.id)?.rateCount).toBe(0);
  });

  // The form itself can be read, but it carries `id` and no `item_id`, so the required field is
  // missing.
  it('refuses a report sent as JSON without the form field', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/UploadItems/Report',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${deviceToken()}` },
      payload: 'id=1',
    });
    expect(answer.statusCode).toBe(400);
  });
});
