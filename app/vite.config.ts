import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './vitePrecompress.js';
import { preloadFirstFace } from './vitePreloadFace.js';

export default defineConfig({
  plugins: [react(), preloadFirstFace(), precompress()],
  build: {
    outDir: 'dist',
    // read by the build checks: which chunks the first screen loads
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React on its own: it changes less often than the app, so it stays cached across releases
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
      // Ionic marks its components side-effect free; without this every component gets bundled
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\//.test(id),
        // a few of Ionic React's component wrappers are made without a pure mark, which keeps
        // unused components (navigation, tabs) in the first chunk
        propertyReadSideEffects: false,
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createInlineOverlayComponent',
          'createOverlayComponent',
          'createControllerComponent',
          'createRoutingComponent',
        ],
      },
    },
  },
  server: { port: 5173 },
});
