// The floors the app is measured against: pages built with the same React, Ionic React and Vite,
// and the same build settings as the app.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../app/vite.config';

const here = dirname(fileURLToPath(import.meta.url));

export default mergeConfig(appConfig, {
  root: here,
  base: '/',
  publicDir: false,
  build: {
    outDir: join(here, 'dist'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        bare: join(here, 'bare.html'),
        input: join(here, 'input.html'),
        pointer: join(here, 'pointer.html'),
      },
    },
  },
});
