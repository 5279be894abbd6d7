import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from '../tools/findChromium.mjs';
import { galleryCommands } from './src/gallery/testing/gallerySetup.js';
import { aliases } from './viteAliases.js';

// Unit tests run under plain Node; anything that needs layout, fonts or pointer input runs in
// headless Chromium at the phone viewport.
// Every dependency the app and its tests load, bundled once before the browser tests start: a dependency
// found in the middle of a run makes Vite reload the page under a running test.
const BROWSER_DEPS = [
  '@capacitor-community/admob',
  '@capacitor/app-launcher',
  '@capacitor/device',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/core',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capacitor/toast',
  '@ionic/core/components',
  '@ionic/core/components/ion-toast.js',
  '@ionic/react',
  '@ionic/react-router',
  'axe-core',
  'fastnoise-lite',
  'fflate',
  'ionicons/icons',
  'modern-screenshot',
  'pdf-lib',
  'react',
  'react-dom',
  'react-dom/client',
  'react-easy-crop',
  'react-router-dom',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  // start-up's render pace; start-up itself is left out of the scan below, but a test may load it
  'scheduler',
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  publicDir: 'public',
  // the scan crawls all of the app's code, not only the test files, so a newly used dependency is found up front
  optimizeDeps: {
    include: BROWSER_DEPS,
    entries: [
      'src/**/*.{ts,tsx}',
      'art/**/*.browser.test.tsx',
      // these import a module that only the build's offline plugin provides
      '!src/main.tsx',
      '!src/platform/appUpdates.ts',
    ],
  },
  test: {
    // console output of a test is shown when it fails, not when all is well
    silent: 'passed-only',
    // time-outs only stop a test that hangs: on a loaded machine a test can take many times as long as on a quiet one
    testTimeout: 60_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 20_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'art/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}', 'art/**/*.browser.test.tsx'],
          setupFiles: ['src/testing/overlayPresented.ts'],
          testTimeout: 120_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium() },
              contextOptions: { hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotDirectory: 'test-artifacts/screenshots',
            // each gallery test file starts its own real gallery service
            commands: galleryCommands,
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          globalSetup: ['e2e/buildApp.ts'],
          testTimeout: 120_000,
          hookTimeout: 300_000,
        },
      },
    ],
  },
});
