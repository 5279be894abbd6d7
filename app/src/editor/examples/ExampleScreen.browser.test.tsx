import { QuarloCard } from '@qrl/card';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { TRANSPARENT } from '../../model/color';
import type { QuarloCards } from '../../model/QuarloCards';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { exampleList, resetExampleAsset } from './exampleAsset';
import { until } from '../../testing/until';

let state: QuarloCards;
const examples = () => page.getByRole('region', { name: 'Examples' });

beforeEach(async () => {
  resetExampleAsset();
  state = mountApp();
  await expect.element(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
});

afterEach(async () => {
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  unmountApp();
});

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
    expect(cell.width / cell.height).toBeCloseTo(7 / 12, 2);
    await until(() =>
      expect(document.querySelector<HTMLImageElement>('.qrl-example-picture img')!.naturalWidth).toBeGreaterThan(0),
    );
  });

  it('"CANCEL" in the confirmation keeps the example open and the card unchanged', async () => {
    const [first] = await exampleList();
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
    state.updateImageCard2(0xff123456);
    const dialog = await openExample(example.name!);
    await dialog.getByRole('button', { name: 'COPY CARD' }).click();
    await page
      .getByRole('alertdialog', { name: 'Overwrite current card' })
      .getByRole('button', { name: 'CONFIRM' })
      .click();
    await until(() => expect(openDialogs()).toHaveLength(0));
    expect(document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden')).toBeNull();
    expect(state.selectedPage).toBe(0);
    expect(state.customBackground).toEqual({ kind: 'color', color: TRANSPARENT });
    await until(() => expect(state.currentCard.name).toBe(example.name));
    expect(state.currentCard.toJson()).toEqual(QuarloCard.fromJson(example.toJson()).toJson());
    state.changeCardName('Edited');
    expect((await exampleList()).at(-1)!.name).toBe(example.name);
  });
});
