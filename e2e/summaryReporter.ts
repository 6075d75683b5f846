/** One closing line that a log reader (or CI) can look for. */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, ReturnType<TestCase['outcome']>>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.outcomes.set(test.id, test.outcome());
  }

  onEnd(result: FullResult): void {
    const count = (kind: string) => [...this.outcomes.values()].filter((outcome) => outcome === kind).length;
    // The last line has the plain "N passed, N failed, N skipped" form that log readers look for.
    console.log(`e2e ${result.status} in ${(result.duration / 1000).toFixed(1)} s, ${count('flaky')} flaky`);
    console.log(
      `e2e: ${count('expected') + count('flaky')} passed, ${count('unexpected')} failed, ${count('skipped')} skipped`,
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
