import { expect, test } from './fixtures';

/**
 * A main-thread budget only holds on an idle machine, so it is checked on request (E2E_PERF=1,
 * as `npm run bench:*` runs are); otherwise the longest task is written into the test's report.
 * The list behaviour around it is asserted in every run.
 */
export function expectNoLongTasks(durations: readonly number[], budgetMs = 50): void {
  const longest = Math.max(0, ...durations);
  if (process.env.E2E_PERF) {
    expect(longest, 'longest main-thread task (ms)').toBeLessThanOrEqual(budgetMs);
    return;
  }
  test.info().annotations.push({
    type: 'long tasks',
    description: `longest ${Math.round(longest)} ms (budget ${budgetMs} ms, checked with E2E_PERF=1)`,
  });
}
