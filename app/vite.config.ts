import react from '@vitejs/plugin-react';
import { defineConfig, type ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { aliases } from './viteAliases.js';
import { compileHints } from './viteCompileHints.js';
import { cspSafeEvents } from './viteCspSafeEvents.js';
import { firstFrame } from './viteFirstFrame.js';
import { firstPathChunk } from './viteFirstPathChunk.js';
import { precompress } from './vitePrecompress.js';
import { preloadFirstFace } from './vitePreloadFace.js';

const DAY = 24 * 60 * 60;

const firstPath = firstPathChunk();

/**
 * The offline app: a service worker that precaches the shell, the fonts and the picture pack, and
 * keeps gallery pictures once seen. A new version waits until the user agrees to reload
 * (`src/platform/appUpdates.ts`).
 */
const offlineApp = VitePWA({
  registerType: 'prompt',
  // registered by the app itself, on the web only (src/platform/appUpdates.ts)
  injectRegister: false,
  // public/manifest.webmanifest is the app's manifest
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff,woff2,ttf,png,jpg,jpeg,webp,svg,json,webmanifest}'],
    // the largest full-card backgrounds are a little over 2 MB
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/healthz/],
    cleanupOutdatedCaches: true,
    // receives the card files other apps share with the installed app (the manifest's share target)
    importScripts: ['share-target.js'],
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.includes('/api/UploadFiles/') && url.pathname.includes('/download/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'gallery-pictures',
          expiration: { maxEntries: 600, maxAgeSeconds: 60 * DAY },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
});

/**
 * The gallery service's own routes, passed on by the dev server (and `vite preview`) to the service that
 * `npm run dev` starts beside it (`scripts/dev.mjs`), so the app talks to its gallery at its own address
 * as in production. Run alone, Vite looks for a service at `npm start`'s address.
 */
const galleryProxy: Record<string, ProxyOptions> = {
  '^/(api|healthz|readyz|metrics|share-target)(/|\\?|$)': {
    target: process.env.GALLERY_DEV_URL || 'http://127.0.0.1:8080',
    // the service builds the addresses in its answers from the Host the browser sent
    changeOrigin: false,
  },
};

export default defineConfig({
  plugins: [
    react(),
    firstPath.plugin,
    compileHints(),
    cspSafeEvents(),
    firstFrame(),
    preloadFirstFace(),
    precompress(),
    offlineApp,
  ],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    // read by the build checks: which chunks the first screen loads
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React on its own: it changes less often than the app, so it stays cached across releases
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            // the first screen's own modules in one file with the entry (React, ranked higher, stays apart)
            { name: 'first', test: firstPath.test, priority: 1 },
          ],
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
  server: { port: 5173, proxy: galleryProxy },
  preview: { proxy: galleryProxy },
});
