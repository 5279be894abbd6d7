// Every first start shows the default card, so the pictures and the fonts of its first frame are
// known at build time: the page asks for them at once, while its scripts are still on their way,
// instead of at the first layout.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { FIRST_VISIT_FRAME } from './viteFirstFrame.js';

type Card = typeof import('../card/src/index');

const cardSources = join(dirname(fileURLToPath(import.meta.url)), '..', 'card', 'src', 'index.ts');

/** Asset paths of the largest pictures the first face draws: background, frames, stage banner. */
export function firstFacePictures({ DEFAULT_CARD, DUMMY_STAGE, findTheme, findType }: Card): string[] {
  const theme = findTheme(DEFAULT_CARD.theme);
  const stage = DUMMY_STAGE.find((s) => s.id === DEFAULT_CARD.stage);
  const paths = [theme?.background, theme?.frame, stage?.image, findType(DEFAULT_CARD.type)?.icon];
  return paths.filter((p): p is string => typeof p === 'string' && p.startsWith('assets/'));
}

/**
 * Every picture the first visit's frame draws, in the order its markup names them: besides the
 * card's large ones, the small ones of the card and of the editor's buttons and app bar, which a
 * page that waits for its first layout to ask for them draws one round trip after the rest.
 */
export function firstFramePictures(frameText: string): string[] {
  return [...new Set(frameText.match(/assets\/[\w./-]+?\.(?:png|jpe?g|webp|svg)/g) ?? [])];
}

/** The pictures of the frame drawn as CSS masks (the app bar's icons), which are fetched in CORS mode. */
export function firstFrameMasks(frameText: string): Set<string> {
  return new Set([...frameText.matchAll(/mask-image:url\((?:&quot;|\\"|')?\/?(assets\/[\w./-]+)/g)].map((m) => m[1]!));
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

export function preloadFirstFace(): Plugin {
  let base = '/';
  return {
    name: 'qrl-preload-first-face',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(_html, context) {
      // the card package is TypeScript: read it through Vite's own module runner
      const { module } = await runnerImport<Card>(cardSources);
      const frame = existsSync(FIRST_VISIT_FRAME) ? readFileSync(FIRST_VISIT_FRAME, 'utf8') : '';
      // the largest first: they take longest to come
      const paths = [...new Set([...firstFacePictures(module), ...firstFramePictures(frame)])];
      const masks = firstFrameMasks(frame);
      const pictures = paths.map((path) => ({
        tag: 'link',
        // a mask's request is made in CORS mode: only a preload made the same way serves it
        attrs: { rel: 'preload', as: 'image', href: `${base}${path}`, ...(masks.has(path) ? { crossorigin: '' } : {}) },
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
      return [...fonts, ...pictures];
    },
  };
}
