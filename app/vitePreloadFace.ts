// Every start shows the default card, so the pictures of its face are known at build time: the
// page asks for them at once, while its scripts are still on their way.
import type { Plugin } from 'vite';
// the card package by its path: the build config is bundled, but packages are left to plain Node
import { DEFAULT_CARD, DUMMY_STAGE, findTheme, findType } from '../card/src/index';

/** Asset paths of the largest pictures the first face draws: background, frames, stage banner. */
export function firstFacePictures(): string[] {
  const card = DEFAULT_CARD;
  const theme = findTheme(card.theme);
  const stage = DUMMY_STAGE.find((s) => s.id === card.stage);
  const paths = [theme?.background, theme?.frame, stage?.image, findType(card.type)?.icon];
  return paths.filter((p): p is string => typeof p === 'string' && p.startsWith('assets/'));
}

export function preloadFirstFace(): Plugin {
  let base = '/';
  return {
    name: 'qrl-preload-first-face',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      return firstFacePictures().map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `${base}${path}` },
        injectTo: 'head' as const,
      }));
    },
  };
}
