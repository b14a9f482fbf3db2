/*
 * Parse time of real answers of the substitute back-end (the region list 100051, the brands
 * 102052): the lossless parser in script, JSON.parse with a reviver taking each number's source
 * text, and the app's parseAnswer (plain JSON.parse when no number would change). The first call
 * and the median after warming, in ms, unthrottled, in this Node's engine.
 *   npm run bench:parse      (RUNS=60 by default)
 */
import { LosslessNumber, parse } from 'lossless-json';

import { signed, signedHeaders, startServer } from '../../server/scripts/probeServer';
import { parseAnswer, plainNumbersOnly } from '../../src/utils/http/json';

const RUNS = Number(process.env.RUNS ?? 60);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The first call's time (code not yet optimised, as at start-up), then the median after warming. */
function time(run: () => unknown): [number, number] {
  let t = performance.now();
  run();
  const first = performance.now() - t;
  for (let i = 0; i < 10; i++) run();
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    t = performance.now();
    run();
    ms.push(performance.now() - t);
  }
  return [first, median(ms)];
}

const lossless = (text: string) =>
  parse(text, undefined, {
    parseNumber: (v) => new LosslessNumber(v),
    onDuplicateKey: ({ newValue }) => newValue,
  });

const withSource = (text: string) =>
  JSON.parse(text, (_k, v: unknown, c?: { source?: string }) =>
    typeof v === 'number' && c?.source !== undefined ? new LosslessNumber(c.source) : v,
  );

async function main(): Promise<void> {
  const server = await startServer('parse-bench', {});
  try {
    for (const funcNo of ['100051', '102052']) {
      const res = await fetch(`${server.base}/call/api/${funcNo}.run`, {
        method: 'POST',
        headers: signedHeaders(),
        body: signed({}),
      });
      const text = await res.text();
      const rows: [string, () => unknown][] = [
        ['lossless-json parse', () => lossless(text)],
        ['JSON.parse, reviver with source', () => withSource(text)],
        ['parseAnswer', () => parseAnswer(text)],
        ['  of it the number check', () => plainNumbersOnly(text)],
        ['JSON.parse alone', () => JSON.parse(text)],
      ];
      console.log(
        `${funcNo}: ${(text.length / 1024).toFixed(1)} KiB, plain numbers only: ${plainNumbersOnly(text)}`,
      );
      console.log(`  ${''.padEnd(34)}   first  median (ms)`);
      for (const [name, run] of rows) {
        const [first, med] = time(run);
        console.log(
          `  ${name.padEnd(34)} ${first.toFixed(2).padStart(7)} ${med.toFixed(2).padStart(7)}`,
        );
      }
    }
  } finally {
    await server.stop();
    server.remove();
  }
}

void main();
