/*
 * Runs the real worker in a browser, decodes the PNG it sends back and compares sampled pixels
 * with noise taken straight from the library. The decoder walks the chunks, inflates the joined
 * IDAT data and strips the filter byte that leads each row, so the check shares no code with the
 * encoder.
 */
import FastNoiseLite from 'fastnoise-lite';
import { expect, it } from 'vitest';
import { noiseImage, startNoiseWorker } from './noiseImage';

// reads back our unfiltered 8-bit RGBA PNG
async function decodePng(png: Uint8Array): Promise<{ width: number; height: number; rgba: Uint8Array }> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      // Bit depth 8 and colour type 6, which is RGBA; the row arithmetic below relies on four
      // bytes a pixel.
      expect([...data.subarray(8, 10)]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 12 bytes around the data; the checksum is skipped, not
    // verified.
    offset += 12 + length;
  }
  const stream = new Blob(idat as BlobPart[]).stream().pipeThrough(new DecompressionStream('deflate'));
  const rows = new Uint8Array(await new Response(stream).arrayBuffer());
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Each row is one filter byte plus width * 4 pixel bytes, and filter 0 means the pixels can be
    // copied as they are.
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    rgba.set(rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return { width, height, rgba };
}

it('the worker paints the screen-sized Perlin texture, grey in all four channels, as PNG', async () => {
  // Cleared first, so that the poll can only end on a picture from this worker.
  noiseImage.value = null;
  // Fractional sizes show the truncation: 120.7 x 80.2 must give 120 x 80.
  const stop = startNoiseWorker(() => ({ width: 120.7, height: 80.2 }));
  await expect.poll(() => noiseImage.value, { timeout: 20_000 }).not.toBeNull();
  stop();
  const { width, height, rgba } = await decodePng(noiseImage.value!);
  expect([width, height]).toEqual([120, 80]);

  const reference = new FastNoiseLite();
  reference.SetSeed(0);
  reference.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
  // The reference scales the coordinates by 0.01 itself, so its frequency stays 1; the texture
  // leaves that scaling to the library.
  reference.SetFrequency(1);
  const expected = (x: number, y: number) =>
    Math.min(255, Math.max(0, Math.floor(128 + 128 * reference.GetNoise(x * 0.01, y * 0.01))));
  const points = [
    [0, 0],
    [1, 0],
    [2, 0],
    [0, 1],
    [7, 3],
    [37, 51],
    [119, 79],
    [64, 12],
  ] as const;
  for (const [x, y] of points) {
    const i = (y * width + x) * 4;
    const grey = expected(x, y);
    expect([x, y, ...rgba.subarray(i, i + 4)]).toEqual([x, y, grey, grey, grey, grey]);
  }
  // a texture, not a flat fill
  const greys = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4) greys.add(rgba[i]!);
  expect(greys.size).toBeGreaterThan(20);
});
