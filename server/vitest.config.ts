import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // console output of a test is shown when it fails, not when all is well; a passing run prints its summary only
    silent: 'passed-only',
    reporters: ['./test/summary-reporter.ts'],
    // the object-storage client tells Node 20 users once per process that later releases need Node 22;
    // the service's own start-up still shows it, the test output need not
    env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true' },
    environment: 'node',
    globalSetup: ['test/postgres-schemas.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
