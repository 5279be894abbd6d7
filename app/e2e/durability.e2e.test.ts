import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openPersistentPhone, storedFiles, type PersistentPhone } from './persistentPhone';
import { focusedDialogField, openDialog, storedPreference } from './phone';
import { startService, type RunningService } from './service';

const SAVED = 'Your Quarlo Card has been saved.';

interface StoredEntry {
  card: { card_img: string; thumb_url: string; card_path: string; stage_img: string | null; hp: string };
}

async function typeInto(page: Page, area: string, text: string): Promise<void> {
  await page.getByRole('button', { name: area, exact: true }).tap();
  const field = await focusedDialogField(page);
  await field.fill(text);
  await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
  await openDialog(page).waitFor({ state: 'detached' });
}

async function editorShowsHp(page: Page, hp: string): Promise<void> {
  await page.locator('[data-part="header"]', { hasText: hp }).waitFor();
}

/** The card in progress as stored, once it holds `hp`. */
async function draftWith(page: Page, hp: string): Promise<string> {
  await expect
    .poll(async () => (await storedPreference(page, 'DRAFT_CARD')) ?? '', { timeout: 30_000 })
    .toContain(`hp${hp}`);
  return (await storedPreference(page, 'DRAFT_CARD'))!;
}

async function history(page: Page): Promise<StoredEntry[]> {
  return JSON.parse((await storedPreference(page, 'QUARLO_CARD_LIST')) ?? '[]') as StoredEntry[];
}

async function tapSave(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const field = await focusedDialogField(page);
  await field.fill(name);
  await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
}

function successShown(page: Page) {
  return page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => typeof toast.message === 'string' && toast.message.startsWith(text),
      ),
    SAVED,
  );
}

// the page's own clock: the moment is a time after the message, nothing else marks it
async function pageTimePassed(page: Page, ms: number): Promise<void> {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() >= until, from + ms, { polling: 100, timeout: ms + 60_000 });
}

/**
 * What the user made, from a stored draft: the card, its placement, background and pictures. The
 * display switches are left out: a restore sets them from the card (the third attack of a face that
 * cannot draw one is off), so a reload may store them otherwise with nothing changed on the face.
 */
function editedPart(text: string | null): unknown {
  const draft = JSON.parse(text ?? 'null') as {
    face: { card: unknown; matrix: unknown; background: unknown };
    pictures: unknown;
  } | null;
  return (
    draft && {
      card: draft.face.card,
      matrix: draft.face.matrix,
      background: draft.face.background,
      pictures: draft.pictures,
    }
  );
}

describe('nothing saved is lost', () => {
  let service: RunningService;
  let phone: PersistentPhone | null = null;
  const profiles: string[] = [];

  beforeAll(async () => {
    // every fresh profile fetches the whole offline precache (some 440 files) from this one address
    process.env.RATE_LIMIT_READ_MAX = '100000';
    try {
      service = await startService();
    } finally {
      delete process.env.RATE_LIMIT_READ_MAX;
    }
  });
  afterEach(async () => {
    await phone?.close().catch(() => {});
    phone = null;
  });
  afterAll(async () => {
    await service?.stop();
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  });

  const freshProfile = () => {
    const profile = mkdtempSync(join(tmpdir(), 'qrl-profile-'));
    profiles.push(profile);
    return profile;
  };

  it.each([
    ['just after the success message', 0],
    ['1 s after it', 1_000],
    ['10 s after it', 10_000],
  ])('a browser killed %s starts again with the entry, its files and the draft', async (_, afterMs) => {
    const profile = freshProfile();
    phone = await openPersistentPhone(service.url, profile);
    const { page } = phone;
    await page.locator('[data-part="header"]').waitFor();
    await typeInto(page, 'HP', '140');
    await editorShowsHp(page, '140');
    const draftBefore = await draftWith(page, '140');

    const shown = successShown(page);
    await tapSave(page, 'Kill');
    await shown;
    if (afterMs > 0) await pageTimePassed(page, afterMs);
    await phone.kill();

    phone = await openPersistentPhone(service.url, profile);
    const again = phone.page;
    await editorShowsHp(again, '140').catch(async (error: unknown) => {
      const body = await again.evaluate(() => document.body.innerText.slice(0, 400)).catch(String);
      throw new Error(`${body} | ${await storedPreference(again, 'DRAFT_CARD').catch(String)} | ${String(error)}`);
    });
    const entries = await history(again);
    expect(entries).toHaveLength(1);
    const { card } = entries[0]!;
    expect(card.card_path).toMatch(/^\/Kill\d+\.png$/);
    const paths = [card.card_img, card.thumb_url, card.card_path];
    expect(await storedFiles(again, paths)).toEqual([...paths].sort());
    // the draft is the card as it was before the save, not the saved pictures. Its card and
    // pictures, that is: the restarted editor may keep it again meanwhile, with the switches a
    // card it installs gets (a Basic card's third attack off), which changes neither
    const draftCard = (text: string | null) => {
      const draft = JSON.parse(text ?? 'null') as { face: { card: unknown }; pictures: unknown } | null;
      return draft && { card: draft.face.card, pictures: draft.pictures };
    };
    expect(draftCard(await storedPreference(again, 'DRAFT_CARD'))).toEqual(draftCard(draftBefore));
    // the first start moved the answered first-run question out of localStorage
    expect(await storedPreference(again, 'IS_VERIFY_AGE')).toBe('true');
  });

  // each step goes as far into a save as its moment
  const confirmName = async (page: Page) => {
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await (await focusedDialogField(page)).fill('Reload');
    const shown = successShown(page);
    await openDialog(page).getByRole('button', { name: 'OK', exact: true }).tap();
    return shown;
  };
  const steps: [string, (page: Page) => Promise<unknown>][] = [
    [
      'with the file name asked',
      async (page) => {
        await page.getByRole('button', { name: 'Save', exact: true }).tap();
        await focusedDialogField(page);
      },
    ],
    [
      'while "Saving..." shows',
      async (page) => {
        // a save may be over before a look from outside finds its dialog: the page reloads itself
        // the moment the dialog is put in, while the save is surely still running
        const reloaded = page.evaluate(
          () =>
            new Promise<void>((resolve) => {
              new MutationObserver((_changes, observer) => {
                if (!document.querySelector('[role="alertdialog"][aria-label="Saving..."]')) return;
                observer.disconnect();
                resolve();
                location.reload();
              }).observe(document.body, { childList: true, subtree: true });
            }),
        );
        const loaded = page.waitForEvent('load');
        void confirmName(page).catch(() => {});
        // the answer may be lost with the page it came from: the reload is what counts
        await reloaded.catch(() => undefined);
        await loaded;
      },
    ],
    ['at the success message', async (page) => await confirmName(page)],
    [
      'on the after-save page',
      async (page) => {
        await confirmName(page);
        await page.getByAltText('Saved card').waitFor();
      },
    ],
    [
      'back on the editor after the save',
      async (page) => {
        await confirmName(page);
        await page.getByAltText('Saved card').waitFor();
        await page
          .locator('.qrl-after-save:not(.ion-page-hidden)')
          .getByRole('button', { name: 'Back', exact: true })
          .tap();
        await page.locator('.qrl-after-save:not(.ion-page-hidden)').waitFor({ state: 'detached' });
      },
    ],
  ];

  it('a reload at any step of a save leaves the editor with its card and picture as before', async () => {
    phone = await openPersistentPhone(service.url, freshProfile());
    const { page } = phone;
    await page.locator('[data-part="header"]').waitFor();
    await typeInto(page, 'HP', '150');
    await editorShowsHp(page, '150');
    const before = await draftWith(page, '150');
    const pictureBefore = await page.locator('[data-testid="card-layer"] img').first().getAttribute('src');

    for (const [step, reach] of steps) {
      await reach(page).catch(async (error: unknown) => {
        throw new Error(`${step}: ${String(error)}`);
      });
      await page.reload();
      await editorShowsHp(page, '150').catch(async (error: unknown) => {
        const header = await page.locator('[data-part="header"]').textContent().catch(String);
        throw new Error(
          `${step}: ${header} ${await storedPreference(page, 'DRAFT_CARD').catch(String)} ${String(error)}`,
        );
      });
      expect(editedPart(await storedPreference(page, 'DRAFT_CARD')), step).toEqual(editedPart(before));
      const picture = await page.locator('[data-testid="card-layer"] img').first().getAttribute('src');
      expect(picture, step).toBe(pictureBefore);
    }
  });
});
