/*
 * Follows one shared loader through a good picture, a missing one and an address where nothing
 * answers, checking what is kept under each key.
 */
import { expect, it } from 'vitest';
import { assetUrl } from '../ui/assetUrl';
import { PreloadImage } from './PreloadImage';

it('shares one load per key, gives bytes for 200 and none otherwise, and loads a failed key again', async () => {
  const loader = PreloadImage.instance;
  expect(PreloadImage.keyOf('A', 4)).toBe('4_A');
  const good = `${location.origin}${assetUrl('assets/images/loading.png')}`;
  const first = loader.getUiImage(good, 1);
  expect(loader.getUiImage(good, 1)).toBe(first);
  const bytes = await first;
  // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the picture itself arrived.
  expect([...bytes!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  expect(loader.has(good, 1)).toBe(true);

  // the dev server answers a missing file with its page: no picture
  const missing = `${location.origin}${assetUrl('assets/images/none-such.png')}`;
  await expect(loader.getUiImage(missing, 2)).resolves.toBeNull();
  // Polled because the failed key is removed in a separate callback on the same promise, not
  // before the promise resolves.
  await expect.poll(() => loader.has(missing, 2)).toBe(false);
  const again = loader.getUiImage(missing, 2);
  expect(loader.has(missing, 2)).toBe(true);
  await expect(again).resolves.toBeNull();

  // nothing answers there at all
  await expect(loader.getUiImage('http://127.0.0.1:9/card.png', 3)).resolves.toBeNull();
});
