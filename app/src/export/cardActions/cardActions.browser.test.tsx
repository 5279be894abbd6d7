import { DEFAULT_CARD } from '@qrl/card';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { QuarloCards } from '../../model/QuarloCards';
import { openDialogs } from '../../shell/dialogs/dialogStore';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { until } from '../../testing/until';
import { collectCardFile, writeCardFile } from '../cardFile';
import { openCardFile } from './cardActions';

async function facePng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(42, 59);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#30a050';
  context.fillRect(0, 0, 42, 59);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

const dialogTitled = (title: string) => page.getByRole('alertdialog', { name: title });

afterEach(async () => {
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  unmountApp();
});

describe('opening a card file in the app', () => {
  it('asks before overwriting, then shows the card of the file on the editor', async () => {
    const maker = new QuarloCards();
    const card = DEFAULT_CARD.copy();
    card.name = 'Emberfox';
    maker.updateCard(card);
    const bytes = writeCardFile(await facePng(), await collectCardFile(maker));
    const state = mountApp();
    state.selectPage(3);

    void openCardFile(state, new File([bytes], 'Emberfox.png', { type: 'image/png' }));
    await dialogTitled('Overwrite current card').getByRole('button', { name: 'CONFIRM' }).click();
    await until(() => expect(state.currentCard.name).toBe('Emberfox'));
    expect(state.selectedPage).toBe(0);
  });

  it.each([
    ['a plain picture', async () => facePng()],
    ['a file that is not a picture', async () => new TextEncoder().encode('not a card')],
  ])('refuses %s with a message and leaves the card as it was', async (_name, make) => {
    const state = mountApp();
    state.changeCardName('Kept');
    const before = JSON.stringify(state.currentCard.toJson());
    void openCardFile(state, new File([(await make()) as Uint8Array<ArrayBuffer>], 'other.png'));
    await expect.element(dialogTitled('Cannot open this file')).toBeVisible();
    expect(JSON.stringify(state.currentCard.toJson())).toBe(before);
  });

  it('opens a card file dropped on the editor, and shows where to drop it while one is dragged over', async () => {
    const maker = new QuarloCards();
    const card = DEFAULT_CARD.copy();
    card.name = 'Dropwing';
    maker.updateCard(card);
    const file = new File([writeCardFile(await facePng(), await collectCardFile(maker))], 'Dropwing.png', {
      type: 'image/png',
    });
    const state = mountApp();
    const zone = await until(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="card-file-drop"]');
      expect(found).not.toBeNull();
      return found!;
    });
    const target = zone.querySelector<HTMLElement>('[data-testid="card-layer"]')!;
    const transfer = new DataTransfer();
    transfer.items.add(file);
    const send = (type: string) => {
      const event = new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event;
    };
    send('dragenter');
    // the browser would open the file itself unless the app takes the drag
    expect(send('dragover').defaultPrevented).toBe(true);
    await expect.element(page.getByText('Drop the card file to open it')).toBeVisible();
    expect(send('drop').defaultPrevented).toBe(true);
    await expect.element(page.getByText('Drop the card file to open it')).not.toBeInTheDocument();
    await dialogTitled('Overwrite current card').getByRole('button', { name: 'CONFIRM' }).click();
    await until(() => expect(state.currentCard.name).toBe('Dropwing'));
  });
});
