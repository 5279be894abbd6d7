/*
 * Runs the gallery in a real browser against a test gallery service. The tile tests render single
 * components into a host of their own, while the page tests mount the whole app and compare what
 * the grid shows with the listing requests sent. Service, listed cards and gallery address are
 * shared between tests, so the page tests empty the listing first and restore an address they
 * change.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../ui/assetUrl';
import { mountApp, unmountApp } from '../shell/testing/mountApp';
import { appGlobals, setGalleryAddress } from '../model/appGlobals';
import { swipe, tap, waitFor } from '../testing/touch';
import { until } from '../testing/until';
import { GalleryCard } from './GalleryCard';
import { EmptyGalleryTile, GalleryCardItem } from './GalleryCardItem';
import { deleteCardInGallery } from './GalleryApi';
import { uploadImageGetLinkNewServer } from './uploadFlow';
import {
  listingRequests,
  recordRequests,
  approve,
  savedCardWithFiles,
  seedListedCards,
  startTestGallery,
  stopTestGallery,
  unlistAll,
  useTestGallery,
} from './testing/galleryTestKit';
import { QuarloCard } from '@qrl/card';
import '../fonts';
import './gallery.css';

beforeAll(startTestGallery);
afterAll(stopTestGallery);

describe('a tile', () => {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  afterEach(() => {
    root?.unmount();
    host?.remove();
  });

  // The fixed 176 by 302 box stands in for a grid cell; its width is what forces the long author
  // name to be cut.
  function show(node: React.ReactNode) {
    host = document.createElement('div');
    host.style.cssText = 'position:relative;width:176px;height:302px';
    document.body.appendChild(host);
    root = createRoot(host);
    root.render(node);
  }

  // Each row gives average, count, both texts and the filled part of the five stars. For 3.14159,
  // toPrecision(2) gives "3.1", three stars are full, the fourth is filled by 0.14159 and the
  // fifth is empty. A null count is shown as the word "null".
  it.each([
    [3.14159, 7, '3.1', '7', [1, 1, 1, 0.14159, 0]],
    [5, 2, '5.0', '2', [1, 1, 1, 1, 1]],
    [0, null, '0.0', 'null', [0, 0, 0, 0, 0]],
    [4.5, 12, '4.5', '12', [1, 1, 1, 1, 0.5]],
  ])('an average of %f shows stars, count and "%s"', async (average, count, text, countText, fills) => {
    const card = new GalleryCard(
      true,
      'id-1',
      new QuarloCard({
        card_author: 'A very long author name that is cut',
        thumb_url: assetUrl('assets/images/loading2.png'),
      }),
      null,
      1,
      count,
      0,
      null,
      false,
      average,
    );
    let opened: GalleryCard | null = null;
    show(<GalleryCardItem galleryCard={card} onOpen={(c) => (opened = c)} />);
    const tile = await waitFor(() => host!.querySelector<HTMLElement>('[data-testid="gallery-tile"]'));
    expect(tile.querySelector('.qrl-gallery-average')?.textContent).toBe(text);
    expect(tile.querySelector('.qrl-gallery-count')?.textContent).toBe(countText);
    // Dividing by the 13 pixel star width turns measured widths into fractions of a star.
    const widths = [...tile.querySelectorAll<HTMLElement>('.qrl-star-filled')].map(
      (s) => s.getBoundingClientRect().width / 13,
    );
    // One decimal of precision allows a difference below 0.05 of a star, which absorbs pixel
    // rounding.
    widths.forEach((w, i) => expect(w).toBeCloseTo(fills[i]!, 1));
    const author = tile.querySelector<HTMLElement>('.qrl-gallery-author')!;
    // Content wider than its box proves that the name really is cut, so the ellipsis style has an
    // effect.
    expect(author.scrollWidth).toBeGreaterThan(author.clientWidth);
    expect(getComputedStyle(author).textOverflow).toBe('ellipsis');
    // the thumbnail fades in once loaded
    await expect.poll(() => tile.querySelector('.qrl-gallery-picture')?.getAttribute('data-state')).toBe('loaded');
    await expect.poll(() => getComputedStyle(tile.querySelector('.qrl-gallery-picture')!).opacity).toBe('1');
    // stars take the tap; the rest of the tile opens the card
    (tile.querySelector('.qrl-stars') as HTMLElement).click();
    // Has to come before the click on the tile, since opened is never reset.
    expect(opened).toBeNull();
    tile.click();
    expect(opened).toBe(card);
  });

  it('a thumbnail that cannot load leaves the placeholder; a card without id is an empty tile', async () => {
    const card = new GalleryCard(
      true,
      'id-2',
      new QuarloCard({ thumb_url: `${assetUrl('assets/images')}/missing.png` }),
    );
    show(
      <>
        <GalleryCardItem galleryCard={card} onOpen={() => undefined} />
        <EmptyGalleryTile />
      </>,
    );
    // Waiting for the tile first matters: before the first render the picture is absent too, and
    // the next check would pass at once.
    await waitFor(() => host!.querySelector('[data-testid="gallery-tile"]'));
    await expect.poll(() => host!.querySelector('.qrl-gallery-picture')).toBeNull();
    expect(host!.querySelector<HTMLImageElement>('.qrl-gallery-placeholder')?.src).toContain(
      'assets/images/loading.png',
    );
    expect(host!.querySelector('[data-testid="gallery-tile-empty"]')?.childElementCount).toBe(0);
  });
});

describe('the gallery page', () => {
  // Exact counts such as 47 and 50 hold only if no card of an earlier test is still listed.
  beforeEach(async () => {
    await useTestGallery();
    await unlistAll();
  });
  afterEach(() => unmountApp());

  // once the grid has its height, the end of the list is reachable
  const scrollToEnd = (scroller: HTMLElement) =>
    expect
      .poll(() => {
        // Set again on every poll, because the browser clamps scrollTop to 0 as long as the
        // content is no taller than its box.
        scroller.scrollTop = scroller.scrollHeight;
        return scroller.scrollTop > 0;
      })
      .toBe(true);

  // Both tabs stay mounted side by side, so lookups go through the labelled panel to avoid
  // matching the other tab's tiles.
  const pane = (title: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`);
  const grid = (title: string) => pane(title)?.querySelector<HTMLElement>('.qrl-gallery-grid');

  it('lists newest first in pages of 47, windowed, with the next page on a pull up', async () => {
    const ids = await seedListedCards(50);
    // Taken before the app mounts, so that the very first listing requests are included.
    const since = recordRequests();
    const state = mountApp();
    state.selectPage(1);
    const newest = await waitFor(() => grid('Newest'), 'NEWEST grid');
    await expect.poll(() => newest.dataset.count).toBe('47');
    // The card seeded last is the newest: page 1 runs from ids[49] down to ids[3], leaving ids[2]
    // to ids[0] for page 2.
    await expect
      .poll(() => newest.querySelector('[data-testid="gallery-tile"]')?.getAttribute('data-id'))
      .toBe(ids[49]);
    // a few hundred pixels of screen build a few rows, not 47 tiles
    expect(newest.querySelectorAll('[data-testid="gallery-tile"]').length).toBeLessThan(13);
    // Both tabs load on mounting, in no promised order, so the check asks only that both sort
    // types are among the requests.
    await expect
      .poll(() => listingRequests(since))
      .toEqual(
        expect.arrayContaining([
          'api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15',
          'api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=2&theme_length=15',
        ]),
      );
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(tabs.map((t) => [t.textContent, getComputedStyle(t).color])).toEqual([
      ['NEWEST', 'rgb(25, 103, 210)'],
      ['RATING', 'rgb(95, 99, 104)'],
    ]);

    // pull up at the end: page 2 holds the last three
    const scroller = await (pane('Newest')!.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    // 47 cards of page 1 plus 3 of page 2; the new page is appended to the list.
    await expect.poll(() => newest.dataset.count).toBe('50');
    expect(listingRequests(since)).toContain(
      'api/UploadItems/getListUploadItemVer2?current_page=2&lim=47&sort_type=1&theme_length=15',
    );
    // the last tiles are built once scrolled to
    await expect.poll(() => newest.querySelector(`[data-id="${ids[0]}"]`)).not.toBeNull();

    // the RATING tab by its label
    await tap(tabs[1]!);
    await expect.poll(() => tabs[1]!.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => getComputedStyle(tabs[1]!).color).toBe('rgb(25, 103, 210)');
  });

  // Pages counted with 47 cards each: 48 cards give 47 and 1. After one more arrives there are 49,
  // so page 1 holds the fresh card and 46 old ones, and page 2 holds the remaining 2.
  it('a pull down after pull-ups asks for page 1 again and replaces the list; the next pull up asks for page 2', async () => {
    const ids = await seedListedCards(48);
    const state = mountApp();
    state.selectPage(1);
    const newest = await waitFor(() => grid('Newest'), 'NEWEST grid');
    await expect.poll(() => newest.dataset.count).toBe('47');
    const content = pane('Newest')!.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    await scrollToEnd(scroller);
    await expect.poll(() => newest.dataset.count).toBe('48');

    // a card arrives meanwhile; the pull down shows it first and drops the pages after the first
    const [fresh] = await seedListedCards(1, () => ({ name: 'Fresh' }));
    // Starts after the first two pages were loaded, so the final comparison sees only what the
    // pull down and the later pull up sent.
    const since = recordRequests();
    scroller.scrollTop = 0;
    // The refresher takes a downward drag only when the content is at its top; elsewhere the drag
    // would just scroll.
    await expect.poll(() => scroller.scrollTop).toBe(0);
    const box = scroller.getBoundingClientRect();
    await swipe({ x: box.left + 100, y: box.top + 40 }, { x: box.left + 100, y: box.top + 400 }, 20);
    await expect
      .poll(() => listingRequests(since))
      .toContain('api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15');
    await expect
      .poll(() => newest.querySelector('[data-testid="gallery-tile"]')?.getAttribute('data-id'), { timeout: 10_000 })
      .toBe(fresh);
    // The reload replaces the 48 cards shown; appending would have given 95.
    expect(newest.dataset.count).toBe('47');
    expect(ids.length).toBe(48);

    await scrollToEnd(scroller);
    // 47 plus 2. An older stored page 2 held a single card and would have given 48, so this also
    // shows that the pages after a refresh are asked for anew.
    await expect.poll(() => newest.dataset.count).toBe('49');
    // The exact list proves one request per page in this order; the filter leaves out the Rating
    // tab's requests.
    expect(listingRequests(since).filter((r) => r.includes('sort_type=1'))).toEqual([
      'api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15',
      'api/UploadItems/getListUploadItemVer2?current_page=2&lim=47&sort_type=1&theme_length=15',
    ]);
  });

  it('a pull down that cannot reach the service says it failed and keeps the cards shown', async () => {
    await seedListedCards(2);
    const state = mountApp();
    state.selectPage(1);
    const newest = await waitFor(() => grid('Newest'), 'NEWEST grid');
    // Cards must be on screen before the address changes, because an empty list would lead to the
    // "Cannot load the gallery" wording instead.
    await expect.poll(() => newest.dataset.count).toBe('2');
    const good = appGlobals.baseUrl;
    setGalleryAddress('http://127.0.0.1:9/');
    try {
      // the refresher's own pull gesture is the toolkit's; what is ours is the answer to its refresh
      const refresher = await waitFor(
        () => pane('Newest')?.querySelector<HTMLElement>('ion-refresher.hydrated'),
        'the refresher',
      );
      let completed = false;
      // The handler calls complete only after its load has settled, so the stub marks the end of
      // the refresh, including a failed one.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
      await until(() => expect(completed).toBe(true));
      const snack = await waitFor(() => document.querySelector('[data-testid="snack-bar"]'), 'snack bar');
      expect(snack.textContent).toMatch(/^Refresh failed: .*The cards shown are from before\.$/);
      expect(grid('Newest')?.dataset.count).toBe('2');
    } finally {
      // The address is global to the app, so it is put back even when a check above fails.
      setGalleryAddress(good);
    }
  });

  it('a card this device deleted is gone from the listing at once, not when the stored one ages', async () => {
    const created = await uploadImageGetLinkNewServer(await savedCardWithFiles('Gone', 0, false));
    // The listing shows approved cards, so without this step the wait below would not find the
    // upload.
    await approve(created.id!);
    let state = mountApp();
    state.selectPage(1);
    await waitFor(() => pane('Newest')?.querySelector(`[data-id="${created.id}"]`), 'the card listed');
    // The first visit has left a stored listing that contains the card; mounting again is what
    // would bring it back if deletion did not clear the store.
    unmountApp();

    expect(await deleteCardInGallery(created.id)).toBe(true);
    // Taken after the first visit, so the request found below can only come from the second one.
    const since = recordRequests();
    state = mountApp();
    state.selectPage(1);
    await expect
      .poll(() => listingRequests(since))
      .toContain('api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15');
    // This text appears only after an answer with no cards, so the absence checked next is not
    // just that of a list still loading.
    await waitFor(() => pane('Newest')?.textContent?.includes('No cards here yet'), 'the empty gallery');
    expect(pane('Newest')?.querySelector(`[data-id="${created.id}"]`)).toBeNull();
  });

  it('a listing that fails offers a retry, which loads the page', async () => {
    await seedListedCards(2);
    const good = appGlobals.baseUrl;
    // Changed before mounting, so the first listing fails with nothing shown and the tab offers
    // its retry in place of the grid.
    setGalleryAddress('http://127.0.0.1:9/');
    const state = mountApp();
    state.selectPage(1);
    const alert = await waitFor(() => pane('Newest')?.querySelector('[role="alert"]'), 'error text');
    expect(alert.textContent).toMatch(/Cannot load the gallery: Cannot reach the gallery/);
    // Must precede the tap, since the retry sends its request straight away.
    setGalleryAddress(good);
    await tap(pane('Newest')!.querySelector('button')!);
    await expect.poll(() => grid('Newest')?.dataset.count).toBe('2');
  });
});
