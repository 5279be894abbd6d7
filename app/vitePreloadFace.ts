// Every first start shows the default card, so the pictures of its face and the fonts of its
// first frame are known at build time: the page asks for them at once, while its scripts are still
// on their way, instead of at the first layout.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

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
      const pictures = firstFacePictures(module).map((path) => ({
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
      return [...fonts, ...pictures];
    },
  };
}
