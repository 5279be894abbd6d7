// Every start shows the default card, so the pictures of its face are known at build time: the
// page asks for them at once, while its scripts are still on their way.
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

export function preloadFirstFace(): Plugin {
  let base = '/';
  return {
    name: 'qrl-preload-first-face',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml() {
      // the card package is TypeScript: read it through Vite's own module runner
      const { module } = await runnerImport<Card>(cardSources);
      return firstFacePictures(module).map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `${base}${path}` },
        injectTo: 'head' as const,
      }));
    },
  };
}
