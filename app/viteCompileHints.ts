import type { Plugin } from 'vite';

/**
 * Marks the entry's chunk for eager compiling. Left to itself the engine compiles each function
 * the first time it is called, on the main thread, in the middle of the first render; nearly every
 * function of this chunk is called on the way to the first live frame. With the mark, Chromium
 * (and so Android's web view) compiles the file's functions while it streams the file in, off the
 * main thread. Other engines read it as a comment. The mark must be the file's first line, so it
 * goes in once the code is minified.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHints(): Plugin {
  return {
    name: 'qrl-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // the code moved down one line: so do its mappings, in the chunk and in a map already emitted
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
