// SVG text to picture bytes.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { encodePng } from './encodePng';
import { FONT_FILES, SANS } from './fonts';

export type PictureFormat = 'png' | 'jpg';

/** Renders an SVG document at `pixelWidth` pixels wide (height follows its view box). */
export function renderSvg(svg: string, pixelWidth: number, format: PictureFormat): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { fontFiles: [...FONT_FILES], loadSystemFonts: false, defaultFontFamily: SANS },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  const rgba = Buffer.from(image.pixels);
  if (format === 'png') return encodePng(rgba, image.width, image.height).bytes;
  // jpeg has no alpha: flatten onto white first
  for (let i = 0; i < rgba.length; i += 4) {
    const a = (rgba[i + 3] as number) / 255;
    for (let c = 0; c < 3; c += 1) rgba[i + c] = Math.round((rgba[i + c] as number) * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width: image.width, height: image.height }, 88).data;
}
