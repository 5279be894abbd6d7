import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DUMMY_GX,
  DUMMY_STAGE,
  QuarloCard,
  getCardGroupOfStage,
  listType,
  standardGxMark,
  themeCatalogue,
} from '@qrl/card';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_FRAME_HOLE, DEFAULT_LAYOUT, FULL_ART_INSET, MEGA_LAYOUT, bottomOf, rightOf } from './layout';
import { assetPaths, EXAMPLES_PATH } from './manifest';
import { alphaAt, decodePicture, pictureHeader } from './pictureFiles';

const artDir = dirname(fileURLToPath(import.meta.url));
const appDir = dirname(artDir);
const publicDir = join(appDir, 'public');
const file = (p: string): string => join(publicDir, p);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // tests use made-up paths on purpose
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Whole asset paths written as literals in the app's code (prefixes such as "…/item_" are skipped). */
function pathsNamedInSources(): string[] {
  const found = new Set<string>();
  for (const f of sourceFiles(join(appDir, 'src'))) {
    for (const m of readFileSync(f, 'utf8').matchAll(/['"`](assets\/images\/[^'"`$\s]*\.(?:png|jpg))['"`]/g)) {
      found.add(m[1] as string);
    }
  }
  return [...found];
}

function cataloguePaths(): string[] {
  return [
    ...listType.map((t) => t.icon),
    ...DUMMY_STAGE.map((s) => s.image),
    ...DUMMY_GX,
    standardGxMark(5),
    standardGxMark(11),
    ...themeCatalogue.flatMap((t) => [t.thumbnail, t.background, t.frame, ...(t.stageImage ? [t.stageImage] : [])]),
    ...Array.from({ length: 57 }, (_, i) => `assets/images/item/item_${i + 1}.png`),
    ...Array.from({ length: 26 }, (_, i) => `assets/images/bg_thumb_card/bg_thumb_card_${i + 1}.png`),
    ...['ability', 'gx_ability', 'gx_ability1', 'gx_ability2'].map((m) => `assets/images/${m}.png`),
  ];
}

const examples = (): QuarloCard[] =>
  (JSON.parse(readFileSync(file(EXAMPLES_PATH), 'utf8')) as unknown[]).map((m) => QuarloCard.fromJson(m));

beforeAll(() => {
  // the generator skips itself when its outputs are current
  execFileSync(process.execPath, ['--import', 'tsx', join(artDir, 'generate.ts')], { cwd: appDir, stdio: 'pipe' });
}, 120_000);

describe('picture pack', () => {
  it('draws every picture the catalogues, the app code and the examples name', () => {
    const written = new Set(assetPaths());
    const named = [
      ...cataloguePaths(),
      ...pathsNamedInSources(),
      ...examples().flatMap((c) =>
        [c.thumb_url, c.card_img, c.stage_img].filter((p): p is string => !!p?.startsWith('assets/')),
      ),
    ];
    expect(named.filter((p) => !written.has(p))).toEqual([]);
  });

  it('writes every listed file as a whole picture of the kind its name says', () => {
    const broken: string[] = [];
    for (const p of assetPaths().filter((x) => x !== EXAMPLES_PATH)) {
      try {
        const d = p.endsWith('.jpg') ? decodePicture(file(p)) : pictureHeader(file(p));
        if (d.width < 8 || d.height < 8) broken.push(`${p}: ${d.width}x${d.height}`);
      } catch (error) {
        broken.push(`${p}: ${(error as Error).message}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it.each([
    'frame/frame1.png',
    'bg/bg_galaxy.png',
    'frame/gx-frame.png',
    'stage_1.png',
    'bottom/vstar_bottom.png',
    'stage/v-basic-fire.png',
  ])('renders full-card layer %s at three times the card size', (p) => {
    const d = pictureHeader(file(`assets/images/${p}`));
    if (p.startsWith('stage/')) expect(d.width).toBe(Math.round((420 - 2 * 420 * 0.034) * 3));
    else expect([d.width, d.height]).toEqual([1260, 1770]);
  });
});

describe('frames leave the picture window clear', () => {
  const defaultFrames = [...new Set(themeCatalogue.map((t) => t.frame))].filter((f) => !f.includes('frame_v_basic'));

  it.each(defaultFrames)('%s is clear inside the window and covered around it', (frame) => {
    const d = decodePicture(file(frame));
    const h = DEFAULT_FRAME_HOLE;
    for (const [x, y] of [
      [h.x + 1, h.y + 1],
      [rightOf(h) - 1, h.y + 1],
      [h.x + 1, bottomOf(h) - 1],
      [h.x + h.w / 2, h.y + h.h / 2],
    ] as const) {
      expect(alphaAt(d, x, y), `${x},${y}`).toBe(0);
    }
    // the border and the window's rim are drawn
    expect(alphaAt(d, 3, 300)).toBe(255);
    expect(alphaAt(d, h.x - 2, h.y + h.h / 2)).toBe(255);
  });

  it('closes the normal window with the info band only where the Mega window is longer', () => {
    const band = decodePicture(file('assets/images/frame/frame2.png'));
    const pic = DEFAULT_LAYOUT.picture;
    expect(alphaAt(band, 210, pic.y + pic.h / 2)).toBe(0);
    expect(alphaAt(band, 210, bottomOf(pic) + 4)).toBe(255);
    expect(bottomOf(DEFAULT_FRAME_HOLE)).toBeCloseTo(bottomOf(MEGA_LAYOUT.picture), 6);
  });

  it.each([
    'gx-frame.png',
    'frame_energy.png',
    'frame_trainer.png',
    'frame_v_basic.png',
    'frame_v_gold.png',
    'frame_v_star.png',
  ])('full-art %s has a thin opaque border that stops at the inset', (name) => {
    const d = decodePicture(file(`assets/images/frame/${name}`));
    expect(alphaAt(d, FULL_ART_INSET / 2, 300)).toBe(255);
    expect(alphaAt(d, 420 - FULL_ART_INSET / 2, 300)).toBe(255);
    // the middle of the picture is not covered
    expect(alphaAt(d, 210, 200)).toBeLessThan(40);
  });
});

describe('example cards', () => {
  it('reads as cards covering every family, each with its own finished picture', () => {
    const cards = examples();
    expect(cards.length).toBeGreaterThanOrEqual(8);
    const stages = new Set(cards.map((c) => c.stage));
    for (const stage of [0, 1, 3, 4, 5, 11, 13, 14, 8, 10, 12]) expect(stages.has(stage), `stage ${stage}`).toBe(true);
    expect(new Set(cards.map((c) => getCardGroupOfStage(c.stage))).size).toBe(4);
    for (const c of cards) {
      expect(c.name).toBeTruthy();
      expect(c.thumb_url).toMatch(/^assets\/images\/examples\/.+\.png$/);
      expect(existsSync(file(c.thumb_url as string))).toBe(true);
      expect(c.card_img).toMatch(/^assets\/images\/item\/item_\d+\.png$/);
    }
  });
});
