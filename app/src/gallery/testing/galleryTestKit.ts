// Browser-side helpers for the gallery tests: the real service started by gallerySetup, our own small pictures
import { clearPreferencesForTests } from '../../platform/preferences';
// written through the files adapter, and the review step through the admin API.
import { QuarloCard } from '@qrl/card';
import { commands } from 'vitest/browser';
import type { TestGallery } from './gallerySetup';
import { setGalleryAddress } from '../../model/appGlobals';
import { files } from '../../platform/files';
import { forgetDeviceToken } from '../deviceToken';
import { galleryResponseCache } from '../NetworkHelper';

let gallery: TestGallery | null = null;

/** Starts this file's own gallery service (call in `beforeAll`). */
export async function startTestGallery(): Promise<void> {
  gallery = await commands.startGallery();
}

/** Stops this file's service (call in `afterAll`). */
export async function stopTestGallery(): Promise<void> {
  if (gallery) await commands.stopGallery(gallery.url);
  gallery = null;
}

function service(): TestGallery {
  if (!gallery) throw new Error('call startTestGallery in beforeAll first');
  return gallery;
}

export function galleryUrl(): string {
  return service().url;
}

/** Points the app at the test service and clears what a previous test left on the device. */
export async function useTestGallery(): Promise<string> {
  const url = service().url;
  setGalleryAddress(url);
  await clearPreferencesForTests();
  forgetDeviceToken();
  await galleryResponseCache().clear();
  return url;
}

/** A small PNG of one colour, drawn here. */
export async function makePng(width: number, height: number, colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

let serial = 0;

/**
 * Writes the picture files a save would write and returns the card pointing at them. The file names carry a run tag,
 * since the service never reuses a name.
 */
export async function savedCardWithFiles(name: string, stage: number, withStagePicture: boolean): Promise<QuarloCard> {
  serial += 1;
  const tag = `${name}_${Date.now().toString(36)}${serial}`;
  const card = new QuarloCard({ name, stage, card_author: 'tester', card_desc: `${name} description` });
  card.card_img = await files.writeFile(`test/${tag}.png`, await makePng(42, 59, '#3366aa'));
  card.card_path = await files.writeFile(`test/${tag}_Card.png`, await makePng(84, 118, '#aa6633'));
  card.stage_img = withStagePicture
    ? await files.writeFile(`test/${tag}_Stage.png`, await makePng(20, 20, '#33aa66'))
    : null;
  card.thumb_url = await files.writeFile(`test/${tag}_Thumbnail.png`, await makePng(21, 30, '#aa3366'));
  return card;
}

/** Calls the review API of the test service. */
export async function admin(method: string, path: string): Promise<Response> {
  return fetch(`${service().url}api/admin/${path}`, {
    method,
    headers: { Authorization: `Bearer ${service().adminToken}` },
  });
}

export async function approve(id: string): Promise<void> {
  const response = await admin('POST', `cards/${id}/approve`);
  if (!response.ok) throw new Error(`approve ${id}: ${response.status} ${await response.text()}`);
}

/** Every card the service holds with this status, through the review API. */
export async function adminCards(status: string): Promise<{ id: string; card: Record<string, unknown> }[]> {
  const all: { id: string; card: Record<string, unknown> }[] = [];
  for (let page = 1; ; page += 1) {
    const response = await admin('GET', `cards?status=${status}&lim=50&current_page=${page}`);
    const body = (await response.json()) as { cards?: { id: string; card: Record<string, unknown> }[] };
    const cards = body.cards ?? [];
    all.push(...cards);
    if (cards.length < 50) return all;
  }
}

/**
 * Creates and approves `count` cards straight through the service (pictures are the app's placeholder assets),
 * oldest first; returns their ids in creation order.
 */
export async function seedListedCards(
  count: number,
  make: (i: number) => Partial<QuarloCard> = (i) => ({ name: `Seed ${i}` }),
): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const card = new QuarloCard({
      card_author: `author ${i}`,
      card_img: 'assets/images/loading.png',
      card_path: 'assets/images/loading1.png',
      thumb_url: 'assets/images/loading.png',
      ...make(i),
    });
    const json = Object.fromEntries(Object.entries(card.toJson()).filter(([, v]) => v !== null));
    const response = await fetch(`${service().url}api/UploadItems/CreateCard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer seed-device-token-0123456789' },
      body: JSON.stringify({ card: json, category: null }),
    });
    if (!response.ok) throw new Error(`seed ${i}: ${response.status} ${await response.text()}`);
    const { id } = (await response.json()) as { id: string };
    await approve(id);
    ids.push(id);
  }
  return ids;
}

/** Starts a fresh record of the page's requests (resource timing), so that later listings are all in it. */
export function recordRequests(): number {
  performance.setResourceTimingBufferSize(10_000);
  performance.clearResourceTimings();
  return performance.now();
}

/** Listing requests the page made since `since` (resource timing entries), as path and query. */
export function listingRequests(since = 0): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since && entry.name.includes('api/UploadItems/getList'))
    .map((entry) => entry.name.slice(service().url.length));
}

/** Takes every listed card off the listings, so that a test starts from an empty gallery. */
export async function unlistAll(): Promise<void> {
  for (const card of await adminCards('listed')) await admin('DELETE', `cards/${card.id}`);
}
