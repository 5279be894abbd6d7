/**
 * Cuts a rectangle out of a picture, optionally turned, and encodes it as JPEG. The picture is
 * loaded first, then drawn shifted and rotated onto a canvas of the area's size; a failure to load
 * or encode rejects the promise.
 */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const CROP_JPEG_QUALITY = 0.9;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be decoded'));
    image.src = url;
  });
}

/**
 * The `area` (in pixels of the picture turned by `rotation` degrees) of the picture at `url`,
 * as JPEG.
 */
export async function cropToJpeg(url: string, area: PixelArea, rotation = 0): Promise<Blob> {
  const image = await loadImage(url);
  const radians = (rotation * Math.PI) / 180;
  const sin = Math.abs(Math.sin(radians));
  const cos = Math.abs(Math.cos(radians));
  // Size of the upright box around the turned picture: 400 x 300 turned by 90 degrees gives 300 x
  // 400.
  const turnedWidth = image.naturalWidth * cos + image.naturalHeight * sin;
  const turnedHeight = image.naturalWidth * sin + image.naturalHeight * cos;

  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  // JPEG has no transparency: what the picture does not cover is white
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // Canvas transforms act on the drawing last to first: the picture is centred on the origin,
  // turned, moved to the middle of its turned box, then shifted so the area's corner lands at 0,
  // 0.
  ctx.translate(-area.x, -area.y);
  ctx.translate(turnedWidth / 2, turnedHeight / 2);
  ctx.rotate(radians);
  ctx.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture could not be encoded'))),
      'image/jpeg',
      CROP_JPEG_QUALITY,
    ),
  );
}
