import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // console output of a test is shown when it fails, not when all is well
    silent: 'passed-only',
    environment: 'node',
    globalSetup: ['test/postgres-schemas.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
