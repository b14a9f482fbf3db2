/*
 * Every flow file as Playwright tests: a file's flows run in their order on one worker and share
 * its back-end's state; each file after a worker's first gets a new back-end and database.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { durationsFile } from './env';
import { test } from './fixtures';
import type { Flow } from './lib';

const dir = join(__dirname, 'flows');
const only = process.env.E2E_ONLY;

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.flow.ts') && (!only || f.includes(only)))
  .map((file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, file)) as { default: Flow[] };
    return { file, flows: mod.default };
  });

// Longest files first, so that the last one to end is a short one. Without a last run, a
// fault-matrix flow (one page under every fault) counts as four others.
const known = readDurations();
const estimate = (f: (typeof files)[number]) =>
  known[f.file] ??
  f.flows.reduce((s, fl) => s + (fl.name.startsWith('fault matrix') ? 24_000 : 6_000), 0);
files.sort((a, b) => estimate(b) - estimate(a));

for (const { file, flows } of files) {
  test.describe.serial(file, () => {
    test.beforeAll(async ({ backend }) => backend.fresh());
    for (const flow of flows) test(flow.name, ({ ctx }) => flow.run(ctx));
  });
}
