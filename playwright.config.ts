/*
 * Browser tests: the web export in Debian's Chromium at 375 × 812, against a substitute back-end
 * per worker (see e2e/README.md). Nothing is downloaded: the browser is the system's.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { availableParallelism, freemem, tmpdir } from 'node:os';
import { join } from 'node:path';

function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && !existsSync(set))
    throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`);
  return set || '/usr/bin/chromium';
}

/**
 * One worker per core the run may use (the affinity mask counts), as many as the free memory
 * holds. Measured on 7 cores: a worker (a Chromium and a back-end) keeps 0.55 to 0.6 of a core
 * busy on average and about a whole one while a page loads, and holds up to 1.4 GB; more workers
 * than cores only slow every flow down.
 */
function workers(): number {
  const set = process.env.E2E_WORKERS;
  if (set) {
    const n = Number(set);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be 1 or more, not ${set}`);
    return n;
  }
  const byCpu = availableParallelism();
  // Free memory as the system counts it (page cache included), within the process's own limit.
  const free = Math.min(freemem(), process.availableMemory?.() ?? Infinity);
  const byMemory = Math.floor(free / (1.5 * 2 ** 30));
  return Math.max(1, Math.min(byCpu, byMemory));
}

/** The spec files to run: all, or with E2E_ONLY those whose name holds that text. */
function specFiles(): string[] {
  const name = process.env.E2E_ONLY ? `*${process.env.E2E_ONLY}*` : '*';
  return ['faults', 'flows'].map((dir) => `${dir}/${name}.spec.ts`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: specFiles(),
  outputDir: 'e2e/out/results',
  globalSetup: './e2e/globalSetup.ts',
  // Files are handed out whole (their flows are serial groups) in the order of their paths: the
  // fault matrix's files, the longest, come first (faults/ before flows/).
  fullyParallel: true,
  workers: workers(),
  // A flaky flow is a fault to fix.
  retries: 0,
  timeout: 90_000,
  reporter: [
    ['list'],
    ['html', { outputFolder: join(tmpdir(), 'chianda-e2e-report'), open: 'never' }],
    ['./e2e/summary.ts'],
  ],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
