// Listings answered from memory and by seeking, on every dialect: what the client reads is what the database holds
// right after every write that changes it, pages are exact under either way of reading them, deep pages are empty,
// and an unchanged page answers 304 to its ETag.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GalleryCard } from '../gallery-card';
import { dialects } from '../../test/dialects';
import { deviceToken } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

/**
 * Starts a fresh service with four published cards for each test, changes cards through the
 * service's own requests and reads the listing again. Pages are kept for an hour, so a write that
 * failed to renew them would show up as an old answer. For that to work, several tests read a page
 * before the write, so that there is something stale to serve. The address serves both orders:
 * sort_type 1 is newest first, sort_type 2 is by rating.
 */
const NEWEST = 'api/UploadItems/getListUploadItemVer2';

describe.each(dialects)('listing pages on %s', (dialect) => {
  let service: TestService;
  let cards: GalleryCard[];
  beforeEach(async () => {
    // pages are kept far longer than the test runs: what changes them must be the writes themselves
    service = await startService(dialect, { listingCacheMs: 3_600_000, listingMaxDepth: 5 });
    // The array outlives a single test, so it is emptied before the new service's cards go in;
    // otherwise cards[0] would be a card of an earlier service.
    cards = [];
    for (let i = 0; i < 4; i++) cards.push(await service.publish());
  });
  afterEach(() => service.close());

  // Reduces a page to its ids in listing order. The default of 47 is more than these tests
  // publish, so page 1 then holds the complete listing.
  const ids = async (sortType: 1 | 2, page = 1, lim = 47) =>
    (await service.list(NEWEST, { sort_type: sortType, current_page: page, lim })).map((card) => card.id);

  it.each([
    ['an approval', 'approve'],
    ['a rejection', 'reject'],
    ["the owner's delete", 'delete'],
    ['a take-down', 'purge'],
    ['reports that hide it', 'hide'],
  ])('shows %s on the next request', async (_what, change) => {
    // Kept in a variable because the delete case has to come from the device that created the
    // card.
    const owner = deviceToken();
    const pending = await service.createWithPictures(owner);
    // This read also puts a page without the card into memory; the read after the approval must
    // not get that page again.
    expect(await ids(1)).not.toContain(pending.id);
    const approved = await service.admin('POST', `/api/admin/cards/${pending.id}/approve`);
    expect(approved.statusCode).toBe(200);
    expect(await ids(1)).toContain(pending.id);
    // The approval was itself the change under test. The other cases go on from here, with a kept
    // page that contains the card.
    if (change === 'approve') return;
    if (change === 'reject') await service.admin('POST', `/api/admin/cards/${pending.id}/reject`);
    if (change === 'delete') expect((await service.remove(pending.id, owner)).statusCode).toBe(200);
    if (change === 'purge') await service.admin('DELETE', `/api/admin/cards/${pending.id}`);
    // Three different devices, since it takes reports from several of them to hide a card.
    if (change === 'hide') for (let i = 0; i < 3; i++) await service.report(pending.id, deviceToken());
    expect(await ids(1)).not.toContain(pending.id);
  });

  it('moves a card up the rating order with a vote on the next request, and shows its count in both orders', async () => {
    const before = await ids(2);
    const last = before[before.length - 1]!;
    expect(last).not.toBe(before[0]);
    // None of the cards has a vote yet, so a single 5 lifts the average of the last one above all
    // the others.
    expect((await service.vote(last, deviceToken(), 5)).statusCode).toBe(200);
    expect((await ids(2))[0]).toBe(last);
    const newest = await service.list(NEWEST, { sort_type: 1 });
    expect(newest.find((card) => card.id === last)?.rateCount).toBe(1);
  });

  it('pages the same whether the previous page was read (seek) or not (skip)', async () => {
    const wholeBefore = await ids(2, 1, 4);
    // page by page: each page starts where the one before ended
    const paged = [...(await ids(2, 1, 2)), ...(await ids(2, 2, 2))];
    // a vote elsewhere makes every kept position stale; page 2 alone is then read by skipping
    await service.vote(cards[0]!.id, deviceToken(), 1);
    // Together with the vote before it this gives the card an average of 2 while the others have
    // none, so the rating order may differ from the one read first.
    await service.vote(cards[0]!.id, deviceToken(), 3);
    // Read before any page 1 under the new order, so no end position of a previous page is there
    // to continue from.
    const skipped = await ids(2, 2, 2);
    const whole = await ids(2, 1, 4);
    expect(paged).toEqual(wholeBefore);
    // Page 2 with two cards a page is positions 2 and 3 of the whole listing. The first pages are
    // compared with the order before the votes, this one with the order after them.
    expect(skipped).toEqual(whole.slice(2, 4));
  });

  it('answers empty pages beyond the deepest card a listing reaches (current_page × lim)', async () => {
    await service.publish();
    expect(await ids(1, 1, 3)).toHaveLength(3);
    // cards 4 and 5 are within the depth of 5, the sixth is not
    expect(await ids(1, 2, 3)).toHaveLength(2);
    // Page 3 with three cards a page would start at the seventh card, past the depth of 5.
    expect(await ids(1, 3, 3)).toEqual([]);
    // A page this far out would mean skipping almost 100 million cards; the client gets an empty
    // array and not an error.
    expect(await ids(1, 1_000_000, 100)).toEqual([]);
  });

  it('answers 304 to the ETag of an unchanged page, and a new page once a vote changed it', async () => {
    const url = `/${NEWEST}?sort_type=1&current_page=1&lim=47`;
    const first = await service.app.inject({ method: 'GET', url });
    const etag = first.headers.etag as string;
    // The pattern starts at the quote, so a weak tag with a W/ prefix would not match.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await service.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    await service.vote(cards[1]!.id, deviceToken(), 4);
    // Sends the old tag after the vote. A page kept by mistake would still match it and answer
    // 304.
    const changed = await service.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.json<GalleryCard[]>().find((card) => card.id === cards[1]!.id)?.ratePoint).toBe(4);
  });

  it('answers every byte of a page with text beyond ASCII, read, kept and marked for a reporter', async () => {
    const name = 'Ünïcödé ✨ 龍 𝔔';
    const card = await service.publish(deviceToken(), { name });
    const reporter = deviceToken();
    await service.report(card.id, reporter);
    // The three reads take different paths: the first builds the page, the second gets it from
    // memory, and the third has the reporter's marks put in.
    for (const token of [undefined, undefined, reporter]) {
      const answer = await service.app.inject({
        method: 'GET',
        url: `/${NEWEST}?sort_type=1`,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      expect(answer.statusCode).toBe(200);
      // The header counts bytes, not characters: 龍 is one UTF-16 unit but three bytes in UTF-8,
      // and 𝔔 is two units but four bytes. A length taken from the string would be too small and
      // cut the page off.
      expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
      const listed = answer.json<GalleryCard[]>().find((each) => each.id === card.id);
      expect(listed?.card.name).toBe(name);
      expect(listed?.reported).toBe(token === reporter);
    }
  });

  it('tells each device which cards it reported, from the same kept page', async () => {
    const reporter = deviceToken();
    await service.report(cards[2]!.id, reporter);
    const read = async (token?: string) =>
      (
        await service.app.inject({
          method: 'GET',
          url: `/${NEWEST}?sort_type=1`,
          headers: token ? { authorization: `Bearer ${token}` } : {},
        })
      ).json<GalleryCard[]>();
    // The reporter reads first on purpose: if the mark were written into the shared page, the two
    // reads that follow would show it to another device and to a reader without a token.
    const mine = await read(reporter);
    expect(mine.filter((card) => card.reported).map((card) => card.id)).toEqual([cards[2]!.id]);
    expect((await read(deviceToken())).some((card) => card.reported)).toBe(false);
    expect((await read()).some((card) => card.reported)).toBe(false);
    // One report appears as an array with one true in it, not as a number.
    expect(mine.find((card) => card.id === cards[2]!.id)?.reportCount).toEqual([true]);
  });
});
