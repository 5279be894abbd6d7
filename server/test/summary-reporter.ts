// The test run's output: the summary, the failures in full, and why a part of the suite did not run. A passing test
// file prints nothing of its own.
import { spawnSync } from 'node:child_process';
import type { SerializedError } from 'vitest';
import { DefaultReporter, type TestModule, type TestRunEndReason } from 'vitest/node';

export default class SummaryReporter extends DefaultReporter {
  override printTestModule(testModule: TestModule): void {
    if (testModule.state() === 'failed') super.printTestModule(testModule);
  }

  override onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
    reason: TestRunEndReason,
  ): void {
    super.onTestRunEnd(testModules, unhandledErrors, reason);
    const skipped: string[] = [];
    if (!process.env.TEST_DATABASE_URL) {
      skipped.push(
        'PostgreSQL: TEST_DATABASE_URL is not set, so every database test ran on SQLite only and the tests of several ' +
          'instances and of a database that goes away were skipped (see server/README.md, Tests)',
      );
    }
    if (spawnSync('redis-server', ['--version']).status !== 0) {
      skipped.push('Redis: redis-server is not installed, so the tests of shared rate limits were skipped');
    }
    for (const line of skipped) this.ctx.logger.log(`   Skipped  ${line}`);
  }
}
