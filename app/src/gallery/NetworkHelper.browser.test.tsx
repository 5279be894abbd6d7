/*
 * Runs the gallery's requests against a test service that is started once for the file, with the
 * base address taken afresh before each test. Requests pass through a recording fetcher that still
 * reaches the real service, so a test can compare what was sent with what came back. The first
 * group checks addresses, headers, bodies and the service's decisions. The second drives the
 * listing cache with a hand-set clock and an offline switch, so hours pass without waiting. Tests
 * that look for a card in a listing upload it and approve it first.
 */
import { QuarloCard } from '@qrl/card';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { files } from '../platform/files';
import { httpFetch, type HttpRequest } from '../platform/http';
import { preferences } from '../platform/preferences';
import { ResponseCache } from '../platform/responseCache';
import { DEVICE_TOKEN_KEY, forgetDeviceToken } from './deviceToken';
import { deleteCardInGallery, GalleryApi } from './GalleryApi';
import { GalleryCard } from './GalleryCard';
import { NetworkHelper } from './NetworkHelper';
import {
  approve,
  makePng,
  savedCardWithFiles,
  startTestGallery,
  stopTestGallery,
  useTestGallery,
} from './testing/galleryTestKit';

/**
 * The `status` stays undefined when the request ended without an answer.
 */
interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: RequestInit['body'];
  status?: number;
}

/** The real network, with a record of what was sent. */
function recordingFetcher(seen: Seen[], offline = () => false) {
  // Wrapping the headers in `Headers` makes later lookups ignore case, so "Content-type" and
  // "Content-Type" are both found as "content-type".
  return async (url: string, init: HttpRequest): Promise<Response> => {
    const entry: Seen = { method: init.method ?? 'GET', url, headers: new Headers(init.headers), body: init.body };
    // Recorded before the request goes out, so a failed attempt still counts; the offline tests
    // rely on this when they compare `seen.length`.
    seen.push(entry);
    // `offline` is asked on each call, so a test can cut the network midway. A TypeError is what
    // `fetch` itself rejects with when the network fails.
    if (offline()) throw new TypeError('Failed to fetch');
    const response = await httpFetch(url, init);
    entry.status = response.status;
    return response;
  };
}

let base = '';
beforeAll(startTestGallery);
afterAll(stopTestGallery);
beforeEach(async () => {
  base = await useTestGallery();
});

/**
 * The three files go up first because the card sent to the service must carry the addresses that
 * `uploadFile` returns. Those are set on a second card built from the local one's JSON. A refused
 * card throws here, so a test never continues with null.
 */
async function uploadedCard(name: string): Promise<GalleryCard> {
  const local = await savedCardWithFiles(name, 0, false);
  const helper = new NetworkHelper();
  const sent = QuarloCard.fromJson(local.toJson());
  sent.card_img = await helper.uploadFile(local.card_img!, 'images');
  sent.card_path = await helper.uploadFile(local.card_path!, 'cards');
  sent.thumb_url = await helper.uploadFile(local.thumb_url!, 'thumbs');
  sent.stage_img = null;
  const created = await GalleryApi.uploadCard(sent);
  if (!created) throw new Error('not created');
  return created;
}

describe('requests as the service receives them', () => {
  it('lists with the exact paths and queries, and the service answers each', async () => {
    const seen: Seen[] = [];
    // The stubbed `wait` resolves at once, so a listing answered from storage would not hold the
    // test up for 400 ms.
    const deps = { fetcher: recordingFetcher(seen), wait: async () => undefined };
    await expect(GalleryApi.getGalleryBySortType(1, 3, deps)).resolves.toEqual([]);
    await GalleryApi.getGallery('Funny', 2, deps);
    await GalleryApi.getListVerifyingDeveloperSelect(1, deps);
    // Cutting off `base` leaves paths without a leading slash, so the base address has to end in
    // one. The second argument of the first two calls is the page: (1, 3) becomes sort_type=1 and
    // current_page=3.
    expect(seen.map((s) => [s.method, s.url.slice(base.length), s.status])).toEqual([
      ['GET', 'api/UploadItems/getListUploadItemVer2?current_page=3&lim=47&sort_type=1&theme_length=15', 200],
      [
        'GET',
        'api/UploadItems/getListUploadItemByCategoryVer2?current_page=2&lim=47&category=Funny&theme_length=15',
        200,
      ],
      ['GET', 'api/UploadItems/GetListVerifingDeveloperSelect?current_page=1&lim=47&theme_length=15', 200],
    ]);
    // listings are reads: they carry no device token
    expect(seen.every((s) => !s.headers.has('authorization'))).toBe(true);
  });

  it('uploads a file under the field "files" and composes its address; the same file again keeps its address, another picture under a taken name gets another', async () => {
    const path = await files.writeFile('upload/Dragon_Thumbnail.png', await makePng(10, 14, '#ff0000'));
    const seen: Seen[] = [];
    const helper = new NetworkHelper({}, { fetcher: recordingFetcher(seen) });
    const address = await helper.uploadFile(path, 'thumbs');
    expect(address).toBe(`${base}api/UploadFiles/thumbs/download/Dragon_Thumbnail.png`);
    expect(seen[0]?.url).toBe(`${base}api/UploadFiles/thumbs/upload`);
    const form = seen[0]?.body as FormData;
    expect([...form.keys()]).toEqual(['files']);
    expect((form.get('files') as File).name).toBe('Dragon_Thumbnail.png');
    expect(seen[0]?.headers.get('authorization')).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
    const downloaded = await fetch(address);
    expect(downloaded.status).toBe(200);
    expect(downloaded.headers.get('content-type')).toBe('image/png');

    // the same file again (a retry after a failed upload flow): the same address
    expect(await helper.uploadFile(path, 'thumbs')).toBe(address);

    // another picture under a name that is taken: stored under another name, still downloadable
    const other = await files.writeFile('upload/Dragon_Thumbnail.png', await makePng(10, 14, '#00ff00'));
    // The path, and so the file name, is the same as before, but the picture differs. On a 409
    // `uploadFile` tries again under a name with a random tag before the extension, at most twice,
    // which is why the address is matched by a pattern.
    const again = await helper.uploadFile(other, 'thumbs');
    expect(again).toMatch(new RegExp(`^${base}api/UploadFiles/thumbs/download/Dragon_Thumbnail-[a-z0-9]+\\.png$`));
    expect((await fetch(again)).status).toBe(200);
  });

  it('refused files end with an error naming the status', async () => {
    const path = await files.writeFile('upload/not-a-picture.png', new Blob(['plain text']));
    // The name ends in .png but the content is text. Only a 409 leads to another attempt, so the
    // 415 surfaces at once as an error.
    await expect(new NetworkHelper().uploadFile(path, 'thumbs')).rejects.toThrow(/status 415/);
    // Reading fails before any request is made, and the message carries just the last segment of
    // the path.
    await expect(new NetworkHelper().uploadFile('missing/file.png', 'thumbs')).rejects.toThrow(/Cannot read file\.png/);
  });

  it('creates a card with a JSON body without null keys, category null, and the device token', async () => {
    const local = await savedCardWithFiles('Create', 0, false);
    const helper = new NetworkHelper();
    const sent = QuarloCard.fromJson(local.toJson());
    sent.card_img = await helper.uploadFile(local.card_img!, 'images');
    sent.card_path = await helper.uploadFile(local.card_path!, 'cards');
    sent.thumb_url = await helper.uploadFile(local.thumb_url!, 'thumbs');
    sent.stage_img = null;
    const seen: Seen[] = [];
    const created = await new NetworkHelper({ card: sent }, { fetcher: recordingFetcher(seen) }).uploadCard(sent);
    expect(seen[0]?.url).toBe(`${base}api/UploadItems/CreateCard`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const token = await preferences.getString(DEVICE_TOKEN_KEY);
    expect(seen[0]?.headers.get('authorization')).toBe(`Bearer ${token}`);
    const body = JSON.parse(seen[0]?.body as string);
    expect(Object.keys(body)).toEqual(['card', 'category']);
    // Nulls are dropped from the card's own map only, so the outer `category` is still sent as an
    // explicit null.
    expect(body.category).toBeNull();
    expect(body.card).not.toHaveProperty('stage_img');
    expect(body.card).not.toHaveProperty('hp');
    expect(created).toBeInstanceOf(GalleryCard);
    expect(created?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(created?.createdAt).toBeGreaterThan(0);
    expect(created?.card.name).toBe('Create');

    // a card pointing at pictures the service does not hold is refused: none
    const foreign = new QuarloCard({ name: 'x', card_path: 'https://elsewhere.example/a.png' });
    // `uploadCard` turns any status other than 200 into null instead of throwing, so a refusal
    // resolves.
    await expect(GalleryApi.uploadCard(foreign)).resolves.toBeNull();
  });

  it('votes with "point":5.0, reports as a form, counts once per device, deletes only its own cards', async () => {
    const created = await uploadedCard('Votes');
    const id = created.id!;
    await approve(id);
    const seen: Seen[] = [];
    const fetcher = recordingFetcher(seen);
    expect(await new NetworkHelper({ id }, { fetcher }).rateCard(`${base}api/UploadItems/Vote`, id)).toBe(true);
    // Compared as raw text, because once parsed 5.0 and 5 are the same number and the difference
    // would be lost.
    expect(seen[0]?.body).toBe(`{"item_id":"${id}","point":5.0}`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(await new NetworkHelper({ id, url: `${base}api/UploadItems/Report` }, { fetcher }).reportCard()).toBe(true);
    expect(seen[1]?.body).toBe(`item_id=${id}`);
    expect(seen[1]?.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([
      seen[0]?.headers.get('authorization'),
      seen[0]?.headers.get('authorization'),
    ]);

    // The second vote from this device is still accepted, yet the count read back below is 1, not
    // 2.
    expect(await GalleryApi.rateCardById(id)).toBe(true);
    const listed = await GalleryApi.getGalleryBySortType(1, 1, { wait: async () => undefined });
    expect(listed.find((c) => c.id === id)?.rateCount).toBe(1);
    // a card the service does not know: 404, so false
    expect(await GalleryApi.rateCardById('00000000-0000-4000-8000-000000000000')).toBe(false);

    // another device may not delete it
    const mine = await preferences.getString(DEVICE_TOKEN_KEY);
    // Without the stored token the next request counts as coming from another device.
    // `forgetDeviceToken` has to follow each change of the preference, here and when the token is
    // put back, so that the next request goes by the changed value.
    await preferences.remove(DEVICE_TOKEN_KEY);
    forgetDeviceToken();
    expect(await deleteCardInGallery(id)).toBe(false);
    await preferences.setString(DEVICE_TOKEN_KEY, mine!);
    forgetDeviceToken();
    expect(await deleteCardInGallery(id)).toBe(true);
    expect(await deleteCardInGallery(null)).toBe(false);
  });
});

describe('listing cache', () => {
  const HOUR = 3_600_000;

  // Builds a cache with its own clock, network switch and records. The random name keeps entries
  // of earlier tests and runs out of this one.
  function setUp(name: string) {
    let clock = 1_000_000;
    let offline = false;
    const seen: Seen[] = [];
    const waits: number[] = [];
    const cache = new ResponseCache({ name: `${name}-${Math.random()}`, now: () => clock });
    const deps = {
      cache,
      fetcher: recordingFetcher(seen, () => offline),
      // Notes the requested pause instead of sleeping; `void` drops the number that `push`
      // returns, as `wait` must resolve to nothing.
      wait: async (ms: number) => void waits.push(ms),
    };
    return {
      cache,
      seen,
      waits,
      deps,
      // Sets the time as an offset from the start, not from the previous call: `at(HOUR)` twice is
      // still one hour.
      at: (ms: number) => (clock = 1_000_000 + ms),
      goOffline: () => (offline = true),
    };
  }

  it('serves young answers from storage after 400 ms, asks the service when old, falls back when offline', async () => {
    const created = await uploadedCard('Cached');
    await approve(created.id!);
    const t = setUp('ages');
    const list = () => GalleryApi.getGalleryBySortType(1, 1, t.deps);

    // Nothing is stored yet, so the service is asked and no pause is made.
    expect((await list()).map((c) => c.id)).toContain(created.id);
    expect([t.seen.length, t.waits]).toEqual([1, []]);

    // One millisecond under the 2 h limit: the stored answer is used, with one pause of 400 ms and
    // no new request.
    t.at(2 * HOUR - 1);
    expect((await list()).map((c) => c.id)).toContain(created.id);
    expect([t.seen.length, t.waits]).toEqual([1, [400]]);

    // Just past the limit the service is asked again, and its answer is stored at this moment. The
    // ages below count from here, hence the repeated 2 * HOUR + 1.
    t.at(2 * HOUR + 1);
    await list();
    expect([t.seen.length, t.waits]).toEqual([2, [400]]);

    t.goOffline();
    // The stored answer is now 3 h less 1 ms old. That is over 2 h, so a third request is tried;
    // it fails, and the answer is still young enough to stand in.
    t.at(2 * HOUR + 1 + 3 * HOUR - 1);
    expect((await list()).map((c) => c.id)).toContain(created.id);
    expect([t.seen.length, t.waits]).toEqual([3, [400, 400]]);

    // Two milliseconds later the answer is past the 3 h limit too, so the network failure reaches
    // the caller.
    t.at(2 * HOUR + 1 + 3 * HOUR + 1);
    await expect(list()).rejects.toThrow(/Cannot reach the gallery/);
  });

  it('asks again once by force when the stored list is empty; offline that says the gallery was not reached', async () => {
    const t = setUp('empty');
    const list = () => GalleryApi.getGallery('Other', 1, t.deps);
    expect(await list()).toEqual([]);
    // An hour-old answer would normally be served from storage, but an empty list makes `getData2`
    // call itself once with `forceRefresh`. That second answer comes from the service, so there is
    // no pause.
    t.at(HOUR);
    expect(await list()).toEqual([]);
    expect(t.seen.length).toBe(2);
    expect(t.waits).toEqual([]);

    t.goOffline();
    // the stored answer, then one forced request that could not reach the service: not an empty gallery
    await expect(list()).rejects.toThrow('The gallery could not be reached');
    expect(t.seen.length).toBe(3);
    expect(t.waits).toEqual([]);
  });

  it('keeps at most 100 answers in memory and all of them on the device', async () => {
    const cache = new ResponseCache({ name: `memory-${Math.random()}` });
    // 150 entries exceed the memory limit of 100 by 50, so some must be held on the device alone.
    for (let i = 0; i < 150; i += 1) {
      await cache.store(`key-${i}`, { status: 200, contentType: null, body: new Uint8Array([i]) });
    }
    expect(cache.memorySize).toBe(100);
    // A second cache of the same name starts with empty memory, so finding the oldest key proves
    // that it was read from the device.
    const later = new ResponseCache({ name: cache.name });
    expect((await later.lookup('key-0'))?.body).toEqual(new Uint8Array([0]));
    expect(await later.lookup('key-none')).toBeUndefined();

    // past the default 7 days an entry is gone
    let now = Date.now();
    // The clock reads the variable `now` at each call, so raising it ages the entry without
    // waiting.
    const aging = new ResponseCache({ name: `aging-${Math.random()}`, now: () => now });
    await aging.store('k', { status: 200, contentType: null, body: new Uint8Array([1]) });
    // Exactly 7 days is already too old; the limit itself does not count as fresh.
    now += 7 * 24 * HOUR;
    expect(await aging.lookup('k')).toBeUndefined();
  });
});
