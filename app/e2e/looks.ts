import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

const here = dirname(fileURLToPath(import.meta.url));
/** committed references, one per page and screen size */
export const LOOKS_DIR = join(here, 'looks');
const ARTIFACTS = join(here, '..', 'test-artifacts', 'looks');

/** a channel may differ this much (anti-aliasing) before the pixel counts as changed */
const CHANNEL_TOLERANCE = 40;
/** and this share of the pixels may change before the look counts as changed */
const PIXEL_SHARE = 0.004;
/**
 * A picture the browser scales down is filtered one of two ways, depending on when it was first
 * drawn (as a page slid in, or after): its edges then differ pixel by pixel, but barely on average.
 * Its box is compared by the mean change of its channels instead.
 */
const SCALED_PICTURE_MEAN_TOLERANCE = 4;

/** A box of the page in its CSS pixels. */
export interface LookRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Everything that could make two shots of the same page differ: fonts, pictures, the caret. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // pictures out of view may be loaded lazily, never: only those on the screen are waited for
    const pictures = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    });
    await Promise.all(
      pictures.map((img) =>
        img.complete
          ? img.decode().catch(() => undefined)
          : new Promise((resolve) => {
              img.addEventListener('load', resolve, { once: true });
              img.addEventListener('error', resolve, { once: true });
            }),
      ),
    );
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}

async function shot(page: Page): Promise<Buffer> {
  return page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
}

/**
 * A screenshot once the page has stopped changing: two shots in a row alike, after fonts and pictures
 * have decoded (pictures drawn as CSS masks and backgrounds have no decode to wait for).
 */
export async function stableShot(page: Page): Promise<Buffer> {
  await settle(page);
  let previous = await shot(page);
  for (let attempt = 0; attempt < 40; attempt++) {
    const next = await shot(page);
    if (next.equals(previous)) return next;
    previous = next;
  }
  return previous;
}

export interface LookDifference {
  changed: number;
  total: number;
  sizeDiffers: boolean;
  /** the mean change of a channel inside the scaled picture's box (0 without one) */
  scaledMean: number;
}

/**
 * Pixels whose colour moved beyond the anti-aliasing tolerance, outside `scaled`; inside it, the
 * mean change of the colour channels.
 */
export function compareLooks(actual: Buffer, expected: Buffer, scaled: LookRegion | null = null): LookDifference {
  const a = PNG.sync.read(actual);
  const b = PNG.sync.read(expected);
  if (a.width !== b.width || a.height !== b.height)
    return { changed: a.width * a.height, total: a.width * a.height, sizeDiffers: true, scaledMean: 0 };
  const left = scaled ? Math.floor(scaled.x) : 0;
  const top = scaled ? Math.floor(scaled.y) : 0;
  const right = scaled ? Math.ceil(scaled.x + scaled.width) : 0;
  const bottom = scaled ? Math.ceil(scaled.y + scaled.height) : 0;
  let changed = 0;
  let scaledSum = 0;
  let scaledChannels = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const x = (i / 4) % a.width;
    const y = Math.floor(i / 4 / a.width);
    if (x >= left && x < right && y >= top && y < bottom) {
      for (let c = 0; c < 3; c++) scaledSum += Math.abs(a.data[i + c]! - b.data[i + c]!);
      scaledChannels += 3;
      continue;
    }
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c]! - b.data[i + c]!) > CHANNEL_TOLERANCE) {
        changed++;
        break;
      }
    }
  }
  return {
    changed,
    total: a.width * a.height,
    sizeDiffers: false,
    scaledMean: scaledChannels === 0 ? 0 : scaledSum / scaledChannels,
  };
}

/**
 * Compares the page with its committed reference; `UPDATE_LOOKS=1` writes the reference instead.
 * The shot is also kept under test-artifacts for a person to look at. `scaledPicture` selects a
 * picture the browser shows scaled down, compared on average (see above).
 */
export async function expectLook(page: Page, name: string, scaledPicture?: string): Promise<void> {
  const actual = await stableShot(page);
  const scaled = scaledPicture ? await page.locator(scaledPicture).boundingBox() : null;
  if (scaledPicture && !scaled) throw new Error(`${name}: no ${scaledPicture} on the page`);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${name}.png`), actual);
  const reference = join(LOOKS_DIR, `${name}.png`);
  if (process.env.UPDATE_LOOKS === '1') {
    mkdirSync(LOOKS_DIR, { recursive: true });
    writeFileSync(reference, actual);
    return;
  }
  if (!existsSync(reference)) throw new Error(`no reference look ${name}.png: run with UPDATE_LOOKS=1 to make it`);
  const difference = compareLooks(actual, readFileSync(reference), scaled);
  if (difference.sizeDiffers || difference.changed > difference.total * PIXEL_SHARE)
    throw new Error(
      `${name} looks different from its reference: ${difference.changed} of ${difference.total} pixels changed` +
        ` (see test-artifacts/looks/${name}.png)`,
    );
  if (difference.scaledMean > SCALED_PICTURE_MEAN_TOLERANCE)
    throw new Error(
      `${name}: the picture ${scaledPicture} differs from its reference by ${difference.scaledMean.toFixed(1)} on average` +
        ` (see test-artifacts/looks/${name}.png)`,
    );
}
