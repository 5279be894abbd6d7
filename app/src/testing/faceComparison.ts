// Comparing a card's picture (a thumbnail, a saved file, the gallery's picture) with the face the editor draws.
import { page } from 'vitest/browser';
import { frames, picturesLoaded } from '../editor/testing/editorHarness';

// the size both pictures are compared at: small enough that the text's anti-aliasing and a sub-pixel
// offset of the scaled face wash out, large enough that another picture, frame or banner shows
export const COMPARED = { width: 84, height: 118 };

/** A picture as Base64 PNG text (a screenshot) or as a blob (a file, a download). */
export type Picture = string | Blob;

async function pixels(picture: Picture): Promise<Uint8ClampedArray> {
  const blob = typeof picture === 'string' ? await (await fetch(`data:image/png;base64,${picture}`)).blob() : picture;
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: COMPARED.width,
    resizeHeight: COMPARED.height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(COMPARED.width, COMPARED.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, COMPARED.width, COMPARED.height).data;
}

/** Mean difference of the colour channels, 0 to 255, between two pictures drawn at the compared size. */
export async function meanDifference(a: Picture, b: Picture): Promise<number> {
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(pa[i + c]! - pb[i + c]!);
  return sum / ((pa.length / 4) * 3);
}

/** A screenshot of `element` once its pictures and fonts are in and the layout has settled. */
export async function settledShot(element: Element): Promise<string> {
  await picturesLoaded();
  await document.fonts.ready;
  await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  await frames(3);
  return page.screenshot({ element, save: false });
}

/** A screenshot of the editor's face alone, without the controls the editor lays over it. */
export async function editorFaceShot(): Promise<string> {
  const layer = document.querySelector<HTMLElement>('[data-testid="card-layer"]')!;
  const controls = [...layer.parentElement!.children].filter((child) => child !== layer) as HTMLElement[];
  for (const control of controls) control.style.visibility = 'hidden';
  try {
    return await settledShot(layer);
  } finally {
    for (const control of controls) control.style.visibility = '';
  }
}
