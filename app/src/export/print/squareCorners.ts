/**
 * The card face is drawn with rounded corners, which a capture leaves transparent: printed, they
 * would be white wedges inside the cut. A printed card is cut square, so each corner's see-through
 * pixels take the colour of the nearest opaque pixel of their row, running the border out to the
 * corner; the bleed then carries it past the cut. Only the corners (`reach` of the width) change.
 */
export function fillCorners(data: Uint8ClampedArray, width: number, height: number, reach: number): void {
  const span = Math.min(Math.ceil(reach), Math.floor(width / 2), Math.floor(height / 2));
  const opaque = (x: number, y: number) => (data[(y * width + x) * 4 + 3] ?? 0) >= 250;
  const copy = (from: number, to: number) => {
    for (let c = 0; c < 4; c++) data[to * 4 + c] = data[from * 4 + c] ?? 0;
    data[to * 4 + 3] = 255;
  };
  // rows from the middle of the card outwards, so a row can lean on the one before it
  for (const y of [...rows(0, span).reverse(), ...rows(height - span, height)]) {
    // from each side inwards, up to the first opaque pixel within reach
    for (const [start, step] of [
      [0, 1],
      [width - 1, -1],
    ] as const) {
      let x = start;
      let seen = 0;
      while (seen < span && !opaque(x, y)) {
        x += step;
        seen++;
      }
      if (seen === 0) continue;
      // a row with nothing opaque within reach (the very edge of a corner) repeats the row before it
      const before = neighbourRow(y, height, span);
      for (let i = 0, at = start; i < seen; i++, at += step)
        copy(seen < span ? y * width + x : before * width + at, y * width + at);
    }
  }
}

function rows(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

// the row next to `y` on the side of the card's middle
function neighbourRow(y: number, height: number, span: number): number {
  return y < height / 2 ? Math.min(span, y + 1) : Math.max(height - span - 1, y - 1);
}

/** A PNG of the face with its corners filled square, as it is printed. */
export async function squareCornerPng(png: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  // the face's corners are rounded by at most a twentieth of its width
  fillCorners(image.data, image.width, image.height, image.width * 0.08);
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
