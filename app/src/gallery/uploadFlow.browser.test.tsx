import type { QuarloCard } from '@qrl/card';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HistoryCard } from '../export/history/HistoryCard';
import { getHistoryCardList, getSharedPrefList, HISTORY_KEY, setSharedPrefList } from '../export/history/historyStore';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { mountApp, unmountApp } from '../shell/testing/mountApp';
import { tap, waitFor } from '../testing/touch';
import {
  adminCards,
  approve,
  galleryUrl,
  recordRequests,
  savedCardWithFiles,
  startTestGallery,
  stopTestGallery,
  useTestGallery,
} from './testing/galleryTestKit';
import { uploadCardHistoryDialog } from './uploadFlow';
import '../fonts';

beforeAll(startTestGallery);
afterAll(stopTestGallery);
beforeEach(async () => {
  await useTestGallery();
  await getSharedPrefList();
  getHistoryCardList().length = 0;
  await setSharedPrefList();
});
afterEach(() => unmountApp());

const dialog = (title: string) => document.querySelector<HTMLElement>(`[role="alertdialog"][aria-label="${title}"]`);
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;

/** Puts a saved card into the history as the save would, and returns its position. */
async function intoHistory(card: QuarloCard): Promise<number> {
  getHistoryCardList().push(new HistoryCard(null, false, card));
  await setSharedPrefList();
  return getHistoryCardList().length - 1;
}

/** Folders of the file uploads the page made since `since`, in order. */
function uploadedFolders(since: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since && /api\/UploadFiles\/\w+\/upload$/.test(entry.name))
    .map((entry) => /UploadFiles\/(\w+)\/upload$/.exec(entry.name)![1]!);
}

async function storedEntry(
  position: number,
): Promise<Record<string, unknown> & { id: string; card: Record<string, unknown> }> {
  return JSON.parse((await preferences.getString(HISTORY_KEY))!)[position];
}

/** Starts the flow, confirms, and waits for its result dialog; returns its title and closes it. */
async function upload(card: QuarloCard, isUploaded: boolean | null, position: number): Promise<string> {
  const flow = uploadCardHistoryDialog(card, isUploaded, position);
  const confirm = await waitFor(() => dialog('Are you sure want to upload this image'), 'confirmation');
  await tap(button(confirm, 'OK'));
  const result = await waitFor(() => dialog('Upload Success !') ?? dialog('Upload Failed'), 'result');
  const title = result.getAttribute('aria-label')!;
  await tap(button(result, 'OK'));
  await flow;
  return title;
}

describe('upload', () => {
  it('a Basic card sends three files and a Stage 1 card four, both are marked uploaded and listed once approved', async () => {
    // a Basic card may hold a stage picture path; it is not sent
    const basic = await savedCardWithFiles('Basic', 0, true);
    const stage1 = await savedCardWithFiles('Evolved', 1, true);
    const basicAt = await intoHistory(basic);
    const stage1At = await intoHistory(stage1);

    let since = recordRequests();
    expect(await upload(basic, false, basicAt)).toBe('Upload Success !');
    expect(uploadedFolders(since)).toEqual(['images', 'cards', 'thumbs']);
    since = recordRequests();
    expect(await upload(stage1, null, stage1At)).toBe('Upload Success !');
    expect(uploadedFolders(since)).toEqual(['images', 'cards', 'stages', 'thumbs']);

    const pending = await adminCards('pending');
    const first = await storedEntry(basicAt);
    const second = await storedEntry(stage1At);
    for (const [entry, local] of [
      [first, basic],
      [second, stage1],
    ] as const) {
      expect(entry.isUploaded).toBe(true);
      expect(entry.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(entry.createdAt).toBeGreaterThan(0);
      // the history keeps the local paths
      expect(entry.card.card_path).toBe(local.card_path);
      expect(entry.card.stage_img).toBe(local.stage_img);
    }
    const onService = (id: string) => pending.find((c) => c.id === id)!.card;
    expect(onService(first.id).stage_img ?? null).toBeNull();
    expect(String(onService(second.id).stage_img)).toMatch(
      new RegExp(`^${galleryUrl()}api/UploadFiles/stages/download/`),
    );
    for (const key of ['card_img', 'card_path', 'thumb_url']) {
      expect(String(onService(first.id)[key])).toMatch(new RegExp(`^${galleryUrl()}api/UploadFiles/\\w+/download/`));
    }
    // the service's copies of the pictures are there
    expect((await fetch(String(onService(second.id).thumb_url))).status).toBe(200);

    await approve(first.id);
    await approve(second.id);
    const state = mountApp();
    state.selectPage(1);
    const newest = '[role="tabpanel"][aria-label="Newest"]';
    await waitFor(() => document.querySelector(`${newest} [data-id="${first.id}"]`), 'Basic tile');
    await waitFor(() => document.querySelector(`${newest} [data-id="${second.id}"]`), 'Stage 1 tile');
  });

  it('an uploaded entry is refused without sending anything', async () => {
    const card = await savedCardWithFiles('Twice', 0, false);
    const since = recordRequests();
    const flow = uploadCardHistoryDialog(card, true, await intoHistory(card));
    const refused = await waitFor(() => dialog('This image already uploaded'), 'refusal');
    expect(refused.textContent).toContain('Cannot upload again!');
    await tap(button(refused, 'OK'));
    await flow;
    expect(uploadedFolders(since)).toEqual([]);
  });

  it('a refused file shows "Upload Failed", leaves the entry, and a retry succeeds', async () => {
    const card = await savedCardWithFiles('Retry', 0, false);
    const goodThumb = await files.readFile(card.thumb_url!);
    const name = card.thumb_url!.split('/').pop()!;
    // not a picture: the service refuses it after the first two files went up
    await files.writeFile(`test/${name}`, new Blob(['not a picture']));
    const position = await intoHistory(card);
    const since = recordRequests();
    expect(await upload(card, false, position)).toBe('Upload Failed');
    expect(uploadedFolders(since)).toEqual(['images', 'cards', 'thumbs']);
    expect(performance.getEntriesByType('resource').some((e) => e.name.endsWith('CreateCard'))).toBe(false);
    expect(await storedEntry(position)).toMatchObject({ isUploaded: false, id: null, createdAt: null });

    await files.writeFile(`test/${name}`, goodThumb);
    expect(await upload(card, getHistoryCardList()[position]!.isUploaded, position)).toBe('Upload Success !');
    expect(await storedEntry(position)).toMatchObject({ isUploaded: true });
  });
});
