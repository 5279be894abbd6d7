/*
 * Checks the generated picture pack against the code that uses it. The generator runs once before
 * the tests, and they then compare the paths listed by assetPaths with the files under public. One
 * group looks for names that the catalogues, sources or examples use but the pack lacks; others
 * compare pixel sizes with the largest face the editor can show, or probe single points of the
 * frames for transparency. Most size and name checks collect the offending paths and expect an
 * empty list, so a failure shows every culprit at once.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_CARD,
  DUMMY_GX,
  DUMMY_STAGE,
  QuarloCard,
  findTheme,
  findType,
  getCardGroupOfStage,
  listType,
  standardGxMark,
  themeCatalogue,
} from '@qrl/card';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_FRAME_HOLE, DEFAULT_LAYOUT, FULL_ART_INSET, MEGA_LAYOUT, bottomOf, rightOf } from './layout';
import { editorCardSize } from '../src/editor/editorCardSize';
import { assetPaths, EXAMPLES_PATH } from './manifest';
import { alphaAt, decodePicture, pictureHeader } from './pictureFiles';

/**
 * The directories are derived from this module's own location, so the tests find public whatever
 * the working directory is.
 */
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
  // A set, because the same path may be written in several sources.
  const found = new Set<string>();
  for (const f of sourceFiles(join(appDir, 'src'))) {
    // The path must run from quote to quote and end in .png or .jpg. Excluding $ drops template
    // texts with a placeholder, whose final path can't be known from the source alone.
    for (const m of readFileSync(f, 'utf8').matchAll(/['"`](assets\/images\/[^'"`$\s]*\.(?:png|jpg))['"`]/g)) {
      found.add(m[1] as string);
    }
  }
  return [...found];
}

/**
 * Numbered files are listed by formula: items 1 to 57 and card backgrounds 1 to 26, the same
 * ranges the theme thumbnails cycle through. A theme's stageImage is optional and is added only
 * when it is set.
 */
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

/**
 * A function rather than a constant, so that the file is read when a test runs, after the
 * generator has had its turn. A constant would be read while the module loads, before beforeAll.
 */
const examples = (): QuarloCard[] =>
  (JSON.parse(readFileSync(file(EXAMPLES_PATH), 'utf8')) as unknown[]).map((m) => QuarloCard.fromJson(m));

// A generator that exits with an error makes execFileSync throw, which fails the tests instead of
// letting them run on stale pictures. The working directory matters too, since node resolves the
// tsx import from it. The limit is two minutes, as a full drawing run can outlast the default hook
// timeout.
beforeAll(() => {
  // the generator skips itself when its outputs are current
  execFileSync(process.execPath, ['--import', 'tsx', join(artDir, 'generate.ts')], { cwd: appDir, stdio: 'pipe' });
}, 120_000);

describe('picture pack', () => {
  it('draws every picture the catalogues, the app code and the examples name', () => {
    // This is the list of what the pack should write; whether those files are really on disk is
    // checked by the next test.
    const written = new Set(assetPaths());
    const named = [
      ...cataloguePaths(),
      ...pathsNamedInSources(),
      ...examples().flatMap((c) =>
        [c.thumb_url, c.card_img, c.stage_img].filter((p): p is string => !!p?.startsWith('assets/')),
      ),
    ];
    // The check goes one way: a picture that nothing names may still be in the pack.
    expect(named.filter((p) => !written.has(p))).toEqual([]);
  });

  it('writes every listed file as a whole picture of the kind its name says', () => {
    // Errors are caught per file, so one unreadable picture doesn't hide the ones after it.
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
});

// The largest use of a picture is a save of the face on the widest phone at 3 device pixels per
// logical pixel; the face's size comes from the editor's own sizing.
const WIDEST_PHONE = { width: 440, height: 956 };
const APP_BAR = 56;
const faceWidth = editorCardSize(WIDEST_PHONE, APP_BAR, 0).width;
/**
 * Three device pixels for each logical pixel of the face's width; the size checks below all derive
 * their limits from this number.
 */
const facePixels = faceWidth * 3;
/** Pixels a picture drawn over `share` of the face's width needs at its largest use. */
const needed = (share: number): number => share * facePixels;

const pictures = (): string[] => assetPaths().filter((p) => p !== EXAMPLES_PATH);
/**
 * Chosen by path alone, so a new full-face layer is size-checked only if its folder or name fits
 * here. The slash after bg keeps the bg_thumb_card pictures out.
 */
const isFullFaceLayer = (p: string): boolean =>
  /\/(bg|frame|bottom)\//.test(p) ||
  /\/(stage_[^/]*|ultra-beast)\.png$/.test(p) ||
  p === 'assets/images/gx_stage1_full.png' ||
  p === 'assets/images/gx_stage2_full.png' ||
  p === 'assets/images/gx_tag_team_full.png';

describe('picture sizes', () => {
  it('renders full-face layers as large as the face at its largest, in the card shape', () => {
    const layers = pictures().filter(isFullFaceLayer);
    // Without a minimum count, a filter that matched nothing would pass the size check unnoticed.
    expect(layers.length).toBeGreaterThan(60);
    const off = layers.flatMap((p) => {
      const d = pictureHeader(file(p));
      // The small tolerance absorbs rounding to whole pixels. The height must follow 420 to 590
      // within one pixel: a width of 1260 allows 1769 to 1771.
      const sharp = d.width >= facePixels - 1 && d.width <= facePixels + 2;
      const shaped = Math.abs(d.height - (d.width * 590) / 420) <= 1;
      return sharp && shaped ? [] : [`${p}: ${d.width}x${d.height}`];
    });
    expect(off).toEqual([]);
  });

  // The third column sets the lower limit and the fourth the upper one. If the face were 1260
  // pixels wide, an element symbol would have to be between 93.5 and 109.1 pixels wide.
  it.each([
    // what, which files, the largest share of the face's width they are drawn at
    ['element symbols', (p: string) => p.includes('/type/ic_'), 0.075, 0.085],
    ['theme stage strips', (p: string) => p.includes('/stage/'), 1 - 2 * 0.034, 1 - 2 * 0.034],
  ] as const)('renders %s sharp at their largest use and no larger', (_what, which, largest, allowed) => {
    const files = pictures().filter(which);
    expect(files.length).toBeGreaterThan(0);
    const off = files.flatMap((p) => {
      const { width } = pictureHeader(file(p));
      return width >= needed(largest) - 1 && width <= needed(allowed) + 2 ? [] : [`${p}: ${width}`];
    });
    expect(off).toEqual([]);
  });

  it('draws no picture wider than the face at its largest, but the launcher icon and the tips page', () => {
    const wide = pictures()
      // the tips picture spans the whole page, not a face
      .filter((p) => !p.endsWith('/app_icon.png') && !p.endsWith('/help.jpg'))
      .flatMap((p) => {
        const { width } = pictureHeader(file(p));
        return width > facePixels + 2 ? [`${p}: ${width}`] : [];
      });
    expect(wide).toEqual([]);
  });

  it('draws the tips picture as wide as a dense phone shows it, so its text stays sharp', () => {
    // 412 × 2.625 is 1081.5, so the picture needs at least 1082 pixels.
    const { width } = pictureHeader(file('assets/images/help.jpg'));
    // 412 logical pixels at 2.625 device pixels each
    expect(width).toBeGreaterThanOrEqual(Math.ceil(412 * 2.625));
  });

  it('keeps the pictures of the first face under 500 kB', () => {
    const card = DEFAULT_CARD;
    const theme = findTheme(card.theme);
    const stage = DUMMY_STAGE.find((s) => s.id === card.stage);
    const firstFace = [
      theme?.background,
      theme?.frame,
      'assets/images/frame/frame2.png',
      stage?.image,
      findType(card.type)?.icon,
      card.card_img,
      'assets/images/ic_action_chooseimg.png',
      'assets/images/select.png',
      'assets/images/edit.png',
      'assets/images/add.png',
    ];
    // A theme, stage or type that isn't found leaves undefined in the list. This line reports that
    // before statSync is called on it.
    expect(firstFace.every((p) => typeof p === 'string' && existsSync(file(p)))).toBe(true);
    const bytes = firstFace.reduce((sum, p) => sum + statSync(file(p as string)).size, 0);
    // The limit is 512,000 bytes, counted from file sizes on disk.
    expect(bytes).toBeLessThanOrEqual(500 * 1024);
  });
});

describe('frames leave the picture window clear', () => {
  // Themes share frames, so each is tested once. frame_v_basic belongs to the full-art frames,
  // which have no such window and are tested further down.
  const defaultFrames = [...new Set(themeCatalogue.map((t) => t.frame))].filter((f) => !f.includes('frame_v_basic'));

  it.each(defaultFrames)('%s is clear inside the window and covered around it', (frame) => {
    const d = decodePicture(file(frame));
    const h = DEFAULT_FRAME_HOLE;
    // Points are given in card units, like the layout boxes. Three corners are probed one unit
    // inside the edge, clear of its smoothing, and then the centre.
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
    // The frame's hole is as long as the Mega picture, so on a normal card the band has to cover
    // the part below the shorter picture. It must be clear over the picture and opaque 4 units
    // below it.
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
    // Half the inset is the middle of the border, probed on the left and mirrored on the right.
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
    // Each stage is checked by itself, so the message names the one that no example card has.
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
