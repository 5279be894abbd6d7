import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from '../../tools/findChromium.mjs';

// Runs the pack's own browser checks (art/**/*.browser.test.tsx) on the phone viewport the
// faces are tested at: `npx vitest run --config art/vitest.faces.config.ts` from app/.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [react()],
  publicDir: 'public',
  test: {
    include: ['art/**/*.browser.test.tsx'],
    testTimeout: 30_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: findChromium() },
        contextOptions: { hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 },
      }),
      instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
      screenshotDirectory: 'test-artifacts/screenshots',
    },
  },
});
