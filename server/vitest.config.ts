import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/postgres-schemas.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
