// Bounded storage, on every dialect: uploads belong to their device, files no card points at are swept after the
// grace period (the sweep is run at chosen times), a deleted card takes its pictures along, and a device has a quota.
import { readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialects } from '../../test/dialects';
import { deviceToken, png } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

/**
 * One hour in milliseconds. No test waits for it: each hands the sweep a time of its choice.
 */
const GRACE = 60 * 60 * 1000;

describe.each(dialects)('stored pictures on %s', (dialect) => {
  let service: TestService;
  // A fresh service for each test, so files and quotas do not carry over from one to the next.
  beforeEach(async () => {
    service = await startService(dialect, { pictureGraceMs: GRACE });
  });
  afterEach(() => service.close());

  // Only the path of the stored URL is used: inject hands the request to the app without a
  // network, so the host plays no part.
  const download = async (url: string) =>
    (await service.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode;
  // Reads the folder on disk directly, so a leftover file shows even if the service no longer
  // answers for it.
  const names = (folder: string) => readdirSync(join(service.settings.dataDir, 'pictures', folder));

  it('removes a file no card points at once the grace period is over, and keeps those of cards', async () => {
    // Taken before the upload, so that the recorded time cannot be earlier than this.
    const uploadedAt = Date.now();
    const loose = await service.upload('images', 'loose.png');
    expect(loose.statusCode).toBe(200);
    const card = await service.createWithPictures();

    // The sweep looks for files older than its time minus the grace: here one minute before the
    // upload, so nothing qualifies yet.
    expect((await service.app.sweepPictures(uploadedAt + GRACE - 60_000)).files).toEqual([]);
    expect(await download(loose.json().url)).toBe(200);

    // Now the limit lies 1 ms ahead of the present, so the card's pictures are past the grace
    // period too, and only the card pointing at them keeps them.
    const swept = await service.app.sweepPictures(Date.now() + GRACE + 1);
    expect(swept.files).toEqual(['images/loose.png']);
    expect(await download(loose.json().url)).toBe(404);
    for (const key of ['card_img', 'card_path', 'thumb_url'])
      expect(await download(card.card[key] as string)).toBe(200);
    // the name is free again
    expect((await service.upload('images', 'loose.png', png(1, 1))).statusCode).toBe(200);
  });

  it("removes a card's pictures with an owner's delete, but not those another card points at too", async () => {
    const owner = deviceToken();
    const card = await service.createWithPictures(owner);
    // The spread copies the picture URLs, so two cards of different devices point at the same
    // three files.
    const other = await service.create({ ...card.card, name: 'Second' }, deviceToken());
    expect(other.statusCode).toBe(200);
    const alone = await service.createWithPictures(owner);

    expect((await service.remove(alone.id, owner)).statusCode).toBe(200);
    for (const key of ['card_img', 'card_path', 'thumb_url'])
      expect(await download(alone.card[key] as string)).toBe(404);

    expect((await service.remove(card.id, owner)).statusCode).toBe(200);
    for (const key of ['card_img', 'card_path', 'thumb_url'])
      expect(await download(card.card[key] as string)).toBe(200);
    // and once the second card is taken down, they go, and the sweep has nothing left to do
    const purged = await service.admin('DELETE', `/api/admin/cards/${other.json().id}`);
    // The last reference is gone, so the three shared files (image, card, thumb) go with this
    // card.
    expect(purged.json().files).toHaveLength(3);
    // Two grace periods ahead, any file left without a card would be due; an empty list shows that
    // the deletes themselves removed them.
    expect((await service.app.sweepPictures(Date.now() + 2 * GRACE)).files).toEqual([]);
    expect(names('images')).toEqual([]);
  });

  it('refuses uploads past the quota of the device (413), and counts each device apart', async () => {
    // The quota is fixed at start, so the service is replaced; afterEach closes the new one
    // through the same variable.
    await service.close();
    // Room for exactly four of these pictures: the fourth fills the quota and must still pass, the
    // fifth exceeds it.
    service = await startService(dialect, { pictureGraceMs: GRACE, uploadQuotaBytes: 4 * png(4, 4).length });
    const token = deviceToken();
    for (let i = 0; i < 4; i++)
      expect((await service.upload('thumbs', `q${i}.png`, png(4, 4), 'files', token)).statusCode).toBe(200);
    const over = await service.upload('thumbs', 'q4.png', png(4, 4), 'files', token);
    expect(over.statusCode).toBe(413);
    expect(names('thumbs')).not.toContain('q4.png');
    // The same name works for another device, so the refused upload has neither taken the name nor
    // used up that device's room.
    expect((await service.upload('thumbs', 'q4.png', png(4, 4), 'files', deviceToken())).statusCode).toBe(200);
    // swept files give their room back
    await service.app.sweepPictures(Date.now() + GRACE + 1);
    expect((await service.upload('thumbs', 'q5.png', png(4, 4), 'files', token)).statusCode).toBe(200);
  });

  it('removes the temporary files of cut-off uploads within minutes, and only stale ones', async () => {
    const tmp = join(service.settings.dataDir, 'pictures', '.tmp');
    // Written straight into the folder, past the store's own list of uploads in progress, so age
    // alone decides.
    writeFileSync(join(tmp, 'stale.part'), 'x');
    writeFileSync(join(tmp, 'live.part'), 'x');
    // utimes takes seconds, hence the division. Three minutes is beyond the two-minute limit of
    // the store, while live.part has just been written.
    const threeMinutesAgo = (Date.now() - 3 * 60 * 1000) / 1000;
    utimesSync(join(tmp, 'stale.part'), threeMinutesAgo, threeMinutesAgo);
    expect((await service.app.sweepPictures(Date.now())).parts).toBe(1);
    expect(readdirSync(tmp)).toEqual(['live.part']);
  });
});
