/*
 * Start-up benchmark of the web build against the bare framework (a blank Expo app with the same
 * navigators and three tabs): JavaScript loaded at start (raw and gzip), main-thread script and
 * task time, wall time to the first tab and heap, at 4x CPU throttling, app and bare runs
 * alternating. Prints medians, and the median of the runs' app / bare ratios; asserts nothing.
 *   npm run bench            (RUNS=9, CPU_THROTTLE=4 by default)
 *   BENCH_BACKEND=1 npm run bench
 *                            the app's start-up calls answered by a fresh substitute back-end
 *                            (otherwise they go to a closed port and fail at once)
 *   BENCH_EMPTY=1 npm run bench
 *                            every start-up call answered at once with success and no records
 *   BENCH_PROFILE=<dir>      also one CPU profile of the app's start (same throttling) into
 *                            <dir>/start.cpuprofile, and the functions that cost most printed
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startServer, type ProbeServer } from '../server/scripts/probeServer';

import { SourceMap, packageOf } from './bench/sourceMap';
import { freePort } from './freePort';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 9);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const BACKEND = process.env.BENCH_BACKEND === '1';
const EMPTY = process.env.BENCH_EMPTY === '1';
const PROFILE_DIR = process.env.BENCH_PROFILE;

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const r = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      // The profile names modules through the maps; the measured runs load the same code.
      ...(PROFILE_DIR ? ['--source-maps'] : []),
    ],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}:\n${r.stdout}${r.stderr}`);
}

/** The app's settings with every host on `port` (the back-end there, or nothing listening). */
function hostEnv(port: number): Record<string, string> {
  const host = `127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_API_HOST: host,
    EXPO_PUBLIC_FILE_HOST: host,
    EXPO_PUBLIC_WEB_HOST: host,
    EXPO_PUBLIC_STATIC_HOST: host,
  };
}

/** Answers every call at once with success and no records; pictures are not found. */
function emptyAnswers(port: number): Promise<Server> {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
    } else if (req.method === 'POST') {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ errorNo: 0, errorInfo: '', data: [] }));
      });
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

function baselineProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'chianda-baseline-'));
  cpSync(join(__dirname, 'bench', 'baseline', 'index.js'), join(dir, 'index.js'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'baseline', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', platforms: ['web'] } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(dir, '.' + path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const type =
      extname(file) === '.js'
        ? 'application/javascript'
        : extname(file) === '.html'
          ? 'text/html'
          : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (r.status !== 0)
    throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  return r.stdout.trim();
}

interface Sample {
  jsBytes: number;
  jsGzipBytes: number;
  scriptMs: number;
  taskMs: number;
  firstScreenMs: number;
  heapBytes: number;
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

interface Target {
  url: string;
  readyText: string;
  store: Record<string, string>;
}

async function measureOnce(
  browser: Browser,
  t: Target,
  profile?: (p: CpuProfile) => void,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, t.store);
  const page = await context.newPage();
  let jsBytes = 0;
  let jsGzipBytes = 0;
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    const body = await res.body().catch(() => Buffer.alloc(0));
    jsBytes += body.length;
    jsGzipBytes += gzipSync(body).length;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (CPU_THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  await page.goto(t.url);
  await page.getByText(t.readyText, { exact: true }).first().waitFor({ timeout: 60_000 });
  const firstScreenMs = Date.now() - started;
  if (profile) profile((await cdp.send('Profiler.stop')).profile as CpuProfile);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  await context.close();
  return {
    jsBytes,
    jsGzipBytes,
    scriptMs: m.ScriptDuration * 1000,
    taskMs: m.TaskDuration * 1000,
    firstScreenMs,
    heapBytes: m.JSHeapUsedSize,
  };
}

/** App and bare runs alternate, so a busy moment of the machine weighs on both alike. */
async function measure(app: Target, bare: Target): Promise<{ app: Sample[]; bare: Sample[] }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const out = { app: [] as Sample[], bare: [] as Sample[] };
  try {
    // One warm-up of each, not counted: the first launch pays for the disk cache.
    await measureOnce(browser, app);
    await measureOnce(browser, bare);
    for (let i = 0; i < RUNS; i++) {
      out.app.push(await measureOnce(browser, app));
      out.bare.push(await measureOnce(browser, bare));
    }
  } finally {
    await browser.close();
  }
  return out;
}

/** Self time of a start-up profile by package or app folder, and by function. */
function summariseProfile(p: CpuProfile, servedDir: string, top = 12): void {
  const maps = new Map<string, SourceMap | undefined>();
  const mapOf = (url: string) => {
    const path = join(servedDir, new URL(url).pathname) + '.map';
    if (!maps.has(path)) maps.set(path, existsSync(path) ? SourceMap.read(path) : undefined);
    return maps.get(path);
  };
  const self = new Map<number, number>();
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0)));
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, us: number) => m.set(k, (m.get(k) ?? 0) + us);
  let total = 0;
  for (const node of p.nodes) {
    const us = self.get(node.id) ?? 0;
    if (us === 0) continue;
    const f = node.callFrame;
    if (f.functionName === '(idle)') continue;
    total += us;
    let where = f.url ? 'other script' : f.functionName || '(native)';
    let file = where;
    if (f.url.endsWith('.js')) {
      const source = mapOf(f.url)?.sourceAt(f.lineNumber, f.columnNumber);
      if (source) {
        where = packageOf(source);
        file = source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
      } else {
        file = `${new URL(f.url).pathname.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      }
    }
    add(byPackage, where, us);
    add(byFunction, `${f.functionName || '(anonymous)'}  [${file}]`, us);
  }
  const list = (title: string, m: Map<string, number>) => {
    console.log(title);
    for (const [k, us] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      const share = ((100 * us) / total).toFixed(1).padStart(5);
      console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms ${share} %  ${k}`);
    }
  };
  console.log(`CPU profile of one app start: ${(total / 1000).toFixed(0)} ms busy (self time)`);
  list('by package or app folder:', byPackage);
  list('by function:', byFunction);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'chianda-bench-'));
  const appOut = join(work, 'app');
  const baseOut = join(work, 'base');
  const baseDir = baselineProject();
  let backend: ProbeServer | undefined;
  try {
    const apiPort = await freePort();
    exportWeb(root, appOut, hostEnv(apiPort));
    exportWeb(baseDir, baseOut);
    if (BACKEND && EMPTY) throw new Error('BENCH_BACKEND and BENCH_EMPTY exclude each other');
    if (BACKEND) backend = await startServer('bench', { SERVER_LIMITS: 'off' }, { port: apiPort });
    const empty = EMPTY ? await emptyAnswers(apiPort) : undefined;
    const appPort = await freePort();
    const basePort = await freePort();
    const appServer = await serve(appOut, appPort);
    const baseServer = await serve(baseOut, basePort);
    // The app measured as a returning customer would see it: consent given, not logged in.
    const loadBefore = loadavg();
    const appTarget = {
      url: `http://127.0.0.1:${appPort}/`,
      readyText: '首页',
      store: { FirstLogin: 'true' },
    };
    const { app, bare: base } = await measure(appTarget, {
      url: `http://127.0.0.1:${basePort}/`,
      readyText: '首页',
      store: {},
    });
    const loadAfter = loadavg();
    let profile: CpuProfile | undefined;
    if (PROFILE_DIR) {
      const browser = await chromium.launch({ executablePath: findChromium() });
      await measureOnce(browser, appTarget, (p) => (profile = p)).finally(() => browser.close());
    }
    appServer.close();
    empty?.close();
    baseServer.close();
    // The ratio is the median of each run's app / bare pair: a pair ran back to back, so a busy
    // moment of the machine weighs on both of its halves.
    const row = (label: string, pick: (s: Sample) => number, unit: string) => {
      const a = median(app.map(pick));
      const b = median(base.map(pick));
      const ratio = median(app.map((s, i) => pick(s) / pick(base[i])));
      console.log(
        `${label.padEnd(34)} app ${a.toFixed(1).padStart(9)} ${unit}   bare ${b.toFixed(1).padStart(9)} ${unit}   ratio ${ratio.toFixed(2)}`,
      );
    };
    console.log(
      `start-up of the web build, medians of ${RUNS} alternating runs (375×812, headless Chromium, ${CPU_THROTTLE}× CPU throttling)`,
    );
    console.log(
      BACKEND
        ? 'start-up calls answered by the substitute back-end'
        : EMPTY
          ? 'start-up calls answered at once with errorNo 0 and empty data'
          : 'no back-end: the start-up calls fail at once (BENCH_BACKEND=1 or BENCH_EMPTY=1 to answer them)',
    );
    // A shared machine: the load says how much the absolute times are worth (ratios hold better).
    const fmt = (l: number[]) => l.map((x) => x.toFixed(1)).join(' ');
    console.log(`load average (1/5/15 min): ${fmt(loadBefore)} before, ${fmt(loadAfter)} after`);
    row('JavaScript loaded at start', (s) => s.jsBytes / 1024, 'KiB');
    row('JavaScript loaded at start, gzip', (s) => s.jsGzipBytes / 1024, 'KiB');
    row('script time until first screen', (s) => s.scriptMs, 'ms ');
    row('main-thread task time', (s) => s.taskMs, 'ms ');
    row('wall time to first screen', (s) => s.firstScreenMs, 'ms ');
    row('JavaScript heap at first screen', (s) => s.heapBytes / 1024 / 1024, 'MiB');
    const chunks = readdirSync(join(appOut, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.js'),
    ).length;
    console.log(`app bundle files: ${chunks} (screens outside the tabs load on demand)`);
    if (PROFILE_DIR && profile) {
      mkdirSync(PROFILE_DIR, { recursive: true });
      writeFileSync(join(PROFILE_DIR, 'start.cpuprofile'), JSON.stringify(profile));
      summariseProfile(profile, appOut);
    }
  } finally {
    if (backend) {
      await backend.stop();
      backend.remove();
    }
    rmSync(work, { recursive: true, force: true });
    rmSync(baseDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
