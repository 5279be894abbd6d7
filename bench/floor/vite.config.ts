// The floors the app is measured against: pages built with the same React, Ionic React and Vite,
// the same tree-shaking settings and the same compressed copies as the app.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import appConfig from '../../app/vite.config.js';

const here = dirname(fileURLToPath(import.meta.url));

// the app's plugins but those that add what only the app's own page needs
const ONLY_FOR_THE_APP = new Set(['qrl-preload-first-face']);
const plugins = (appConfig.plugins ?? [])
  .flat(Infinity as 1)
  .filter((p: PluginOption) => !(p && typeof p === 'object' && 'name' in p && ONLY_FOR_THE_APP.has(p.name)));

export default defineConfig({
  root: here,
  base: '/',
  publicDir: false,
  plugins,
  build: {
    outDir: join(here, 'dist'),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: appConfig.build?.rolldownOptions?.treeshake,
      input: {
        bare: join(here, 'bare.html'),
        input: join(here, 'input.html'),
        pointer: join(here, 'pointer.html'),
        noise: join(here, 'noise.html'),
      },
    },
  },
});
