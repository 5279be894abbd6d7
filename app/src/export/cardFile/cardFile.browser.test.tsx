/*
 * Builds a card with two user pictures in one QuarloCards state, stores it in a PNG, reads that
 * PNG back and installs it in a second state. Pictures pass through the files adapter both ways:
 * collectCardFile reads them from it and installCardFile writes them to it under new names. Both
 * states use the same adapter, so the changed path is what shows that the picture was copied and
 * not just pointed at.
 */
import { DEFAULT_CARD } from '@qrl/card';
import { describe, expect, it } from 'vitest';
import { multiply, rotate, scale } from '../../faces/matrixBuilders';
import { QuarloCards } from '../../model/QuarloCards';
import { files } from '../../platform/files';
import { readCardFile, writeCardFile } from './cardFile';
import { collectCardFile, installCardFile } from './installCardFile';

async function drawn(width: number, height: number, colour: string, type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type });
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('a card file made on one device and opened on another', () => {
  it('brings back the card, its pictures and their placement through the files adapter', async () => {
    // Part of both picture paths, so files left by an earlier run are not mistaken for this run's.
    const stamp = Date.now();
    const picture = await bytesOf(await drawn(30, 20, '#c03010', 'image/png'));
    const photo = await bytesOf(await drawn(24, 24, '#2060c0', 'image/jpeg'));
    const maker = new QuarloCards();
    const card = DEFAULT_CARD.copy();
    Object.assign(card, { name: 'Tidewing', stage: 8, skill3_name: 'Undertow', skill3_energy: [3, 3] });
    maker.updateCard(card);
    maker.updateImageCard(await files.writeFile(`cardfile-test/${stamp}/picture.png`, new Blob([picture])));
    maker.updateImageCard2({ path: await files.writeFile(`cardfile-test/${stamp}/photo.jpg`, new Blob([photo])) });
    maker.showSkill3();
    // A turn and a zoom about the same point give a matrix far from the identity, so a lost
    // placement would show.
    const pinch = multiply(rotate(-0.25, { x: 50, y: 90 }), scale(1.8, { x: 50, y: 90 }));
    maker.placePicture(pinch);

    const face = await bytesOf(await drawn(42, 59, '#f0d020', 'image/png'));
    const file = writeCardFile(face, await collectCardFile(maker));
    // any picture viewer still shows it
    const shown = await createImageBitmap(new Blob([file], { type: 'image/png' }));
    expect([shown.width, shown.height]).toEqual([42, 59]);

    const opener = new QuarloCards();
    // Page 3 and the hidden third skill differ from the expected end values, 0 and true, so the
    // last checks show that installing changed both.
    opener.selectPage(3);
    opener.hideSkill3();
    const pictureKey = opener.pictureKey;
    await installCardFile(opener, readCardFile(file));

    const opened = opener.currentCard;
    expect(opened.card_img).not.toBe(maker.currentCard.card_img);
    expect(await bytesOf(await files.readFile(opened.card_img!))).toEqual(picture);
    expect(opener.customBackground.kind).toBe('file');
    const background = opener.customBackground.kind === 'file' ? opener.customBackground.path : '';
    expect(await bytesOf(await files.readFile(background))).toEqual(photo);
    // The picture path differs after installing, so it is blanked on both sides and the rest of
    // the record must match.
    expect({ ...opened.toJson(), card_img: null }).toEqual({ ...maker.currentCard.toJson(), card_img: null });
    expect([...opener.notifier.value]).toEqual([...pinch]);
    expect(opener.resetPictureTransform).toBe(false);
    expect(opener.pictureKey).not.toBe(pictureKey);
    expect(opener.skill3Visible).toBe(true);
    expect(opener.selectedPage).toBe(0);
  });
});
