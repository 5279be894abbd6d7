// `npm run art:sheet`: one picture of the whole pack to look over (test-artifacts/contact-sheet.png).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeCatalogue } from '@qrl/card';
import { layerJobs } from './layers';
import { renderSvg } from './render';
import { el, rect, svgDoc } from './svg';
import { text } from './text';
import { APP_PURPLE } from './palette';

const appDir = dirname(dirname(fileURLToPath(import.meta.url)));
const publicDir = join(appDir, 'public');

/**
 * The bytes are embedded as a data address, so the sheet is one self-contained drawing. The files
 * must already be generated, as a missing one makes readFileSync throw.
 */
function image(path: string, x: number, y: number, w: number, h: number): string {
  const bytes = readFileSync(join(publicDir, path));
  const mime = path.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  return el('image', {
    x,
    y,
    width: w,
    height: h,
    href: `data:${mime};base64,${bytes.toString('base64')}`,
    preserveAspectRatio: 'xMidYMid meet',
  });
}

const SHEET_W = 2400;
const parts: string[] = [];
/**
 * The running top edge of the next block. heading and grid both draw at y and then move it down,
 * so the order of their calls is the order on the sheet.
 */
let y = 20;
const heading = (label: string): void => {
  parts.push(text(20, y + 30, label, { size: 30, color: '#1d1b26' }));
  y += 50;
};
/**
 * Cells are 12 apart. With 64 wide pictures and 18 per row, the nineteenth starts a new row at x
 * 20. A ground reaches 4 units past its picture on each side, leaving 4 between neighbours.
 */
function grid(paths: readonly string[], w: number, h: number, perRow: number, ground?: string): void {
  paths.forEach((p, i) => {
    const x = 20 + (i % perRow) * (w + 12);
    const yy = y + Math.floor(i / perRow) * (h + 12);
    if (ground) parts.push(rect(x - 4, yy - 4, w + 8, h + 8, { fill: ground, rx: 6 }));
    parts.push(image(p, x, yy, w, h));
  });
  y += Math.ceil(paths.length / perRow) * (h + 12) + 20;
}

/**
 * Only layer jobs are listed here; thumbnails and example cards come from other jobs, so they are
 * named separately below.
 */
const all = layerJobs().map((j) => j.path);
const pick = (re: RegExp): string[] => all.filter((p) => re.test(p));

heading('Element symbols (64 px and 12 px)');
grid(pick(/type\/ic_/), 64, 64, 18);
grid(pick(/type\/ic_/), 12, 12, 18);
heading('Marks, ability marks, editor buttons');
grid(
  pick(/images\/(GX|gx-[a-z-]+|ex|v|vmax|vstar)\.png$/).filter((p) => !/gx-(show|hide)/.test(p)),
  116,
  50,
  12,
  '#8fb0d8',
);
// The two patterns overlap, and the indexOf filter keeps the first of each repeated path.
grid(
  [...pick(/\/(gx_)?ability\d?\.png$/), ...pick(/gx_ability/)].filter((p, i, a) => a.indexOf(p) === i),
  200,
  40,
  6,
);
grid(
  pick(/\/(select|edit|add|ub-show|ub-hide|gx-show|gx-hide|ic_action_chooseimg|loading_spinner)\.png$/),
  60,
  60,
  12,
  '#d8d4e4',
);
heading('App bar and drawer icons, app icon');
grid(
  [
    ...Object.keys(
      Object.fromEntries(
        all
          .filter((p) => /icons\/ic_action|icons\/ic_policy|_white\.png|example\.png|history/.test(p))
          .map((p) => [p, 1]),
      ),
    ),
    'assets/images/app_icon.png',
  ],
  48,
  48,
  14,
  APP_PURPLE,
);
heading('Themes (63)');
grid([...new Set(themeCatalogue.map((t) => t.thumbnail))], 180, 253, 12);
heading('Example cards');
grid(all.length ? [...Array(11).keys()].map((i) => `assets/images/examples/example_${i + 1}.png`) : [], 200, 281, 11);
heading('Items and picture backgrounds');
// The widest row: 29 items end at 2386, just inside the sheet's 2400.
grid(pick(/item\/item_/), 70, 70, 29);
grid(pick(/bg_thumb_card_/), 70, 93, 26);
heading('Placeholders and tips');
grid(
  ['assets/images/loading.png', 'assets/images/loading1.png', 'assets/images/loading2.png', 'assets/images/help.jpg'],
  160,
  210,
  8,
  '#eeeeee',
);

const out = join(appDir, 'test-artifacts', 'contact-sheet.png');
mkdirSync(dirname(out), { recursive: true });
// Must come last, since y is the sheet's full height only after all the grids. The ground goes
// before the parts so that it lies beneath them.
writeFileSync(
  out,
  renderSvg(svgDoc(SHEET_W, y, rect(0, 0, SHEET_W, y, { fill: '#fafafa' }), ...parts), SHEET_W, 'png'),
);
console.log(`contact sheet: ${out}`);
