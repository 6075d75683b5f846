/** One closing line that a log reader (or CI) can look for. */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, ReturnType<TestCase['outcome']>>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.outcomes.set(test.id, test.outcome());
  }

  onEnd(result: FullResult): void {
    const count = (kind: string) => [...this.outcomes.values()].filter((outcome) => outcome === kind).length;
    console.log(
      `e2e ${result.status}: ${count('expected')} passed, ${count('unexpected')} failed, ` +
        `${count('flaky')} flaky, ${count('skipped')} skipped in ${(result.duration / 1000).toFixed(1)} s`,
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
