// Draws the native launcher icons and splash screens of app/android and app/ios from our own app
// icon (public/assets/images/app_icon.png), at the sizes the generated projects already use.
// Run: node app/scripts/native-icons.mjs; with --check it only says whether the committed files are
// what it would draw (art/nativeIcons.test.ts runs that check).
import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#6f39f7';
const androidRes = resolve(appDir, 'android/app/src/main/res');
const iosAssets = resolve(appDir, 'ios/App/App/Assets.xcassets');

function pngSize(file) {
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

/** Renders a picture of `width` x `height` with the icon of side `side` centred, over `background`. */
function render(iconHref, { width, height, side, background, round = false, opaque = false }) {
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const clip = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}"/></clipPath>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${clip}` +
    (background ? `<rect width="100%" height="100%" fill="${background}"/>` : '') +
    `<image href="${iconHref}" x="${x}" y="${y}" width="${side}" height="${side}"${round ? ' clip-path="url(#c)"' : ''}/>` +
    `</svg>`;
  const picture = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  if (!opaque) return picture.asPng();
  // the App Store refuses icons that carry an alpha channel at all
  const png = new pngjs.PNG({ width, height, colorType: 2, inputColorType: 6, inputHasAlpha: true });
  png.data = Buffer.from(picture.pixels);
  return pngjs.PNG.sync.write(png, { colorType: 2, inputColorType: 6, inputHasAlpha: true });
}

/** Every file this script draws, with its bytes; the sizes are those of the files in the projects. */
export function nativeIcons() {
  const iconPng = readFileSync(resolve(appDir, 'public/assets/images/app_icon.png'));
  const iconHref = `data:image/png;base64,${iconPng.toString('base64')}`;
  const files = [];
  const redraw = (file, options) => {
    const { width, height } = pngSize(file);
    files.push({ file, bytes: render(iconHref, { width, height, ...options({ width, height }) }) });
  };
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  for (const density of densities) {
    const dir = resolve(androidRes, `mipmap-${density}`);
    redraw(resolve(dir, 'ic_launcher.png'), ({ width }) => ({ side: width }));
    // the round icon: the square icon's middle, cut to a circle on the brand colour
    redraw(resolve(dir, 'ic_launcher_round.png'), ({ width }) => ({ side: width, background: BRAND, round: true }));
    // adaptive icons show the middle 72 of 108 units; the icon sits inside that safe zone
    redraw(resolve(dir, 'ic_launcher_foreground.png'), ({ width }) => ({ side: Math.round((width * 66) / 108) }));
    for (const orientation of ['port', 'land']) {
      redraw(resolve(androidRes, `drawable-${orientation}-${density}`, 'splash.png'), ({ width, height }) => ({
        side: Math.round(Math.min(width, height) / 3),
        background: '#ffffff',
      }));
    }
  }
  redraw(resolve(androidRes, 'drawable/splash.png'), ({ width, height }) => ({
    side: Math.round(Math.min(width, height) / 3),
    background: '#ffffff',
  }));
  files.push({
    file: resolve(androidRes, 'values/ic_launcher_background.xml'),
    bytes: Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND.toUpperCase()}</color>\n</resources>\n`,
    ),
  });

  // the store icon must be opaque: the icon's rounded corners fall on the brand colour
  redraw(resolve(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), ({ width }) => ({
    side: width,
    background: BRAND,
    opaque: true,
  }));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    redraw(resolve(iosAssets, 'Splash.imageset', name), ({ width }) => ({
      side: Math.round(width / 6),
      background: '#ffffff',
    }));
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const files = nativeIcons();
  if (process.argv.includes('--check')) {
    const stale = files.filter(({ file, bytes }) => !readFileSync(file).equals(bytes));
    for (const { file } of stale) console.error(`differs from what is drawn now: ${file}`);
    process.exitCode = stale.length ? 1 : 0;
  } else {
    for (const { file, bytes } of files) writeFileSync(file, bytes);
    console.log('native icons and splash screens drawn from app_icon.png');
  }
}
