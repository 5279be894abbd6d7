// Every first start shows the default card, so the pictures of its face and the fonts of its
// first frame are known at build time: the page asks for them at once, while its scripts are still
// on their way, instead of at the first layout. The frame's smaller pictures follow once the large
// ones are in (firstFrame/askPictures.js).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { compact, FIRST_VISIT_FRAME, framePictures, inertJson } from './viteFirstFrame.js';

type Card = typeof import('../card/src/index');

const appRoot = dirname(fileURLToPath(import.meta.url));
const cardSources = join(appRoot, '..', 'card', 'src', 'index.ts');
const ASK_SCRIPT = join(appRoot, 'firstFrame', 'askPictures.js');
// ahead of the style sheets: a script after them would wait for them
const PLACE = '<!-- first pictures -->';

/** Asset paths of the largest pictures the first face draws: background, frames, stage banner. */
export function firstFacePictures({ DEFAULT_CARD, DUMMY_STAGE, findTheme, findType }: Card): string[] {
  const theme = findTheme(DEFAULT_CARD.theme);
  const stage = DUMMY_STAGE.find((s) => s.id === DEFAULT_CARD.stage);
  const paths = [theme?.background, theme?.frame, stage?.image, findType(DEFAULT_CARD.type)?.icon];
  return paths.filter((p): p is string => typeof p === 'string' && p.startsWith('assets/'));
}

/**
 * The font files the first frame draws with (the face's texts and the app bar): Roboto at three
 * weights and Oswald, in their latin subsets.
 */
export const FIRST_FRAME_FONTS = [
  'roboto-latin-400-normal',
  'roboto-latin-500-normal',
  'roboto-latin-700-normal',
  'oswald-latin-700-normal',
];

function emittedFont(fileNames: string[], stem: string): string | undefined {
  const pattern = new RegExp(`(^|/)${stem}-[\\w-]+\\.woff2$`);
  return fileNames.find((name) => pattern.test(name));
}

/**
 * The data block and script that ask for the first visit's smaller pictures once its `large` ones
 * are in; nothing without a first visit's frame.
 */
function smallPicturesAfterLarge(large: string[]): string {
  if (!existsSync(FIRST_VISIT_FRAME)) return '';
  const { images, masks } = framePictures(readFileSync(FIRST_VISIT_FRAME, 'utf8'));
  const list = { large, images: images.filter((path) => !large.includes(path)), masks };
  return (
    `<script type="application/json" id="qrl-first-frame-pictures">${inertJson(list)}</script>` +
    `<script>${compact(readFileSync(ASK_SCRIPT, 'utf8'))}</script>`
  );
}

export function preloadFirstFace(): Plugin {
  let base = '/';
  return {
    name: 'qrl-preload-first-face',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(html, context) {
      // the card package is TypeScript: read it through Vite's own module runner
      const { module } = await runnerImport<Card>(cardSources);
      const large = firstFacePictures(module);
      const pictures = large.map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `${base}${path}` },
        injectTo: 'head' as const,
      }));
      const emitted = Object.keys(context.bundle ?? {});
      const fonts = FIRST_FRAME_FONTS.map((stem) => {
        const file = emittedFont(emitted, stem);
        if (!file) throw new Error(`the first frame's font ${stem} was not built`);
        // fonts are fetched in CORS mode even from the page's own origin: the preload must be too
        return {
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        };
      });
      if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE} for the first frame's pictures`);
      const ask = smallPicturesAfterLarge(large.map((path) => `${base}${path}`));
      return { html: html.replace(PLACE, () => ask), tags: [...fonts, ...pictures] };
    },
  };
}
