/*
 * Brand-list benchmark: the selection screen of the web build over a substitute back-end holding
 * 500 brands. Prints the time to the first brand rows, the time of index jumps and the frames of
 * a scroll, at full speed and with the CPU slowed down 4× (a cheap phone). Asserts nothing.
 *   node --import tsx scripts/benchBrands.ts        (RUNS=5, BRANDS=500 by default)
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { chromium, type Page } from '@playwright/test';

import { loginThroughBackend, type FlowContext } from '../e2e/lib';
import { call } from '../e2e/wire';
import { C } from '../src/contract';
import { freePort } from './freePort';

/**
 * Builds the web app against a local back-end, fills that back-end's database with brands, and
 * drives the app in Chromium at two CPU speeds. The steps in main depend on each other: ports come
 * before the build, a running server before the extra brands, and a login token before any page
 * opens. The timing helpers run their clocks inside the page and hand back plain numbers, which
 * main gathers per speed and prints as medians. The database, uploads and web export live in one
 * temporary directory that is removed at the end.
 */
const root = resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 5);
const BRANDS = Number(process.env.BRANDS ?? 500);
/**
 * Each letter needs at least one brand. Without one, firstOf gives the text "undefined", no row
 * matches it, and the jump runs to its 3-second limit.
 */
const JUMPS = ['M', 'Z', 'B', 'X'];

/**
 * Keeps only lines of the form NAME=value with an upper-case name, so comments and blank lines
 * drop out. A name given twice takes its last value, and quotes stay part of the value.
 */
function envFile(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/**
 * CHROMIUM_PATH wins without a check. Otherwise the shell prints the path of the first of two
 * command names it finds, and the trim removes the newline after it.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return r.stdout.trim();
}

/** Tops the seeded catalogue up to `total` brands, spread over the letters that have brands. */
function addBrands(dbFile: string, total: number): void {
  const db = new DatabaseSync(dbFile);
  // The seeded rows supply both the starting count and the letters, so the table must already hold
  // at least one brand.
  const rows = db.prepare('SELECT first_letter FROM brands').all() as { first_letter: string }[];
  const letters = [...new Set(rows.map((r) => r.first_letter))].sort();
  const insert = db.prepare(
    `INSERT INTO brands (id, first_letter, brand_name, pic_logo, sort, gmt_create, gmt_modify,
       update_time, is_delete) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0')`,
  );
  const stamp = '2024-01-01 00:00:00';
  // One transaction around the inserts: the running server sees either none of the new brands or
  // the whole set, and SQLite commits once instead of per row.
  db.exec('BEGIN');
  {
    // Starts at the seeded count, so a catalogue that already has `total` brands is left alone.
    // With 20 letters, n = 203 takes letter index 3, id 10203 and logo 34.
    for (let n = rows.length; n < total; n++) {
      const letter = letters[n % letters.length];
      const id = 10_000 + n;
      insert.run(
        id,
        letter,
        `${letter}品牌${n}`,
        `/logo/${1 + (n % 170)}.png`,
        id,
        stamp,
        stamp,
        stamp,
      );
    }
  }
  db.exec('COMMIT');
  db.close();
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] gives 3. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

/** From the tap on "品牌车型" to the first brand row on screen, in page time. */
async function timeOpen(
  page: Page,
  firstBrand: string,
): Promise<{ total: number; afterData: number }> {
  // The callback runs in the page and cannot see this module's variables, so the brand name is
  // passed as an argument. Click and clock share the page, which keeps the round trip to Node out
  // of the time.
  const r = await page.evaluate(async (name) => {
    const row = Array.from(document.querySelectorAll('[role="button"]')).filter((e) =>
      e.textContent?.startsWith('品牌车型'),
    );
    const t0 = performance.now();
    (row[row.length - 1] as HTMLElement).click();
    return new Promise<{ total: number; answered: number }>((done) => {
      // Looks once straight away and then once per animation frame, so the time is accurate to
      // about a frame. It has no time limit: the named brand must appear.
      const check = () => {
        const lists = document.querySelectorAll('[data-testid="brand-list"]');
        const list = lists[lists.length - 1];
        if (list && list.textContent?.includes(name)) {
          // Resource timings use the same clock as performance.now(), so responseEnd minus t0 is
          // the moment the answer arrived after the tap. The last entry belongs to the latest
          // request.
          const entries = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/102052.run')) as PerformanceResourceTiming[];
          const last = entries[entries.length - 1];
          done({ total: performance.now() - t0, answered: last ? last.responseEnd - t0 : 0 });
        } else requestAnimationFrame(check);
      };
      check();
    });
  }, firstBrand);
  // A total of 300 ms with the answer complete at 180 ms leaves 120 ms for drawing. Without a
  // timing entry, answered is 0 and both figures are equal.
  return { total: r.total, afterData: r.total - r.answered };
}

/** From the tap on a letter to that letter in the header with its first brand in view. */
async function timeJump(
  page: Page,
  letter: string,
  brand: string,
): Promise<{ letter: number; row: number }> {
  return page.evaluate(
    async ({ letter, brand }) => {
      const last = <T extends Element>(sel: string) => {
        const all = document.querySelectorAll<T & HTMLElement>(sel);
        return all[all.length - 1];
      };
      const list = last('[data-testid="brand-list"]');
      // A press on the index where the letter is drawn, as a finger gives it.
      const bar = last('[data-testid="letter-index"]');
      // Falls back to the middle of the whole index when no div holds exactly this letter.
      const drawn = Array.from(bar.querySelectorAll('div')).find((d) => d.textContent === letter);
      const r0 = (drawn ?? bar).getBoundingClientRect();
      // The events must bubble to reach handlers attached further up the tree, and the coordinates
      // tell the index which letter was pressed.
      const at = {
        bubbles: true,
        clientX: r0.left + r0.width / 2,
        clientY: r0.top + r0.height / 2,
      };
      const t0 = performance.now();
      bar.dispatchEvent(new MouseEvent('mousedown', at));
      bar.dispatchEvent(new MouseEvent('mouseup', at));
      return new Promise<{ letter: number; row: number }>((done) => {
        let letterAt = NaN;
        // letterAt is set on the first frame whose header shows the letter and then stays. The
        // result waits for the brand too: header at 20 ms and row at 90 ms give { letter: 20, row:
        // 90 }. After 3 seconds it gives up with row NaN.
        const check = () => {
          if (Number.isNaN(letterAt) && last('[data-testid="brand-letter"]').textContent === letter)
            letterAt = performance.now() - t0;
          const box = list.getBoundingClientRect();
          const row = Array.from(list.querySelectorAll('div')).find((d) => d.textContent === brand);
          const r = row?.getBoundingClientRect();
          // The brand must lie wholly inside the list's box, with one pixel of slack for
          // fractional positions.
          const inView = r && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
          if (!Number.isNaN(letterAt) && inView)
            done({ letter: letterAt, row: performance.now() - t0 });
          else if (performance.now() - t0 > 3000) done({ letter: letterAt, row: NaN });
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    { letter, brand },
  );
}

/** Scrolls the list with the wheel; frame gaps over 1.5 frames count as dropped. */
async function scrollFrames(
  page: Page,
): Promise<{ frames: number; dropped: number; worst: number }> {
  // The gaps and the run flag sit on window because the two evaluate calls share no variables. The
  // frame loop keeps running in the page while Node turns the wheel.
  await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __run: boolean };
    w.__gaps = [];
    w.__run = true;
    let prev = performance.now();
    const tick = (t: number) => {
      w.__gaps.push(t - prev);
      prev = t;
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.getByTestId('brand-list').last().boundingBox();
  // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Thirty steps of 120 pixels down, then thirty back up: at most 3600 pixels each way.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, i < 30 ? 120 : -120);
    await page.waitForTimeout(16);
  }
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __run: boolean };
    w.__run = false;
    // The first gap runs from the set-up call to a frame, not from frame to frame, so it is left
    // out.
    return w.__gaps.slice(1);
  });
  return {
    frames: gaps.length,
    dropped: gaps.filter((g) => g > 25).length,
    worst: Math.max(...gaps),
  };
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const host = `127.0.0.1:${apiPort}`;
  // The hosts come after the .env values and so replace them. Expo writes EXPO_PUBLIC_ values into
  // the bundle, which is why the API port must be known before the export.
  const env: Record<string, string> = {
    ...envFile(),
    EXPO_PUBLIC_API_HOST: host,
    EXPO_PUBLIC_FILE_HOST: host,
    EXPO_PUBLIC_WEB_HOST: host,
    EXPO_PUBLIC_STATIC_HOST: host,
  };
  const work = mkdtempSync(join(tmpdir(), 'chianda-bench-brands-'));
  const webDir = join(work, 'web');
  console.log('building the web export…');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      // A private Metro cache: the shared one is keyed without the hosts of concurrent builds.
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: work },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error('web export failed:\n' + build.stdout + build.stderr);

  const dbFile = join(work, 'bench.db');
  // The key and secret are the ones the web build and ctx also use, so requests from either match
  // what the server expects. The SMS code must likewise equal the one in ctx.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SERVER_PORT: String(apiPort),
      SERVER_HOST: '127.0.0.1',
      SERVER_DB: dbFile,
      SERVER_UPLOADS: join(work, 'uploads'),
      SERVER_SMS_CODE: '1234',
      SERVER_APP_KEY: env.EXPO_PUBLIC_APP_KEY,
      SERVER_APP_SECRET: env.EXPO_PUBLIC_APP_SECRET,
    },
    stdio: 'ignore',
  });
  const web = createServer((req, res) => {
    // The leading dot makes the path relative; resolve would otherwise take "/app.js" as absolute
    // and drop webDir. Paths without a file get index.html, so the app's own routes load.
    let file = resolve(webDir, '.' + decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(webDir, 'index.html');
    const type = { '.js': 'application/javascript', '.html': 'text/html' }[extname(file)];
    res.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => web.listen(webPort, '127.0.0.1', ok));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    // Any HTTP answer ends the wait, even an error status, since fetch throws only when the
    // connection fails. At 250 ms per try it gives up after about a minute.
    for (let i = 0; ; i++) {
      try {
        await fetch(`http://${host}/`);
        break;
      } catch {
        if (i > 240) throw new Error('back-end did not start');
        await new Promise((r) => setTimeout(r, 250));
      }
    }
    // Waits for the server to be up because the inserts need an existing brands table, and comes
    // before the brands are requested below so that the answer includes them.
    addBrands(dbFile, BRANDS);
    const ctx = {
      apiUrl: `http://${host}`,
      appKey: env.EXPO_PUBLIC_APP_KEY,
      appSecret: env.EXPO_PUBLIC_APP_SECRET,
      smsCode: '1234',
    } as FlowContext;
    const brands = (await call(ctx, C['102052'], {})).data ?? [];
    // The first brand of a letter in the answer's order, which is the row the timings look for on
    // screen.
    const firstOf = (l: string) => String(brands.find((b) => b.first_letter === l)?.brand_name);
    const token = String((await loginThroughBackend(ctx, '13800138000')).token);
    console.log(
      `${brands.length} brands over ${new Set(brands.map((b) => b.first_letter)).size} letters\n`,
    );

    for (const slowdown of [1, 4]) {
      // A new context per speed starts with empty storage and cache, so the slow pass gains
      // nothing from the fast one.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      // tsx names the functions handed to the page with a helper the page lacks.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      // Init scripts run before the page's own, so the app finds a logged-in session on its first
      // read.
      await context.addInitScript((t) => {
        const keys: Record<string, string> = { FirstLogin: 'true', isLogin: 'true', token: t };
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      }, token);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // A rate of 1 means no slowdown. Set before goto, it covers the app's start as well.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.goto(`http://127.0.0.1:${webPort}/`);
      // The greeting with the name shows that the stored session has been read.
      await page
        .getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u)
        .first()
        .waitFor({ timeout: 60_000 });
      await page.getByText('车辆评估', { exact: true }).first().click();
      await page.getByText('历史估值', { exact: true }).waitFor({ timeout: 60_000 });

      const opens: { total: number; afterData: number }[] = [];
      const jumps: { letter: number; row: number }[] = [];
      let scroll = { frames: 0, dropped: 0, worst: 0 };
      for (let run = 0; run < RUNS; run++) {
        opens.push(await timeOpen(page, firstOf('A')));
        await page.waitForTimeout(300);
        for (const l of JUMPS) jumps.push(await timeJump(page, l, firstOf(l)));
        // Measured in the first run only, after the jumps, so the scroll begins where the last
        // letter left the list.
        if (run === 0) scroll = await scrollFrames(page);
        await page.getByLabel('返回').last().click();
        // The list must be gone before the next open, or timeOpen would find the old one and stop
        // at once.
        await page.getByTestId('brand-list').waitFor({ state: 'detached' });
      }
      const [cold, ...warm] = opens;
      console.log(`CPU ${slowdown}×`);
      console.log(
        `  first rows, first open (screen code loads): ${cold.total.toFixed(0)} ms, of which ${cold.afterData.toFixed(0)} ms after the answer`,
      );
      console.log(`  first rows, later opens: ${fmt(warm.map((o) => o.total))}`);
      console.log(`    of which after the 102052 answer: ${fmt(warm.map((o) => o.afterData))}`);
      // Timed-out jumps are left out of the median. With 5 runs of 4 letters and 2 timeouts, 18 of
      // 20 remain, and the shorter list triggers the note below.
      const rows = jumps.map((j) => j.row).filter((j) => !Number.isNaN(j));
      console.log(
        `  index jump (${JUMPS.join(' ')}), header shows the letter: ${fmt(jumps.map((j) => j.letter))}`,
      );
      console.log(`    and the letter's first brand is drawn in view: ${fmt(rows)}`);
      if (rows.length < jumps.length) console.log('  some jumps never showed their brand');
      console.log(
        `  wheel scroll: ${scroll.frames} frames, ${scroll.dropped} over 25 ms, worst ${scroll.worst.toFixed(0)} ms\n`,
      );
      await context.close();
    }
  } finally {
    // Reached after a failure inside the try as well, so browser, web server and back-end are shut
    // down before the error goes on to the catch below.
    await browser.close();
    web.close();
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
