// Browser-side helpers for the gallery tests: the real service started by gallerySetup, our own small pictures
// written through the files adapter, and the review step through the admin API.
import { QuarloCard } from '@qrl/card';
import { inject } from 'vitest';
import { appGlobals } from '../../model/appGlobals';
import { files } from '../../platform/files';
import { forgetDeviceToken } from '../deviceToken';
import { galleryResponseCache } from '../NetworkHelper';

/** Points the app at the test service and clears what a previous test left on the device. */
export async function useTestGallery(): Promise<string> {
  const url = inject('galleryUrl');
  appGlobals.baseUrl = url;
  localStorage.clear();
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
  return fetch(`${inject('galleryUrl')}api/admin/${path}`, {
    method,
    headers: { Authorization: `Bearer ${inject('galleryAdminToken')}` },
  });
}

export async function approve(id: string): Promise<void> {
  const response = await admin('POST', `cards/${id}/approve`);
  if (!response.ok) throw new Error(`approve ${id}: ${response.status} ${await response.text()}`);
}

/** Every card the service holds with this status, through the review API. */
export async function adminCards(status: string): Promise<{ id: string; card: Record<string, unknown> }[]> {
  const response = await admin('GET', `cards?status=${status}&lim=200`);
  const body: unknown = await response.json();
  const list = Array.isArray(body) ? body : ((body as { cards?: unknown[] }).cards ?? []);
  return list as { id: string; card: Record<string, unknown> }[];
}
