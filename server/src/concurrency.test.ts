// Many concurrent creates, votes and reports, on every dialect: nothing lost, nothing counted twice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../test/dialects';
import { cardJson, deviceToken, png } from '../test/fixtures';
import { startService, type TestService } from '../test/harness';

// The four tests of a dialect share one service and run in order, so cards made by an earlier test
// are still there in the later ones.
describe.each(dialects)('concurrency on %s', (dialect) => {
  let service: TestService;
  beforeAll(async () => {
    // Three open reports hide a card here: the 12 devices of the report test go past that, while
    // the 2 reports of the last test stay below it and leave the card listed.
    service = await startService(dialect, { reportThreshold: 3 });
  });
  afterAll(() => service.close());

  it('creates 150 cards at once, each once, with distinct ids', async () => {
    const pictures: Record<string, string> = {};
    const uploads = await Promise.all(
      (['images', 'cards', 'thumbs'] as const).flatMap((folder) =>
        Array.from({ length: 10 }, (_, i) => service.upload(folder, `parallel-${i}.png`, png(1, 1, [i, 0, 0]))),
      ),
    );
    expect(uploads.every((answer) => answer.statusCode === 200)).toBe(true);
    pictures.card_img = service.address('images', 'parallel-0.png');
    pictures.card_path = service.address('cards', 'parallel-0.png');
    pictures.thumb_url = service.address('thumbs', 'parallel-0.png');
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, i) =>
        service.create(cardJson({ ...pictures, name: `Parallel ${i}`, stage_img: null })),
      ),
    );
    // Comparing the whole list of statuses, rather than one boolean, shows on failure which
    // answers differ.
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    const ids = new Set(answers.map((answer) => answer.json().id as string));
    expect(ids.size).toBe(150);
    const pending = (await service.admin('GET', '/api/admin/cards?status=pending')).json();
    // An exact total needs a service without other pending cards, which is why this test comes
    // first.
    expect(pending.counts.pending).toBe(150);
  });

  it('counts concurrent votes once per device', async () => {
    const card = await service.publish();
    const devices = Array.from({ length: 60 }, () => deviceToken());
    // 60 devices voting 3 times each send 180 votes together. A repeated vote is still answered
    // 200; only `counted` tells the 60 that added to the card from the other 120.
    const answers = await Promise.all(devices.flatMap((token) => [1, 2, 3].map(() => service.vote(card.id, token))));
    expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
    expect(answers.filter((answer) => answer.json().counted === true)).toHaveLength(60);
    const listed = (
      await service.list('api/UploadItems/getListUploadItemVer2', {
        current_page: 1,
        lim: 100,
        sort_type: 2,
        theme_length: 15,
      })
    ).find((c) => c.id === card.id);
    // 60 votes of 5 points give 300 and a mean of 5; a lost vote or one added twice would change
    // `rateCount` and `ratePoint`.
    expect(listed).toMatchObject({ rateCount: 60, ratePoint: 300, starAverage: 5 });
  });

  it('counts concurrent reports once per device and hides the card once', async () => {
    const card = await service.publish();
    const devices = Array.from({ length: 12 }, () => deviceToken());
    const answers = await Promise.all(devices.flatMap((token) => [1, 2].map(() => service.report(card.id, token))));
    expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
    expect(answers.filter((answer) => answer.json().counted === true)).toHaveLength(12);
    const hidden = (await service.admin('GET', '/api/admin/cards?status=hidden')).json();
    // Reports arriving after the third still count: the hidden card shows all 12, not the 3 that
    // were enough to hide it.
    expect(hidden.cards.find((c: { id: string }) => c.id === card.id)).toMatchObject({
      status: 'hidden',
      openReports: 12,
      reportTotal: 12,
    });
  });

  it('keeps votes and reports apart when they race on one card', async () => {
    const card = await service.publish();
    const voters = Array.from({ length: 30 }, () => deviceToken());
    await Promise.all([
      ...voters.map((token) => service.vote(card.id, token)),
      ...voters.slice(0, 2).map((token) => service.report(card.id, token)),
    ]);
    const listed = (
      await service.list('api/UploadItems/getListUploadItemVer2', {
        current_page: 1,
        lim: 100,
        sort_type: 1,
        theme_length: 15,
      })
    ).find((c) => c.id === card.id);
    // Two of the 30 voters also report, so `reportCount` holds two entries. The card is looked up
    // in the public listing, so this also shows that it was not hidden.
    expect(listed).toMatchObject({ rateCount: 30, reportCount: [true, true] });
  });
});
