// The three listings, on every dialect: the client's exact addresses, answer fields, order, paging and theme_length.
import { randomUUID } from 'node:crypto';
import { DEFAULT_CARD, QuarloCard } from '@qrl/card';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GalleryCard } from '../gallery-card';
import type { CardStatus } from '../store/schema';
import { dialects } from '../../test/dialects';
import { startService, type TestService } from '../../test/harness';

/**
 * Checks the three listings against a model kept in the test. 140 cards are stored once through
 * the repository and mirrored in seeded; the expected pages are then worked out from that array by
 * filtering, sorting and slicing, and compared with what the service answers. The tests only read,
 * so they share one service and can run in any order. Anything changed in the seeding shifts the
 * expected pages with it, but the counts that make a page full or partly filled depend on it too.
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
/**
 * Creation, review, vote and report times are all built from this fixed value, so the order does
 * not depend on when the test runs.
 */
const T0 = 1_700_000_000_000;

/**
 * What the test knows about one stored card. The status is the one the card has when seeding is
 * finished, not the one it is created with, and featuredAt is missing on cards that were never
 * picked.
 */
interface Seeded {
  id: string;
  createdAt: number;
  stage: number;
  category: string | null;
  votes: number[];
  status: CardStatus;
  featuredAt?: number;
}

describe.each(dialects)('listings on %s', (dialect) => {
  let service: TestService;
  const seeded: Seeded[] = [];

  beforeAll(async () => {
    service = await startService(dialect);
    const repo = service.app.cards;
    // 120 listed cards: created_at in groups of three (ties), stages 0..16 (15 and 16 are beyond the client's catalogue)
    for (let i = 0; i < 140; i++) {
      // The first 120 are listed. The last 20 take turns, starting with 120 pending, 121 hidden
      // and 122 rejected, and must not appear in any listing.
      const status: CardStatus = i < 120 ? 'listed' : (['pending', 'hidden', 'rejected'] as const)[i % 3]!;
      const stage = i % 17;
      // Cards 3k, 3k+1 and 3k+2 share a creation time but differ in category, so ties occur in the
      // full listing and not within one category.
      const category = (['Quarlo', 'Funny', null] as const)[i % 3]!;
      const card = new QuarloCard({ ...DEFAULT_CARD.toJson(), stage, name: `Card ${i}` } as Partial<QuarloCard>).copy();
      const entry: Seeded = {
        id: randomUUID(),
        createdAt: T0 + Math.floor(i / 3) * 1000,
        stage,
        category,
        votes: [],
        status,
      };
      // The stage is stored twice, inside the card's JSON and as a field of its own. Both have to
      // agree, because the page 3 test reads it back from the JSON after filtering by
      // theme_length.
      await repo.create({
        id: entry.id,
        cardJson: JSON.stringify(card.toJson()),
        category,
        stage,
        ownerHash: 'a'.repeat(64),
        createdAt: entry.createdAt,
      });
      // Cards that end up hidden are approved first, so that the reports further down hide a card
      // that was listed. Pending cards get no decision here.
      if (status === 'listed' || status === 'hidden') await repo.review(entry.id, 'approve', T0);
      if (status === 'rejected') await repo.review(entry.id, 'reject', T0);
      // Every tenth card is picked, each at its own time. That includes 120 (pending) and 130
      // (hidden), so the featured listing must leave out picks that are not listed.
      if (i % 10 === 0) {
        await repo.review(entry.id, 'feature', T0 + i);
        entry.featuredAt = T0 + i;
      }
      // votes: a few points per card so that averages and counts tie in places
      const points = [[], [5], [5, 5], [3], [5, 3], [4, 4, 4]][i % 6]!;
      // Each vote comes from its own device name. The points make ties on purpose: [5] and [5, 5]
      // both average 5, [5, 3] and [4, 4, 4] both average 4, so the number of votes has to decide.
      for (const [n, point] of points.entries()) await repo.vote(entry.id, `device-${n}`, point, T0);
      entry.votes = points;
      seeded.push(entry);
    }
    // hide the "hidden" ones by reports from three devices
    for (const entry of seeded.filter((e) => e.status === 'hidden')) {
      // Three distinct devices, enough to hide a card.
      for (const device of ['r1', 'r2', 'r3']) await repo.report(entry.id, device, T0);
    }
  });
  afterAll(() => service.close());

  // Cards of one creation time are ordered by id, highest first. Ids are unique, so two cards
  // never compare as equal and the expected order is fully determined.
  const newest = (a: Seeded, b: Seeded) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1);
  // A card without votes counts as 0, which puts it behind every rated card and avoids dividing by
  // zero.
  const average = (e: Seeded) => (e.votes.length ? e.votes.reduce((x, y) => x + y, 0) / e.votes.length : 0);
  // Average first, then the number of votes, then newest: [4, 4, 4] comes before [5, 3], and cards
  // with the same votes fall back to creation time and id.
  const rated = (a: Seeded, b: Seeded) => average(b) - average(a) || b.votes.length - a.votes.length || newest(a, b);
  // A client that knows 15 stages can draw 0 to 14, hence the strict comparison. The filter
  // returns a new array, so sorting the result in place leaves seeded as it was.
  const visible = (stageCount: number) => seeded.filter((e) => e.status === 'listed' && e.stage < stageCount);

  it('answers page 3 of 47 newest first at the exact address of the client, with every field', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/api/UploadItems/getListUploadItemVer2?current_page=3&lim=47&sort_type=1&theme_length=15',
    });
    expect(answer.statusCode).toBe(200);
    const cards = answer.json<GalleryCard[]>();
    // Pages 1 and 2 take positions 0 to 93. Of the 120 listed cards 14 have stage 15 or 16, which
    // leaves 106, so page 3 holds the last 12.
    const expected = visible(15).sort(newest).slice(94, 141);
    // Guards the comparison below: if the seeding shrank, an empty page would match an empty
    // expectation.
    expect(expected.length).toBeGreaterThan(0);
    expect(cards.map((c) => c.id)).toEqual(expected.map((e) => e.id));
    for (const card of cards) {
      // Object.keys keeps the order of the JSON text, so this pins the order of the fields as well
      // as their names.
      expect(Object.keys(card)).toEqual(GALLERY_CARD_KEYS);
      expect(card.isVerify).toBe(true);
      // every listed card is one the app can read
      expect(() => QuarloCard.fromJson(card.card)).not.toThrow();
      expect(Number(card.card.stage)).toBeLessThan(15);
    }
    const seededCard = seeded.find((e) => e.id === cards[0]!.id)!;
    expect(cards[0]).toMatchObject({
      createdAt: seededCard.createdAt,
      category: seededCard.category,
      rateCount: seededCard.votes.length,
      starAverage: average(seededCard),
    });
  });

  it('pages through every listed card exactly once, in a stable order, for both sort types', async () => {
    for (const [sortType, order] of [
      [1, newest],
      [2, rated],
    ] as const) {
      const seen: string[] = [];
      for (let page = 1; ; page++) {
        const cards = await service.list('api/UploadItems/getListUploadItemVer2', {
          current_page: page,
          lim: 47,
          sort_type: sortType,
          theme_length: 15,
        });
        // The loop has no other end. With 106 cards it reads pages of 47, 47 and 12 and stops at
        // the empty page 4.
        if (cards.length === 0) break;
        seen.push(...cards.map((c) => c.id));
      }
      // Comparing the joined pages with the full order catches a card that is repeated, skipped or
      // misplaced at a page boundary, also among ties.
      expect(seen).toEqual(
        visible(15)
          .sort(order)
          .map((e) => e.id),
      );
    }
  });

  it('leaves out the stages a client cannot draw (theme_length)', async () => {
    // From no stage at all to every seeded one: 0 gives an empty list, 1 gives 8 cards, 13 gives
    // 92, while 15 and 17 match 106 and 120 and are cut to 100.
    for (const stageCount of [0, 1, 13, 15, 17]) {
      const cards = await service.list('api/UploadItems/getListUploadItemVer2', {
        current_page: 1,
        lim: 100,
        sort_type: 1,
        theme_length: stageCount,
      });
      expect(cards.map((c) => c.id)).toEqual(
        visible(stageCount)
          .sort(newest)
          .slice(0, 100)
          .map((e) => e.id),
      );
    }
  });

  it('lists one category, newest first, at the exact address of the client', async () => {
    const cards = await service.list('api/UploadItems/getListUploadItemByCategoryVer2', {
      current_page: 1,
      lim: 47,
      category: 'Funny',
      theme_length: 15,
    });
    // 35 listed cards of this category have a stage below 15, so they all fit on the first page.
    expect(cards.map((c) => c.id)).toEqual(
      visible(15)
        .filter((e) => e.category === 'Funny')
        .sort(newest)
        .slice(0, 47)
        .map((e) => e.id),
    );
    // A category that no card has gives an empty list, not an error.
    expect(
      await service.list('api/UploadItems/getListUploadItemByCategoryVer2', {
        current_page: 1,
        lim: 47,
        category: 'Other',
        theme_length: 15,
      }),
    ).toEqual([]);
  });

  it('lists the featured cards (developer select), latest pick first', async () => {
    const cards = await service.list('api/UploadItems/GetListVerifingDeveloperSelect', {
      current_page: 1,
      lim: 47,
      theme_length: 15,
    });
    // Twelve listed cards were picked. Cards 50 and 100 have stages 16 and 15 and drop out, so ten
    // remain, from card 110 down to card 0.
    const expected = visible(15)
      .filter((e) => e.featuredAt !== undefined)
      .sort((a, b) => b.featuredAt! - a.featuredAt!);
    expect(cards.map((c) => c.id)).toEqual(expected.map((e) => e.id));
  });

  it('caps a page at 100 cards and answers an empty array past the end', async () => {
    // With theme_length 17 all 120 listed cards match, so it is the cap that stops the page at
    // 100. A lim that is too large is lowered, not refused.
    expect(
      await service.list('api/UploadItems/getListUploadItemVer2', {
        current_page: 1,
        lim: 500,
        sort_type: 1,
        theme_length: 17,
      }),
    ).toHaveLength(100);
    expect(
      await service.list('api/UploadItems/getListUploadItemVer2', {
        current_page: 99,
        lim: 47,
        sort_type: 2,
        theme_length: 15,
      }),
    ).toEqual([]);
  });

  // 1e309 and 1e400 are beyond the largest double and turn into Infinity when read as numbers, so
  // a check for "is a number" or "is at least 1" would let them through.
  it.each([
    ['current_page 0', 'api/UploadItems/getListUploadItemVer2?current_page=0&lim=47&sort_type=1&theme_length=15'],
    ['a fractional page', 'api/UploadItems/getListUploadItemVer2?current_page=1.5&lim=47&sort_type=1&theme_length=15'],
    ['lim 0', 'api/UploadItems/getListUploadItemVer2?current_page=1&lim=0&sort_type=1&theme_length=15'],
    ['sort_type 3', 'api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=3&theme_length=15'],
    ['a text theme_length', 'api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=all'],
    ['no category', 'api/UploadItems/getListUploadItemByCategoryVer2?current_page=1&lim=47&theme_length=15'],
    ['an infinite page', 'api/UploadItems/getListUploadItemVer2?current_page=1e309&lim=47&sort_type=1&theme_length=15'],
    [
      'an infinite theme_length',
      'api/UploadItems/GetListVerifingDeveloperSelect?current_page=1&lim=47&theme_length=1e400',
    ],
    ['a negative page', 'api/UploadItems/GetListVerifingDeveloperSelect?current_page=-2&lim=47&theme_length=15'],
  ])('refuses %s with 400 and a JSON error', async (_what, url) => {
    const answer = await service.app.inject({ method: 'GET', url: `/${url}` });
    expect(answer.statusCode).toBe(400);
    // The body has to be the JSON error too, not just the status.
    expect(answer.json()).toMatchObject({ statusCode: 400, error: 'Bad Request' });
  });
});
