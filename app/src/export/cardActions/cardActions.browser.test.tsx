/*
 * Runs the card file actions against the mounted app in a browser and checks what the user would
 * see. Card files are built in memory from a drawn PNG and the data collected from a separate card
 * state, or from the app's own captured face, then opened through `openCardFile`, a simulated drop
 * or `installCardFile`. Calls that end in a dialog are started without awaiting them, because the
 * test itself has to find and answer that dialog; the outcome is then polled with `until`. Dialogs
 * and the app outlive a test body, so both are taken down after each one.
 */
import { DEFAULT_CARD } from '@qrl/card';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { QuarloCards } from '../../model/QuarloCards';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { mountApp, unmountApp } from '../../shell/testing/mountApp';
import { until } from '../../testing/until';
import { multiply, rotate, scale } from '../../faces/matrixBuilders';
import { cardKey } from '../../model/appGlobals';
import { identityMatrix } from '../../model/placement';
import { files } from '../../platform/files';
import { collectCardFile, installCardFile, readCardFile, writeCardFile } from '../cardFile';
import { captureFace, openCardFile } from './cardActions';

/**
 * A plain 42 × 59 single-colour PNG with no card data in it: `writeCardFile` can use it as the
 * face, and on its own it serves as the picture that must be refused.
 */
async function facePng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(42, 59);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#30a050';
  context.fillRect(0, 0, 42, 59);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

const dialogTitled = (title: string) => page.getByRole('alertdialog', { name: title });

// Dialogs are answered with their own dismiss result and waited out while the app is still
// mounted; one left open could be matched by title in the next test.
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
    // Leaves the first page on purpose, so that the check for page 0 at the end shows that opening
    // the file moved the editor back.
    state.selectPage(3);

    void openCardFile(state, new File([bytes], 'Emberfox.png', { type: 'image/png' }));
    await dialogTitled('Overwrite current card').getByRole('button', { name: 'CONFIRM' }).click();
    // CONFIRM starts the installation without `openCardFile` waiting for it, so the new name has
    // to be polled for.
    await until(() => expect(state.currentCard.name).toBe('Emberfox'));
    expect(state.selectedPage).toBe(0);
  });

  it.each([
    ['a plain picture', async () => facePng()],
    ['a file that is not a picture', async () => new TextEncoder().encode('not a card')],
  ])('refuses %s with a message and leaves the card as it was', async (_name, make) => {
    const state = mountApp();
    state.changeCardName('Kept');
    // Kept as text, so a later change made inside the same card object would still show up as a
    // difference.
    const before = JSON.stringify(state.currentCard.toJson());
    // Both cases get a ".png" name, yet `openCardFile` passes on just the bytes, so the refusal
    // comes from the content.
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
    // The events start at an element inside the zone and reach its handlers by bubbling, as a real
    // drag over the card does.
    const target = zone.querySelector<HTMLElement>('[data-testid="card-layer"]')!;
    const transfer = new DataTransfer();
    // Adding a file makes the transfer's types include "Files"; without that entry each handler of
    // the zone returns early.
    transfer.items.add(file);
    const send = (type: string) => {
      // It must be cancelable, or `defaultPrevented` would stay false even after a handler called
      // `preventDefault`.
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

  it('brings a card with its own pictures, a pinch and a third attack back on the editor pixel for pixel', async () => {
    // Equal vertical stripes, one per colour: 60 wide with three colours gives stripes of 20
    // starting at 0, 20 and 40. Uneven content makes a shifted, turned or scaled picture show up
    // in the pixel comparison.
    const striped = async (width: number, height: number, colours: string[], type: string) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      colours.forEach((colour, i) => {
        context.fillStyle = colour;
        context.fillRect((i * width) / colours.length, 0, width / colours.length, height);
      });
      return canvas.convertToBlob({ type });
    };
    const facePictures = () => [...(cardKey.current as HTMLElement).querySelectorAll('img')];
    // the face's pictures, the user's own ones (under new names after opening) as "own"
    const pictureList = () => facePictures().map((img) => (img.src.startsWith('blob:') ? 'own' : img.src));
    const faceDrawn = (list: string[]) =>
      until(() => {
        expect(pictureList()).toEqual(list);
        // `complete` is also true for a picture that failed to load; a natural width above 0 rules
        // that out.
        expect(facePictures().every((img) => img.complete && img.naturalWidth > 0)).toBe(true);
      });
    const pixels = async (png: Uint8Array) => {
      const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };

    const state = mountApp();
    // Gives each run its own folder, so pictures left by an earlier run are not picked up.
    const stamp = Date.now();
    const card = DEFAULT_CARD.copy();
    Object.assign(card, { name: 'Mirrorfin', skill3_name: 'Backwash', skill3_energy: [2, 2] });
    state.updateCard(card);
    const picture = await striped(60, 40, ['#c03010', '#20a040', '#2040c0'], 'image/png');
    state.updateImageCard(await files.writeFile(`roundtrip-test/${stamp}/picture.png`, picture));
    const photo = await striped(48, 48, ['#f0c020', '#603090'], 'image/jpeg');
    state.updateImageCard2({ path: await files.writeFile(`roundtrip-test/${stamp}/photo.jpg`, photo) });
    state.showSkill3();
    state.notifier.value = multiply(rotate(0.3, { x: 80, y: 60 }), scale(1.6, { x: 80, y: 60 }));
    await until(() => expect(cardKey.current).toBeInstanceOf(HTMLElement));
    // the picture and the photo behind it
    await until(() => expect(pictureList().filter((src) => src === 'own')).toHaveLength(2));
    const shown = pictureList();
    await faceDrawn(shown);
    const before = await captureFace(1);
    // The card's data has to be collected here, before the state is overwritten below.
    const file = writeCardFile(before.png, await collectCardFile(state));

    // another card in between, as on the friend's phone
    state.updateCard(DEFAULT_CARD.copy());
    // The third attack and the pinch are reset as well; left in place, they would make the faces
    // match even if the file had not carried them.
    state.hideSkill3();
    state.notifier.value = identityMatrix();
    await installCardFile(state, readCardFile(file));
    await until(() => expect(state.currentCard.name).toBe('Mirrorfin'));
    await faceDrawn(shown);
    const after = await captureFace(1);
    // Sizes come first because the loop below walks the first capture's bytes by index, which
    // lines up pixel for pixel only when both captures have the same width and height.
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    const [a, b] = [await pixels(before.png), await pixels(after.png)];
    let differing = 0;
    // Each pixel takes four bytes (red, green, blue, alpha), hence steps of 4; a pixel counts once
    // however many of its channels differ.
    for (let i = 0; i < a.length; i += 4)
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) differing += 1;
    expect(differing).toBe(0);
  });
});

describe('writing a card file', () => {
  it('says so, and writes nothing, when a picture of the card cannot be fetched', async () => {
    const state = mountApp();
    // Without a face on screen `captureFace` would throw first, and the dialog would show the
    // general "Please try again." text instead.
    await until(() => expect((cardKey.current as HTMLElement | null)?.isConnected).toBe(true));
    const card = DEFAULT_CARD.copy();
    // an address of the gallery that answers nothing: the card's picture is gone there
    card.card_img = 'http://127.0.0.1:9/api/UploadFiles/images/download/gone.png';
    state.updateCard(card);
    const { exportCardFile } = await import('./cardActions');
    void exportCardFile(state);
    const told = dialogTitled('Card file not written');
    await expect.element(told).toBeVisible();
    // The title is the same for every failed export, so the text is what ties the message to the
    // picture: `exportCardFile` shows an error's own message just for a `CardFileError`.
    await expect.element(told).toHaveTextContent(/could not be fetched/);
  });
});
