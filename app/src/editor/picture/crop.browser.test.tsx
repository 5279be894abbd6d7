/*
 * Drives the crop page, the JPEG cropping, the readability check and the source dialog in a real
 * browser. The pictures are drawn on a canvas and stored through `files`, so the tests need no
 * image assets. A test that opens a page or dialog keeps the promise unawaited, waits for the
 * element to appear, taps, and only then awaits the result. Cancelling, tapping outside and a
 * refused file all have to end in null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { files } from '../../platform/files';
import { mountWithState, unmountAll } from '../testing/setupBrowser';
import { tap, waitFor } from '../../testing/touch';
import { cropImage } from './CropImagePage';
import { cropToJpeg } from './cropToJpeg';
import { getImageDialog } from './getImageDialog';
import { isReadablePicture, UNREADABLE_PICTURE } from './readablePicture';

/**
 * Draws a yellow block in the middle of a blue picture and stores it as PNG. The file name holds
 * only the size, so two calls with the same size write to the same name.
 */
async function pictureFile(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3366cc';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffcc00';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return files.writeFile(`test/source_${width}x${height}.png`, blob);
}

function byText(text: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('button, [role="radio"]')].find((b) => b.textContent === text) ?? null
  );
}

function ionButton(label: string): HTMLElement {
  // Ionic hands the label to its inner button, so the host is found through its shadow root
  const host = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.shadowRoot?.querySelector(`[aria-label="${label}"]`) || b.getAttribute('aria-label') === label,
  );
  // Throwing here names the missing button, where a null would only fail later inside `tap`.
  if (!host) throw new Error(`no ${label}`);
  return host;
}

describe('stage picture source and crop', () => {
  afterEach(unmountAll);

  it('crops to a new JPEG file in a round frame, square by default', async () => {
    mountWithState(() => null);
    const source = await pictureFile(400, 300);
    // Not awaited yet: the promise settles only once the page is answered, so awaiting here would
    // block the tap on Done below.
    const result = cropImage(source);
    await waitFor(() => document.querySelector('.reactEasyCrop_CropAreaRound'), 'the round crop frame');
    expect(document.querySelector('[data-testid="crop-page"]')?.textContent).toContain('Crop Image');
    expect([...document.querySelectorAll('[role="radio"]')].map((r) => r.textContent)).toEqual([
      '3:2',
      'Original',
      'Square',
      '4:3',
      '16:9',
    ]);
    expect(byText('Square')?.getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: '../../../test-artifacts/editor/crop-page.png' });
    await tap(ionButton('Done'));
    const path = await result;
    expect(path).not.toBeNull();
    // The crop must land in a file of its own, leaving the source picture untouched.
    expect(path).not.toBe(source);
    const jpeg = await files.readFile(path!);
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    // Every JPEG starts with the bytes FF D8, so this proves the PNG source was really re-encoded
    // and not just renamed.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const image = await createImageBitmap(jpeg);
    // the largest square the 400 x 300 picture holds
    expect([image.width, image.height]).toEqual([300, 300]);
  });

  it('cancelling the crop returns nothing', async () => {
    mountWithState(() => null);
    const result = cropImage(await pictureFile(200, 200));
    await waitFor(() => document.querySelector('.reactEasyCrop_CropAreaRound'));
    await tap(ionButton('Cancel'));
    expect(await result).toBeNull();
  });

  it('a crop the browser cannot make is reported as a failure, not as a file', async () => {
    const url = await files.displayUrl(await pictureFile(40, 30));
    // The area spans 10 to 30 across and 5 to 25 down, wholly inside the 40 x 30 picture, so the
    // output keeps its exact size.
    const small = await cropToJpeg(url, { x: 10, y: 5, width: 20, height: 20 });
    expect((await createImageBitmap(small)).width).toBe(20);
    // far beyond what a canvas can hold
    await expect(cropToJpeg(url, { x: 0, y: 0, width: 100_000, height: 100_000 })).rejects.toThrow();
  });

  it('a file that is not a picture is refused, and the user is told', async () => {
    mountWithState(() => null);
    // The name ends in .jpg but the content is text, so only a check that decodes the file can
    // refuse it.
    const junk = await files.writeFile('test/not-a-picture.jpg', new Blob(['plain text'], { type: 'text/plain' }));
    expect(await isReadablePicture(junk)).toBe(false);
    expect(await isReadablePicture(await pictureFile(10, 10))).toBe(true);

    const result = cropImage(junk);
    const message = await waitFor(() => document.querySelector('[data-testid="snack-bar"]'), 'a message');
    expect(message.textContent).toBe(UNREADABLE_PICTURE);
    expect(await result).toBeNull();
  });

  it('the source dialog offers gallery then camera, and a tap outside closes it with nothing', async () => {
    mountWithState(() => null);
    let result = getImageDialog();
    const dialog = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="image-source-dialog"]'));
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['FROM GALLERY', 'CAMERA']);
    // 412 * 0.95 is 391.4; zero digits of precision accept a difference below half a pixel.
    expect(dialog.getBoundingClientRect().width).toBeCloseTo(412 * 0.95, 0);
    const [gallery, camera] = [...dialog.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
    // 12 is the dialog's padding and 5 the gap between its buttons on a phone.
    expect([gallery!.left - dialog.getBoundingClientRect().left, camera!.top - gallery!.bottom]).toEqual([12, 5]);
    await page.screenshot({ path: '../../../test-artifacts/editor/image-source-dialog.png' });
    await tap(byText('CAMERA')!);
    expect(await result).toBe('camera');

    result = getImageDialog();
    await waitFor(() => document.querySelector('[data-testid="image-source-dialog"]'));
    // A point near the top edge, clear of the dialog, so the barrier behind it gets the tap.
    await tap({ x: 200, y: 20 });
    expect(await result).toBeNull();
  });

  it('on a tablet the source dialog is 80 % of the screen wide, its buttons 30 apart', async () => {
    // The size must change before the dialog opens, because `getImageDialog` reads the window once
    // per call. The shorter side, 800, is above the limit of 600, which selects the tablet layout.
    await page.viewport(800, 1280);
    try {
      mountWithState(() => null);
      const result = getImageDialog();
      const dialog = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="image-source-dialog"]'));
      const [gallery, camera] = [...dialog.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      expect(dialog.getBoundingClientRect().width).toBeCloseTo(800 * 0.8, 0);
      expect(camera!.top - gallery!.bottom).toBe(30);
      await tap({ x: 400, y: 40 });
      expect(await result).toBeNull();
    } finally {
      // Put back even when an expectation fails, or later tests would run at tablet size.
      await page.viewport(412, 915);
    }
  });
});
