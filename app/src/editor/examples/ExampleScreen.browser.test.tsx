/*
 * Exercises the example page inside the whole app, from the "Example" button to the card installed
 * on the editor. Every test works on the one `state` that `beforeEach` takes from the mounted app,
 * so what the dialogs do can be checked on the model as well as on the screen. The last group
 * compares pixels: a grid picture is shot first, the example is copied, and the editor's face is
 * shot for comparison.
 */
import { QuarloCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { TRANSPARENT } from '../../model/color';
import type { QuarloCards } from '../../model/QuarloCards';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { exampleList, resetExampleAsset } from './exampleAsset';
import { until } from '../../testing/until';
import { waitFor } from '../../testing/touch';
import { editorFaceShot, meanDifference, settledShot } from '../../testing/faceComparison';

let state: QuarloCards;
/**
 * A function, so that the locator is built anew for each use; the section with this name is also
 * there while the list loads.
 */
const examples = () => page.getByRole('region', { name: 'Examples' });

beforeEach(async () => {
  // The asset cache belongs to the module and outlives a mounted app, so it is cleared before the
  // new app can read from it.
  resetExampleAsset();
  state = mountApp();
  await expect.element(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
});

afterEach(async () => {
  // Dialogs are closed while the app is still mounted, and unmounting waits until the store
  // reports none, so that no dialog leaks into the next test.
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  unmountApp();
});

/**
 * Starts from the editor, opens the example page and then one example. It returns the dialog only
 * once its copy button is visible, so callers can click straight away.
 */
async function openExample(name: string) {
  await page.getByRole('button', { name: 'Example', exact: true }).click();
  await examples().getByRole('button', { name }).click();
  const dialog = page.getByRole('dialog', { name });
  await expect.element(dialog.getByRole('button', { name: 'COPY CARD' })).toBeVisible();
  return dialog;
}

describe('example cards', () => {
  it('shows the shipped examples in order as pictures with their names', async () => {
    const list = await exampleList();
    expect(list.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Example', exact: true }).click();
    await expect.element(examples().getByRole('button', { name: list[0]!.name! })).toBeVisible();
    const names = [...document.querySelectorAll('.qrl-example-name')].map((n) => n.textContent);
    expect(names).toEqual(list.map((c) => c.name));
    const cell = document.querySelector('.qrl-example-cell')!.getBoundingClientRect();
    expect(cell.width).toBeLessThanOrEqual(200);
    // Two digits means a deviation under 0.005 from 7/12, or 0.583: a cell 200 wide must be about
    // 343 high.
    expect(cell.width / cell.height).toBeCloseTo(7 / 12, 2);
    // each picture is a look at the face the example's copy gives
    await until(() =>
      expect(document.querySelectorAll('.qrl-example-picture [data-part="card-look"]')).toHaveLength(list.length),
    );
  });

  it('"CANCEL" in the confirmation keeps the example open and the card unchanged', async () => {
    const [first] = await exampleList();
    // Taken before the dialog opens, so that anything the abandoned copy changed would show up in
    // the comparison at the end.
    const before = state.currentCard.toJson();
    const dialog = await openExample(first!.name!);
    await dialog.getByRole('button', { name: 'COPY CARD' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Overwrite current card' });
    await expect.element(confirm.getByText('Your current card will be replaced by this card.')).toBeVisible();
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await expect.element(confirm).not.toBeInTheDocument();
    await expect.element(dialog).toBeVisible();
    expect(state.currentCard.toJson()).toEqual(before);
  });

  it('"COPY CARD" then "CONFIRM" installs a copy of the example on the editor', async () => {
    const list = await exampleList();
    const example = list.at(-1)!;
    // Sets an opaque colour beforehand; otherwise the transparent background expected below could
    // simply be the one the state started with.
    state.updateImageCard2(0xff123456);
    const dialog = await openExample(example.name!);
    await dialog.getByRole('button', { name: 'COPY CARD' }).click();
    await page
      .getByRole('alertdialog', { name: 'Overwrite current card' })
      .getByRole('button', { name: 'CONFIRM' })
      .click();
    await until(() => expect(openDialogs()).toHaveLength(0));
    // An aria-hidden left on the outlet would keep the editor from assistive technology and from
    // role queries. Without an outlet the expression gives undefined, which fails this check too.
    expect(document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden')).toBeNull();
    expect(state.selectedPage).toBe(0);
    expect(state.customBackground).toEqual({ kind: 'color', color: TRANSPARENT });
    await until(() => expect(state.currentCard.name).toBe(example.name));
    // The example takes the same trip through JSON before the comparison, so anything `fromJson`
    // normalises does not count as a difference.
    expect(state.currentCard.toJson()).toEqual(QuarloCard.fromJson(example.toJson()).toJson());
    state.changeCardName('Edited');
    // The list is kept in memory, so if the editor held the list's own object, the new name would
    // appear here.
    expect((await exampleList()).at(-1)!.name).toBe(example.name);
  });
});

// A thumbnail is the editor's face drawn smaller, so only the scaling differs: text edges, thin lines,
// the theme's fine texture. Measured at 2.5 to 9.5 of 255 in the two-column grid (the smallest
// cells scale the most); a missing stage banner alone gives 17.
const TOLERANCE = 12;

describe('what you see is what you get', () => {
  it('each example picture is the face that "COPY CARD" gives', async () => {
    const list = await exampleList();
    // One example at a time: each copy ends on the editor, which is where the next round's
    // "Example" button is pressed.
    for (const [index, example] of list.entries()) {
      await page.getByRole('button', { name: 'Example', exact: true }).click();
      // Gives false until there is a picture for every example, then the node list. With fewer
      // pictures, `cells[index]` could be undefined.
      const cells = await waitFor(() => {
        const found = document.querySelectorAll('.qrl-example-picture [data-part="card-look"]');
        return found.length === list.length && found;
      }, 'the example pictures');
      // Shot before the example's dialog opens, while nothing lies over the grid.
      const thumbnail = await settledShot(cells[index]!);
      const dialog = await openExample(example.name!);
      await dialog.getByRole('button', { name: 'COPY CARD' }).click();
      await page
        .getByRole('alertdialog', { name: 'Overwrite current card' })
        .getByRole('button', { name: 'CONFIRM' })
        .click();
      await until(() => expect(openDialogs()).toHaveLength(0));
      // Without this wait the shot could still show the card of the previous round.
      await until(() => expect(state.currentCard.name).toBe(example.name));
      const face = await editorFaceShot();
      const difference = await meanDifference(thumbnail, face);
      // The name is the failure message, as one assertion serves all examples. The limit of 12
      // lies 2.5 above the largest measured scaling difference and 5 below that of a missing
      // banner.
      expect(difference, example.name!).toBeLessThan(TOLERANCE);
    }
  });
});
