/*
 * Runs the picture generator once, then measures the written files at the points where the default
 * face puts its texts. Frames must be fully transparent there, because they lie above the texts,
 * while theme backgrounds must contrast with the ink used on them. Both checks share the points of
 * textPoints, and they gather the failing ones into a list so that a failure names them. Stage
 * banners are checked apart from this, by reading the text out of their SVG source.
 */
import { join, dirname } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { CardGroup, DUMMY_STAGE, getCardGroupOfStage, themeCatalogue } from '@qrl/card';
import { beforeAll, describe, expect, it } from 'vitest';
import { layerDoc } from './layers';
import { DEFAULT_LAYOUT, MEGA_LAYOUT, bottomOf } from './layout';
import { alphaAt, decodePicture, luminanceAt, type Decoded } from './pictureFiles';

const artDir = dirname(fileURLToPath(import.meta.url));
const publicDir = join(dirname(artDir), 'public');
const picture = (path: string): Decoded => decodePicture(join(publicDir, path));

// A generator that exits with an error makes execFileSync throw, so no picture is measured after a
// failed run.
beforeAll(() => {
  execFileSync(process.execPath, ['--import', 'tsx', join(artDir, 'generate.ts')], { cwd: dirname(artDir) });
}, 120_000);

const defaultThemes = themeCatalogue.filter((t) =>
  [CardGroup.Default, CardGroup.EX].includes(getCardGroupOfStage(t.stage)),
);

/** Points of the content column where a text is drawn, on both column layouts. */
function textPoints(): [string, number, number][] {
  const points: [string, number, number][] = [];
  for (const [layout, name] of [
    [DEFAULT_LAYOUT, 'normal'],
    [MEGA_LAYOUT, 'mega'],
  ] as const) {
    for (const [i, row] of layout.attackRows.entries()) {
      // Rows are split in sevenths: a row 70 high is sampled 20 and 45 units below its top.
      const line = row.y + (row.h * 2) / 7;
      const body = row.y + (row.h * 4.5) / 7;
      for (const x of [60, 150, 230, 360]) {
        points.push([`${name} attack ${i + 1} line`, x, line], [`${name} attack ${i + 1} text`, x, body]);
      }
    }
  }
  // The name 'illustrator' matters, since the contrast test picks white ink by it.
  const b = DEFAULT_LAYOUT.bottom.y;
  points.push(
    ['weakness', 80, b + 20],
    ['resistance', 150, b + 20],
    ['retreat', 100, b + 40],
    ['description', 240, b + 12],
    ['description', 330, b + 30],
    ['illustrator', 294, 566],
  );
  return points;
}

/**
 * The WCAG contrast ratio, from 1 for equal luminances to 1.05 / 0.05 = 21 for white on black; the
 * order of the arguments does not matter.
 */
const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe('the default face reads through its layers', () => {
  const frames = [...new Set(defaultThemes.map((t) => t.frame)), 'assets/images/frame/frame2.png'];

  it.each(frames)('%s is clear over every text of the content column', (frame) => {
    const d = picture(frame);
    const covered = textPoints().filter(([, x, y]) => alphaAt(d, x, y) > 0);
    expect(covered).toEqual([]);
  });

  it('frame2 puts a plate under the info line and nothing below it', () => {
    const d = picture('assets/images/frame/frame2.png');
    const top = bottomOf(DEFAULT_LAYOUT.picture);
    // The plate ends 13 units below the window, so 6 falls on it and 20 well past it.
    expect(alphaAt(d, 210, top + 6)).toBe(255);
    expect(alphaAt(d, 210, top + 20)).toBe(0);
  });

  it.each(defaultThemes.map((t) => [t.id, t.name, t] as const))(
    'theme %i (%s) backs its text colour under every text',
    (_id, _name, theme) => {
      const d = picture(theme.background);
      const text = theme.whiteText ? 1 : 0;
      const weak = textPoints()
        .map(([what, x, y]) => {
          const ink = what === 'illustrator' ? 1 : text;
          // Rounded before the comparison, so 2.96 passes as 3.0. White ink thus needs a ground
          // luminance of about 0.30 or less, black ink about 0.10 or more.
          return [what, Number(contrast(ink, luminanceAt(d, x, y)).toFixed(1))] as const;
        })
        .filter(([, ratio]) => ratio < 3);
      expect(weak).toEqual([]);
    },
  );
});

describe('stage banners', () => {
  const labels: Record<number, string> = {
    0: 'BASIC',
    1: 'STAGE 1',
    2: 'STAGE 2',
    3: 'EX',
    4: 'MEGA',
    5: 'BASIC',
    6: 'STAGE 1',
    7: 'STAGE 2',
    11: 'TAG TEAM',
    8: 'BASIC',
    9: 'BASIC',
    10: 'VMAX',
    12: 'VSTAR',
    13: 'ENERGY',
    14: 'TRAINER',
  };

  it.each(DUMMY_STAGE.map((s) => [s.id, s.name, s.image] as const))(
    'stage %i (%s) is labelled as its own stage',
    (id, _name, image) => {
      // The whole list is compared, so a banner with a second text fails as well as one with the
      // wrong label.
      const written = [...layerDoc(image).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(written).toEqual([labels[id]]);
    },
  );
});
