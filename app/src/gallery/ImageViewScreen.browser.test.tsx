/*
 * Drives the card viewer in a real browser against a test gallery, from the tapped tile through
 * paging, hearts, reports, copying, saving and the holo foil. Tests seed cards, open the viewer on
 * one of them, and then check the screen, the stored preferences and what the service lists.
 * Hearts and reports also live in lists in memory, which are emptied before each test and reloaded
 * from preferences to imitate a restart. The last two groups need no viewer: they check how stored
 * lists are loaded and how lineSkill counts lines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { measureTextWidth } from '../faces/measureText';
import { DEFAULT_FONT } from '../faces/faceStyle';
import { appGlobals, setGalleryAddress } from '../model/appGlobals';
import type { QuarloCards } from '../model/QuarloCards';
import { preferenceKeys, preferences } from '../platform/preferences';
import { mountApp, unmountApp } from '../shell/testing/mountApp';
import { makeScaler } from '../ui/scaler';
import { tap, waitFor } from '../testing/touch';
import { lineSkill } from './copyCard';
import {
  _heartCard,
  clearGalleryListsInMemory,
  loadGalleryListsAtStart,
  RATING_CARD_LIST,
  RATING_KEY,
  REPORTING_CARD_LIST,
  REPORTING_KEY,
} from './galleryLists';
import { RatingCard } from './RatingCard';
import {
  admin,
  galleryUrl,
  listingRequests,
  recordRequests,
  seedListedCards,
  startTestGallery,
  stopTestGallery,
  unlistAll,
  useTestGallery,
} from './testing/galleryTestKit';
import '../fonts';

beforeAll(startTestGallery);
afterAll(stopTestGallery);

/**
 * Null until the first page request succeeds, because the loading and error screens carry no such
 * test id. Waiting for it therefore also waits for the pager.
 */
const viewer = () => document.querySelector<HTMLElement>('[data-testid="viewer"]');
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? '';
/**
 * The label is part of the check: the heart is found as "Like" before it is given and as "Liked"
 * afterwards.
 */
const action = (label: string) => waitFor(() => viewer()?.querySelector<HTMLElement>(`[aria-label="${label}"]`), label);
/**
 * Gives null when no such dialog is open, so it serves both for waiting and for asserting absence.
 */
const dialog = (title: string) => document.querySelector<HTMLElement>(`[role="alertdialog"][aria-label="${title}"]`);
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;

/** Opens the gallery page and taps the tile of `id` in NEWEST. */
async function openViewerOn(id: string): Promise<QuarloCards> {
  // The card has to be seeded before this call, since the tile is looked up in the listing the
  // freshly mounted app loads.
  const state = mountApp();
  state.selectPage(1);
  const tile = await waitFor(
    () => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="Newest"] [data-id="${id}"]`),
    `tile ${id}`,
  );
  await tap(tile);
  const shown = await waitFor(() => viewer(), 'viewer');
  // the page has finished sliding in and takes taps
  const page = shown.closest<HTMLElement>('.ion-page')!;
  // Taps sent during the slide would not reach the buttons, as the page has pointer-events none
  // until the transition ends.
  await expect.poll(() => getComputedStyle(page).pointerEvents, { timeout: 10_000 }).not.toBe('none');
  return state;
}

/** The heart count the service lists for the card, asked without any cache. */
async function votesOnService(id: string): Promise<number | undefined> {
  // Covers one listing page of 47 cards; a card further down, or one no longer listed, gives
  // undefined.
  const query = 'current_page=1&lim=47&sort_type=1&theme_length=15';
  const response = await fetch(`${galleryUrl()}api/UploadItems/getListUploadItemVer2?${query}`, { cache: 'no-store' });
  const list = (await response.json()) as { id: string; rateCount: number }[];
  return list.find((card) => card.id === id)?.rateCount;
}

/**
 * The order matters: the app goes first, then the memory, then the load. What is found afterwards
 * can only have come from storage.
 */
async function restartLists(): Promise<void> {
  unmountApp();
  clearGalleryListsInMemory();
  await loadGalleryListsAtStart();
}

// The lists are module state and would carry hearts and reports from one test into the next.
// Unlisting earlier cards keeps positions predictable from the seed order.
beforeEach(async () => {
  await useTestGallery();
  clearGalleryListsInMemory();
  await unlistAll();
});
afterEach(() => unmountApp());

describe('the card viewer', () => {
  it('opens on the tapped card and asks for the next page once at position 42 of 47', async () => {
    // Of 50 cards, newest first, ids[49] is at position 0 and ids[47] at position 2. The first
    // page holds 47, which leaves three for the second.
    const ids = await seedListedCards(50);
    await openViewerOn(ids[47]!); // newest first: the third tile
    const shown = await waitFor(() => viewer(), 'viewer');
    expect(shown.dataset.index).toBe('2');
    expect(shown.dataset.count).toBe('47');
    // Recording starts after the viewer is open, so the requests that filled the gallery page are
    // not counted.
    const since = recordRequests();
    const pager = shown.querySelector<HTMLElement>('.qrl-viewer-pager')!;
    // The next page is due at length minus 5, and 47 - 5 = 42, so this is the earliest position
    // that triggers it.
    pager.scrollLeft = 42 * pager.clientWidth;
    await expect.poll(() => viewer()?.dataset.count).toBe('50');
    expect(viewer()?.dataset.index).toBe('42');
    // Adding cards behind the current one must not move the pager.
    expect(Math.round(pager.scrollLeft / pager.clientWidth)).toBe(42);
    // One more step checks that the request is not repeated: with 50 cards the threshold has moved
    // to 45, so 43 asks for nothing.
    pager.scrollLeft = 43 * pager.clientWidth;
    await expect.poll(() => viewer()?.dataset.index).toBe('43');
    expect(listingRequests(since).filter((r) => r.includes('current_page=2'))).toEqual([
      'api/UploadItems/getListUploadItemVer2?current_page=2&lim=47&sort_type=1&theme_length=15',
    ]);
    // the name, author in lower case and description of the card on screen
    const name = shown.querySelector('.qrl-viewer-name')?.textContent;
    // Seeds are numbered from 0 in creation order, so position 43 of 50 is seed 49 - 43 = 6.
    expect(name).toBe('Seed 6');
  });

  it('a heart counts once, is stored, and is remembered after a restart', async () => {
    const [id] = await seedListedCards(1);
    await openViewerOn(id!);
    // The element is held on to because its label turns to "Liked" after the tap, and a new search
    // for "Like" would then find nothing.
    const heart = await action('Like');
    expect(heart.querySelector('[data-testid="heart-count"]')?.textContent).toBe('0');
    await tap(heart);
    await expect.poll(() => heart.getAttribute('data-liked')).toBe('true');
    // Read without polling: colour and count change together, before the vote has been answered.
    expect(heart.querySelector('[data-testid="heart-count"]')?.textContent).toBe('1');
    expect(getComputedStyle(heart.querySelector('ion-icon')!).color).toBe('rgb(244, 67, 54)');
    expect(JSON.parse((await preferences.getString(RATING_KEY))!)).toEqual([{ id, point: 5 }]);
    // The vote leaves only after the heart is stored and shown, hence the poll.
    await expect.poll(() => votesOnService(id!)).toBe(1);
    // The button ignores taps once liked, so neither the list nor the count on the service may
    // grow.
    await tap(heart);
    expect(RATING_CARD_LIST.length).toBe(1);

    await restartLists();
    await openViewerOn(id!);
    const again = await action('Liked');
    expect(again.getAttribute('data-liked')).toBe('true');
    // the listing on the device is from before the heart; the count kept with the heart shows
    await expect.poll(() => again.querySelector('[data-testid="heart-count"]')?.textContent).toBe('1');
    await tap(again);
    expect(RATING_CARD_LIST.length).toBe(1);
    expect(await votesOnService(id!)).toBe(1);
  });

  it('a report shows its dialog and snack bar, and a second one is refused, also after a restart', async () => {
    const [id] = await seedListedCards(1);
    await openViewerOn(id!);
    await tap(await action('Report'));
    const reportDialog = await waitFor(() => dialog('Report card'), 'report dialog');
    expect(reportDialog.textContent).toContain('Are you sure want to report this card?');
    await tap(button(reportDialog, 'REPORT'));
    await expect.poll(snack).toBe('Reported');
    // The stored entry keeps isReported false even though the report went through; as the next
    // steps show, its presence in the list is enough to refuse another report.
    await expect
      .poll(async () => JSON.parse((await preferences.getString(REPORTING_KEY)) ?? '[]'))
      .toEqual([{ id, isReported: false }]);
    await expect.poll(() => dialog('Report card')).toBeNull();

    await tap(await action('Report'));
    await expect.poll(snack).toBe('You already report this card !');
    // The refusal comes before any dialog is opened, so the snack bar is the only reaction.
    expect(dialog('Report card')).toBeNull();

    await restartLists();
    await openViewerOn(id!);
    await tap(await action('Report'));
    await expect.poll(snack).toBe('You already report this card !');
    expect(dialog('Report card')).toBeNull();
  });

  it('a report the service refuses says "Reported Failed" and is not remembered', async () => {
    const [id] = await seedListedCards(1);
    await openViewerOn(id!);
    // Deleted while the viewer already shows it: the card can still be reported on screen, but the
    // service refuses.
    await admin('DELETE', `cards/${id}`);
    await tap(await action('Report'));
    const reportDialog = await waitFor(() => dialog('Report card'), 'report dialog');
    await tap(button(reportDialog, 'REPORT'));
    await expect.poll(snack).toBe('Reported Failed');
    // A refused report leaves no entry, so the card is not blocked from being reported again.
    expect(REPORTING_CARD_LIST).toEqual([]);
    await expect.poll(() => dialog('Report card')).toBeNull();
  });

  it('a loading frame that fails says why and loads again on a tap', async () => {
    const [id] = await seedListedCards(1);
    // Mounted by hand instead of through openViewerOn, which waits for a viewer that does not
    // appear while the first request fails.
    const state = mountApp();
    state.selectPage(1);
    const tile = await waitFor(
      () => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="Newest"] [data-id="${id}"]`),
      'tile',
    );
    const good = appGlobals.baseUrl;
    // Switched after the tile has appeared and before the tap, so that the gallery page loads
    // normally and only the viewer's own request fails.
    setGalleryAddress('http://127.0.0.1:9/');
    await tap(tile);
    const reload = await waitFor(() => document.querySelector<HTMLElement>('.qrl-viewer-reload'), 'reload text');
    // The s flag lets the message part span several lines. The "Error: " prefix appears only while
    // the browser does not report itself offline.
    expect(reload.textContent).toMatch(/^Error: Cannot reach the gallery.*\n TAP TO RELOAD$/s);
    // Restored before the tap on the reload text, so the second attempt can succeed.
    setGalleryAddress(good);
    // the page has finished sliding in
    const page = reload.closest<HTMLElement>('.ion-page')!;
    await expect.poll(() => getComputedStyle(page).pointerEvents, { timeout: 10_000 }).not.toBe('none');
    await tap(reload);
    await waitFor(() => viewer(), 'viewer');
    expect(viewer()?.querySelector('.qrl-viewer-name')?.textContent).toBe('Seed 0');
  });

  it('copy installs the gallery record in the editor, with the theme stage banner and the detail off for stage 13', async () => {
    const [id] = await seedListedCards(1, () => ({ name: 'Copied energy', stage: 13, theme: 61, skill3_name: '' }));
    const state = await openViewerOn(id!);
    await tap(await action('Copy to editor'));
    const confirm = await waitFor(() => dialog('Overwrite current card?'), 'copy dialog');
    expect(confirm.textContent).toContain('Your current card will be replaced by this card!');
    await tap(button(confirm, 'OK'));
    await expect.poll(() => state.currentCard.name).toBe('Copied energy');
    // openViewerOn selected page 1, so 0 shows that copying also switched the app back to the
    // editor.
    expect(state.selectedPage).toBe(0);
    expect(state.detailVisible).toBe(false);
    expect(state.skill3Visible).toBe(false);
    expect(state.newStage).toBe('assets/images/stage/v-basic-base.png');
    expect(state.customBackground).toEqual({ kind: 'color', color: 0 });
    // Leaving may remove the viewer or keep its page hidden in the router; both count as closed.
    await expect.poll(() => viewer()?.closest('.ion-page')?.className ?? 'gone').toMatch(/gone|ion-page-hidden/);
  });

  it('save and share wait for the full picture; a picture that fails offers a reload', async () => {
    // The ids come back in seed order, so the card with the missing picture is the first.
    const [broken, good] = await seedListedCards(2, (i) =>
      i === 0 ? { name: 'Broken', card_path: 'assets/images/missing-picture.png' } : { name: 'Good' },
    );
    await openViewerOn(broken!);
    await waitFor(() => viewer()?.querySelector('.qrl-viewer-picture-error'), 'error text');
    expect(viewer()?.querySelector('.qrl-viewer-picture-error')?.textContent).toBe('Error: TAP TO RELOAD');
    // A failed picture leaves no bytes for this position, and saving answers as it does for one
    // still loading.
    await tap(await action('Save to phone'));
    await expect.poll(snack).toBe('Please wait until image loaded');
    // openViewerOn mounts the app itself, so the first instance has to go before the second card
    // is opened.
    unmountApp();

    await openViewerOn(good!);
    await waitFor(() => viewer()?.querySelector('[data-testid="viewer-picture"]'), 'picture');
    await tap(await action('Save to phone'));
    await expect.poll(snack).toBe('Saved to Gallery');
  });

  it('shows the card under a holo foil that covers the picture exactly and follows the tilt', async () => {
    const [id] = await seedListedCards(1, () => ({ name: 'Shiny' }));
    await openViewerOn(id!);
    const picture = await waitFor(
      () => viewer()?.querySelector<HTMLImageElement>('[data-testid="viewer-picture"]'),
      'picture',
    );
    // An image that failed to load is complete too; only a natural width above 0 shows that it was
    // decoded.
    await waitFor(() => picture.complete && picture.naturalWidth > 0, 'the picture drawn');
    const foil = picture.parentElement!.querySelector<HTMLElement>('[data-part="holo-foil"]')!;
    const [p, f] = [picture.getBoundingClientRect(), foil.getBoundingClientRect()];
    // Compared in whole pixels, since layout can place the two boxes at fractions of a pixel.
    expect([f.left, f.top, f.width, f.height].map(Math.round)).toEqual(
      [p.left, p.top, p.width, p.height].map(Math.round),
    );
    // the whole card in view, at its own proportions
    expect(p.width).toBeGreaterThan(innerWidth * 0.5);
    expect(p.width <= innerWidth + 0.5 && p.height <= innerHeight + 0.5).toBe(true);
    expect(p.width / p.height).toBeCloseTo(picture.naturalWidth / picture.naturalHeight, 2);
    // Taken before the event, because the check is only that the angle changes, not which value it
    // takes.
    const resting = foil.style.getPropertyValue('--foil-angle');
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 70, gamma: 30 }));
    await waitFor(() => foil.style.getPropertyValue('--foil-angle') !== resting, 'the sheen to move');
  });
});

describe('stored hearts and reports', () => {
  it('an unreadable stored list is kept aside and not overwritten by the next heart', async () => {
    await preferences.setString(RATING_KEY, '{not json');
    // Removing the second list lets one load cover both cases: unreadable text for hearts and no
    // value at all for reports.
    await preferences.remove(REPORTING_KEY);
    await loadGalleryListsAtStart();
    expect(RATING_CARD_LIST).toEqual([]);
    expect(await preferences.getString(REPORTING_KEY)).toBe('[]');
    // Backup keys carry an ending after the marker, so they are matched by a part of the key.
    const backups = (await preferenceKeys()).filter((k) => k.includes(`${RATING_KEY}_UNREADABLE_`));
    expect(backups.length).toBe(1);
    // The load left an empty list in memory, so this write holds x1 alone and replaces the broken
    // text under the main key, while the backup stays as it was.
    await _heartCard(new RatingCard('x1', 5));
    expect(await preferences.getString(RATING_KEY)).toBe('[{"id":"x1","point":5}]');
    expect(await preferences.getString(backups[0]!)).toBe('{not json');
  });
});

describe('lineSkill', () => {
  const W = 300;
  // Built from the actual window size, because the scaled font size, and with it each measured
  // width, depends on it.
  const font = `normal 400 ${makeScaler(window.innerWidth, window.innerHeight).sp(43)}px ${DEFAULT_FONT}`;
  // a one-line text whose width lies between one and two lines of the attack box
  let twoLines = 'word';
  // A line here is 300 * 0.83 = 249 px wide; the loop stops at the first text of at least 323.7
  // px, about 1.3 lines, which wraps once.
  while (measureTextWidth(twoLines, font) < W * 0.83 * 1.3) twoLines += ' word';

  // Three is the ceiling: five short parts and a text of 1000 characters both give 3, while an
  // empty text still takes one line.
  it.each([
    ['the empty text', 1, ''],
    ['a short text', 1, 'Bite'],
    ['two breaks, each part short', 3, 'a\nb\nc'],
    ['a text wider than one line', 2, twoLines],
    ['a very long text', 3, 'long '.repeat(200)],
    ['many parts', 3, 'a\nb\nc\nd\ne'],
  ])('%s takes %i', (_name, lines, text) => {
    expect(lineSkill(text, W)).toBe(lines);
  });
});
