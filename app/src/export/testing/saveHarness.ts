import { Filesystem } from '@capacitor/filesystem';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { cardKey } from '../../model/appGlobals';
import { files } from '../../platform/files';
import { configurePreferencesGroup, preferenceKeys, preferences } from '../../platform/preferences';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { tap, waitFor } from '../../testing/touch';
import { resetHistoryForTests } from '../history/historyStore';
import { until } from '../../testing/until';
import { fillField } from '../../testing/fill';

// a closed dialog's modal may stay in the page, hidden, until its closing animation has ended
const OPEN_DIALOG = 'ion-modal:not(.overlay-hidden)';

// Test files run side by side in one browser and share its storage. Each file that saves keeps
// its preferences under a group of its own and names its cards so that its files are told apart.
let ownFiles: RegExp = /^/;
let storageGroup = 'CapacitorStorage';

/** Keeps this test file's preferences apart, and makes `ownNames` the names of its saved files. */
export async function useOwnStorage(group: string, ownNames: RegExp): Promise<void> {
  storageGroup = `qrl-test-${group}`;
  ownFiles = ownNames;
  await configurePreferencesGroup(storageGroup);
}

/** The files this test file's saves wrote: the web keeps them at "/" + name. */
export async function savedFiles(): Promise<string[]> {
  // test files running beside this one share the store: the plugin's listing fails when one of
  // their files goes while it is being read, and is then taken again
  for (let attempt = 1; ; attempt += 1) {
    try {
      const { files: entries } = await Filesystem.readdir({ path: '' });
      return entries
        .filter((entry) => entry.type === 'file' && ownFiles.test(entry.name))
        .map((entry) => entry.name)
        .sort();
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

export const FILLER_PREFIX = 'qrl-test-filler-';

/** A clean device for the save: no stored history or backup, no saved files, nothing in memory. */
export async function clearDevice(): Promise<void> {
  for (const name of await savedFiles()) await Filesystem.deleteFile({ path: `/${name}` });
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(FILLER_PREFIX) || key.startsWith(`${storageGroup}.`)) localStorage.removeItem(key);
  }
  for (const key of await preferenceKeys()) await preferences.remove(key);
  resetHistoryForTests();
}

export async function closeDialogs(): Promise<void> {
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
}

export function dialogButton(label: string): HTMLButtonElement {
  const buttons = document.querySelectorAll<HTMLButtonElement>(`${OPEN_DIALOG} button`);
  // the newest dialog is the last one in the page
  const button = [...buttons].reverse().find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button`);
  return button;
}

/** Waits until the dialog titled `title` has fully opened (its overlay then holds the focus). */
export async function dialogTitled(title: string): Promise<HTMLElement> {
  const heading = await waitFor(
    () =>
      [...document.querySelectorAll<HTMLElement>(`${OPEN_DIALOG} .qrl-dialog-title`)].find(
        (h) => h.textContent === title,
      ),
    `dialog ${title}`,
  );
  const modal = heading.closest('ion-modal');
  await until(() => expect(modal?.contains(document.activeElement)).toBe(true));
  return heading;
}

/**
 * Taps "Save" and answers the "File name" dialog with `name` (null: cancels it); `whileOpen` runs
 * once the dialog has fully opened, before the answer.
 */
export async function startSave(name: string | null, whileOpen?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const field = await waitFor(
    () => document.querySelector<HTMLInputElement>(`${OPEN_DIALOG} input[aria-label="File name"]`),
    'File name dialog',
  );
  // the dialog has fully opened once its field holds the focus
  await until(() => expect(document.activeElement).toBe(field));
  await whileOpen?.();
  if (name === null) {
    await tap(dialogButton('CANCEL'));
    return;
  }
  await fillField(field, name);
  await tap(dialogButton('OK'));
}

export const afterSavePage = () => document.querySelector<HTMLElement>('.qrl-after-save:not(.ion-page-hidden)');

/** Waits for the after-save page to show the picture just saved. */
export async function afterSaveShown(): Promise<HTMLImageElement> {
  const img = await waitFor(
    () => afterSavePage()?.querySelector<HTMLImageElement>('img[data-testid="saved-card-picture"]'),
    'after-save picture',
  );
  await until(() => expect(img.complete && img.naturalWidth > 0).toBe(true));
  return img;
}

/** Leaves the after-save page by its back arrow and waits for the editor. */
export async function closeAfterSave(): Promise<void> {
  // the label moves from the element into its own button once it is drawn
  const labelled = (button: HTMLElement) =>
    (button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) ===
    'Back';
  const back = await waitFor(() =>
    [...(afterSavePage()?.querySelectorAll<HTMLElement>('ion-button') ?? [])].find(labelled),
  );
  // the page has come in once the page under it is hidden: a tap while it slides in is not taken
  await until(() => {
    const shown = afterSavePage();
    const others = [...(shown?.parentElement?.children ?? [])].filter((page) => page !== shown);
    expect(others.every((page) => page.classList.contains('ion-page-hidden'))).toBe(true);
  });
  await tap(back);
  await waitFor(() => !afterSavePage(), 'after-save page to close');
  await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
}

/** Width and height of the PNG at `path`. */
export async function pngSize(path: string): Promise<[number, number]> {
  const blob = await files.readFile(path);
  const bytes = new Uint8Array(await blob.slice(0, 24).arrayBuffer());
  // the signature, then the IHDR chunk with width and height big-endian
  expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const view = new DataView(bytes.buffer);
  return [view.getUint32(16), view.getUint32(20)];
}

/** The logical size of an element times `ratio`, as a capture at that ratio has it. */
export function capturedSize(element: Element, ratio: number): [number, number] {
  const box = element.getBoundingClientRect();
  return [Math.floor(box.width * ratio), Math.floor(box.height * ratio)];
}

/** Pixels of a picture drawn over white at a small common size, for comparing two pictures. */
export async function samplePixels(picture: Blob, width = 84, height = 118): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

export function meanDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
  }
  return sum / ((a.length / 4) * 3);
}
