/* The closing line of the browser tests, and each flow file's time for the next run's order. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { durationsFile, root } from './env';

export default class Summary implements Reporter {
  private passed = 0;
  private failed = 0;
  private notRun = 0;
  private durations: Record<string, number> = {};
  private started = Date.now();

  onTestEnd(test: TestCase, result: TestResult): void {
    // Retries are off, so every test ends once.
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.notRun++;
    else this.failed++;
    const file = relative(root, test.location.file);
    this.durations[file] = (this.durations[file] ?? 0) + result.duration;
  }

  onEnd(result: FullResult): void {
    // A listing runs nothing: there is nothing to sum up or to time.
    if (process.argv.includes('--list')) return;
    const seconds = ((Date.now() - this.started) / 1000).toFixed(0);
    // Flows after a failed one in the same file do not run: they share its state.
    const rest = this.notRun ? `, ${this.notRun} not run` : '';
    console.log(`\nbrowser: ${this.passed} passed, ${this.failed} failed${rest} (${seconds} s)`);
    // A run of some flows or fault-matrix pages says little about a whole file; a listing, nothing.
    const some = process.argv.some((a) =>
      /^(-g|--grep|--grep-invert|--last-failed|--repeat-each)\b/.test(a),
    );
    const none = Object.keys(this.durations).length === 0;
    if (
      result.status === 'interrupted' ||
      some ||
      none ||
      process.env.FAULT_PAGE ||
      process.env.FAULT_KIND
    )
      return;
    let known: Record<string, number> = {};
    try {
      known = JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
    } catch {
      // First run.
    }
    mkdirSync(dirname(durationsFile), { recursive: true });
    writeFileSync(durationsFile, JSON.stringify({ ...known, ...this.durations }, null, 2) + '\n');
  }
}
