/*
 * Start-up benchmark of the web build against the bare framework (a blank Expo app with the same
 * navigators and three tabs without headers), for the three ways a customer opens the app: a
 * fresh installation (empty storage: the consent dialog), returning logged out, returning logged
 * in; each with the demo data of a substitute back-end, with every call answered empty, and with
 * every call failing. Per start: JavaScript loaded (raw and gzip), main-thread script and task time
 * and wall time to the first tab, the task time of the whole start (up to 2.5 s after navigation)
 * and heap, at 4x CPU throttling, app and bare runs alternating; for the fresh start also the time
 * until the consent text is visible. Prints medians and the median of the runs' app / bare
 * ratios against the goals; asserts nothing.
 *   npm run bench            (RUNS=9, CPU_THROTTLE=4 by default)
 *   BENCH_ANSWERS=demo,empty,failing   the answer sets to run (all by default)
 *   BENCH_STARTS=fresh,returning,loggedIn   the starts to run (all by default)
 *   BENCH_HERMES=1           instead: the Android Hermes bytecode of `expo export --platform
 *                            android` against the bare app's, on the same modules
 *   BENCH_PROFILE=<dir>      also one CPU profile of each start of the first answer set (same
 *                            throttling) into <dir>/<start>.cpuprofile, the costliest printed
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
import { loadSettings } from '../server/src/config';
import { loginThroughBackend } from '../e2e/lib';

import { SourceMap, packageOf } from './bench/sourceMap';
import { freePort } from './freePort';

const root = resolve(__dirname, '..');
/**
 * Counted runs of each target per start. An odd number gives the median a true middle value.
 */
const RUNS = Number(process.env.RUNS ?? 9);
/**
 * A rate of 1 or less leaves the CPU at full speed.
 */
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const WHOLE_START_MS = 2500;
/**
 * Setting this also makes the exports write source maps, which the summary needs to name modules.
 */
const PROFILE_DIR = process.env.BENCH_PROFILE;

/**
 * Builds a project's web export and blocks until it is done. The fixed variables come after `env`,
 * so a caller cannot switch them off. Callers pass TMPDIR as their work folder, so temporary files
 * of the build are deleted along with it.
 */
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
  // spawnSync does not throw when the command fails. The status is null if npx could not start or
  // was killed, which this test catches as well.
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}:\n${r.stdout}${r.stderr}`);
}

/** The app's settings with every host on `port` (the back-end there, or nothing listening). */
function hostEnv(port: number): Record<string, string> {
  // Host and port only, without a scheme. The variables are fixed into the bundle at export, so a
  // different port needs a new build.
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
    // The page comes from another port and so from another origin. Without these headers, and the
    // answer to OPTIONS below, the browser would reject the calls and this answer set would
    // measure failures instead of empty results.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
    } else if (req.method === 'POST') {
      // The body is not used but must be drained: 'end' does not fire on an unread request, and
      // the call would hang.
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

/** Bytes of the Hermes bytecode files of an Android export of `projectDir`. */
function hermesBytes(projectDir: string, outDir: string, env: Record<string, string> = {}): number {
  // A separate Android export, run to the end before its files are counted.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}:\n${r.stdout}${r.stderr}`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  // Adds up the sizes of all .hbc files in the folder, so an export split into several files is
  // counted whole.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/**
 * Writes a minimal Expo project into a new temporary folder and returns its path; the caller
 * deletes it.
 */
function baselineProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'chianda-baseline-'));
  cpSync(join(__dirname, 'bench', 'baseline', 'index.js'), join(dir, 'index.js'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'baseline', main: 'index.js', private: true }),
  );
  // Both platforms are listed because the same project serves the web benchmark and the Hermes
  // comparison.
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'baseline', slug: 'baseline', platforms: ['web', 'android'] },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  // Both builds use the same installed packages, so their ratio reflects the app's code and not
  // different framework versions. Deleting the folder later removes only the link.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Serves an export folder as a single-page app: a path that is no file in it gets index.html with
 * status 200, so the client's router handles it.
 */
function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // The query is cut off before the lookup: '/a.js?v=1' reads a.js. The leading '.' makes the
    // path relative; without it resolve would treat it as absolute and ignore `dir`.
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
    // Files are sent uncompressed, which is why the gzip size is computed in the measurement and
    // not taken from the transfer.
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is built into the shell, hence the sh. The second name is tried only if the first
  // is not found.
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (r.status !== 0)
    throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  return r.stdout.trim();
}

/**
 * Figures of one start. Script, task and heap values are read once the first tab shows, while the
 * byte counts go on until the context closes and so include scripts loaded later in the window.
 */
interface Sample {
  jsBytes: number;
  jsGzipBytes: number;
  scriptMs: number;
  taskMs: number;
  firstScreenMs: number;
  /** Main-thread task time from navigation to 2.5 s after it. */
  wholeTaskMs: number;
  /** From navigation until the consent text is on screen (NaN where it does not show). */
  consentMs: number;
  heapBytes: number;
}

/**
 * The part of the DevTools CPU profile used here. samples[i] is the id of the node that was
 * running and timeDeltas[i] the microseconds that belong to it; line and column numbers count from
 * 0.
 */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * One page to measure. `store` is put into localStorage before the page's scripts run, and both
 * texts must match an element's text exactly.
 */
interface Target {
  url: string;
  readyText: string;
  store: Record<string, string>;
  /** A text the start must show besides the first tab (the consent dialog). */
  consentText?: string;
}

/**
 * Loads the target once and returns its figures. With `profile` it also records a CPU profile up
 * to the first tab, which costs time itself, so such a run should not be mixed with the counted
 * ones.
 */
async function measureOnce(
  browser: Browser,
  t: Target,
  profile?: (p: CpuProfile) => void,
): Promise<Sample> {
  // A new context has empty storage and its own cache, so no run profits from the one before.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Runs before the page's own scripts, so the app already finds its stored session when it first
  // reads it.
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, t.store);
  const page = await context.newPage();
  let jsBytes = 0;
  let jsGzipBytes = 0;
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    // A body that can no longer be read, for example because the context is closing, counts as 0
    // bytes and does not fail the run.
    const body = await res.body().catch(() => Buffer.alloc(0));
    jsBytes += body.length;
    jsGzipBytes += gzipSync(body).length;
  });
  const cdp = await context.newCDPSession(page);
  // Metrics, throttling and the profiler must all be set up before navigation, or the first
  // scripts would go unmeasured or run at full speed.
  await cdp.send('Performance.enable');
  if (CPU_THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (profile) {
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  // This wait begins before navigation and runs beside the one for the first tab, so its time is
  // right whichever text appears first. NaN marks starts that have no such text.
  const consent = t.consentText
    ? page
        .getByText(t.consentText, { exact: true })
        .first()
        .waitFor({ timeout: 60_000 })
        .then(() => Date.now() - started)
    : Promise.resolve(NaN);
  await page.goto(t.url);
  await page.getByText(t.readyText, { exact: true }).first().waitFor({ timeout: 60_000 });
  // goto returns at the load event, so this time is never shorter than the page load, even if the
  // tab was visible sooner.
  const firstScreenMs = Date.now() - started;
  // Stopped before the metrics are read, so the profile holds the start and not the idle wait that
  // follows.
  if (profile) profile((await cdp.send('Profiler.stop')).profile as CpuProfile);
  const metricsNow = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]),
    );
  // The counters add up from the beginning of the page, so this reading covers everything up to
  // the first tab.
  const m = await metricsNow();
  const consentMs = await consent;
  // Waits only for what is left of the window: after 1800 ms another 700 ms, after 3100 ms
  // nothing. In the second case the whole-start figure covers those 3100 ms.
  await page.waitForTimeout(Math.max(0, WHOLE_START_MS - (Date.now() - started)));
  const whole = await metricsNow();
  await context.close();
  // Chromium reports durations in seconds: 0.42 becomes 420 ms.
  return {
    jsBytes,
    jsGzipBytes,
    scriptMs: m.ScriptDuration * 1000,
    taskMs: m.TaskDuration * 1000,
    firstScreenMs,
    wholeTaskMs: whole.TaskDuration * 1000,
    consentMs,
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
  // The lists are filled in step, so app[i] and bare[i] ran one after the other; the ratios rely
  // on that pairing.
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
  // Remembers maps per file, including those that do not exist, so each is looked up on disk and
  // parsed once.
  const maps = new Map<string, SourceMap | undefined>();
  const mapOf = (url: string) => {
    const path = join(servedDir, new URL(url).pathname) + '.map';
    if (!maps.has(path)) maps.set(path, existsSync(path) ? SourceMap.read(path) : undefined);
    return maps.get(path);
  };
  const self = new Map<number, number>();
  // Gives each sample's time to the node on top of the stack. Samples [5, 5, 7] with deltas [200,
  // 200, 300] give node 5 400 µs and node 7 300 µs.
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0)));
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, us: number) => m.set(k, (m.get(k) ?? 0) + us);
  let total = 0;
  for (const node of p.nodes) {
    const us = self.get(node.id) ?? 0;
    if (us === 0) continue;
    const f = node.callFrame;
    // Idle time is left out of the total too, so the shares below are parts of the busy time.
    if (f.functionName === '(idle)') continue;
    total += us;
    // Entries without a URL are the engine's own, such as garbage collection, and are listed under
    // their name.
    let where = f.url ? 'other script' : f.functionName || '(native)';
    let file = where;
    if (f.url.endsWith('.js')) {
      const source = mapOf(f.url)?.sourceAt(f.lineNumber, f.columnNumber);
      if (source) {
        where = packageOf(source);
        // Shortens the source path for printing: '/x/node_modules/a/b.js' becomes 'a/b.js', and
        // '/x/src/ui/A.tsx' becomes 'src/ui/A.tsx'.
        file = source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
      } else {
        // Without a mapped source the position in the bundle identifies the code.
        file = `${new URL(f.url).pathname.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      }
    }
    add(byPackage, where, us);
    // The file is part of the key, so functions of the same name in different files stay apart.
    add(byFunction, `${f.functionName || '(anonymous)'}  [${file}]`, us);
  }
  const list = (title: string, m: Map<string, number>) => {
    console.log(title);
    // Sorts by time, largest first, and prints the first `top` entries; the percentages therefore
    // need not add up to 100.
    for (const [k, us] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      const share = ((100 * us) / total).toFixed(1).padStart(5);
      console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms ${share} %  ${k}`);
    }
  };
  console.log(`CPU profile of one app start: ${(total / 1000).toFixed(0)} ms busy (self time)`);
  list('by package or app folder:', byPackage);
  list('by function:', byFunction);
}

/**
 * Sorts a copy, so the runs keep their order for the pairing. With an even count it takes the
 * upper middle value: [4, 1, 3, 2] gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type AnswerSet = 'demo' | 'empty' | 'failing';
type Start = 'fresh' | 'returning' | 'loggedIn';

/**
 * Names must be spelled as in the types, with no spaces around the commas. Sets run in the order
 * given, and the first one is the one that gets profiled.
 */
const ANSWER_SETS = (process.env.BENCH_ANSWERS ?? 'demo,empty,failing').split(',') as AnswerSet[];
const STARTS = (process.env.BENCH_STARTS ?? 'fresh,returning,loggedIn').split(',') as Start[];

const ANSWER_LABEL: Record<AnswerSet, string> = {
  demo: 'demo data of the substitute back-end',
  empty: 'every call answered at once with errorNo 0 and no records',
  failing: 'every call failing at once (nothing listening)',
};
const START_LABEL: Record<Start, string> = {
  fresh: 'fresh installation (consent dialog)',
  returning: 'returning, logged out',
  loggedIn: 'returning, logged in',
};

/** What listens at the build's back-end address for one answer set, and a stored session. */
async function answersAt(
  set: AnswerSet,
  port: number,
): Promise<{ stop: () => Promise<void>; session: Record<string, string> }> {
  // Stored session for the sets that have no back-end to log in to.
  const fake = {
    token: 'bench-token',
    clientName: '张三',
    mobileTel: '13800138000',
    inviteCode: '',
    realNameCheck: '1',
  };
  if (set === 'empty') {
    const server = await emptyAnswers(port);
    return { stop: () => new Promise((r) => server.close(() => r())), session: fake };
  }
  // Nothing is started: the port stays closed, so connections are refused at once.
  if (set === 'failing') return { stop: async () => undefined, session: fake };
  // The back-end is started with this code and the login below sends the same one, so no message
  // has to be received.
  const smsCode = '1234';
  const backend: ProbeServer = await startServer(
    'bench',
    { SERVER_LIMITS: 'off', SERVER_SMS_CODE: smsCode },
    { port },
  );
  const { appKey, appSecret } = loadSettings();
  const r = await loginThroughBackend(
    { apiUrl: backend.base, appKey, appSecret, smsCode },
    '13800138000',
  );
  // localStorage holds only strings: 1 becomes '1', and null or undefined becomes ''.
  const text = (v: unknown) => (v == null ? '' : String(v));
  return {
    // The process is stopped before its files are removed.
    stop: async () => {
      await backend.stop();
      backend.remove();
    },
    session: {
      token: text(r.token),
      clientName: text(r.client_name),
      mobileTel: text(r.mobile_tel),
      inviteCode: text(r.invite_code),
      realNameCheck: text(r.real_name_check),
      refuel: text(r.refuel),
      wash: text(r.wash),
    },
  };
}

/**
 * The stored keys decide which start the app makes: none for a fresh installation, FirstLogin
 * alone for a returning customer, and the session with isLogin for one who is logged in. isLogin
 * comes last, so no session value can replace it.
 */
function storeOf(start: Start, session: Record<string, string>): Record<string, string> {
  if (start === 'fresh') return {};
  if (start === 'returning') return { FirstLogin: 'true' };
  return { FirstLogin: 'true', ...session, isLogin: 'true' };
}

/**
 * Highest accepted app / bare ratios. A miss is only marked in the output and does not change the
 * exit code.
 */
const GOALS = { task: 1.2, wall: 1.2, script: 1.15, whole: 1.35 };

/**
 * Builds both exports once, then measures each start under each answer set and prints the table
 * last. The Hermes mode returns early, but still passes through the clean-up.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'chianda-bench-'));
  const appOut = join(work, 'app');
  const baseOut = join(work, 'base');
  const baseDir = baselineProject();
  try {
    if (process.env.BENCH_HERMES === '1') {
      const app = hermesBytes(root, join(work, 'app-android'), { TMPDIR: work });
      const bare = hermesBytes(baseDir, join(work, 'base-android'), { TMPDIR: work });
      console.log(
        `Android Hermes bytecode: app ${app} B, bare ${bare} B, ratio ${(app / bare).toFixed(3)} (goal ≤ 1.4)`,
      );
      return;
    }
    // The port is chosen before the export because it is built into the app. All answer sets then
    // use it in turn, so a single build is enough.
    const apiPort = await freePort();
    exportWeb(root, appOut, { ...hostEnv(apiPort), TMPDIR: work });
    exportWeb(baseDir, baseOut, { TMPDIR: work });
    const appPort = await freePort();
    const basePort = await freePort();
    const appServer = await serve(appOut, appPort);
    const baseServer = await serve(baseOut, basePort);
    const bare = { url: `http://127.0.0.1:${basePort}/`, readyText: 'floor-home', store: {} };
    console.log(
      `start-up of the web build, medians of ${RUNS} alternating runs (375×812, headless Chromium, ${CPU_THROTTLE}× CPU throttling); ratios are medians of the runs' app / bare ratios`,
    );
    const fmt = (l: number[]) => l.map((x) => x.toFixed(1)).join(' ');
    const summary: string[] = [];
    // Filled by the first start measured and kept, so the sizes are printed once.
    let jsLine = '';
    for (const [setIndex, set] of ANSWER_SETS.entries()) {
      const answers = await answersAt(set, apiPort);
      try {
        console.log(`\n== ${ANSWER_LABEL[set]}`);
        for (const start of STARTS) {
          const appTarget: Target = {
            url: `http://127.0.0.1:${appPort}/`,
            readyText: '首页',
            store: storeOf(start, answers.session),
            consentText: start === 'fresh' ? '服务协议和隐私政策' : undefined,
          };
          const loadBefore = loadavg();
          const { app, bare: base } = await measure(appTarget, bare);
          const loadAfter = loadavg();
          // Divides run by run and then takes the median, so load that hit one pair of runs stays
          // in that pair. App 300, 420, 330 against bare 200, 300, 300 gives 1.5, 1.4, 1.1 and so
          // 1.4, while the ratio of the two medians would be 1.1.
          const ratio = (pick: (s: Sample) => number) =>
            median(app.map((s, i) => pick(s) / pick(base[i])));
          // Prints one figure for both targets and returns its ratio for the final table. A ratio
          // equal to the goal passes; without a goal, as for the heap, there is no mark.
          const row = (label: string, pick: (s: Sample) => number, unit: string, goal?: number) => {
            const a = median(app.map(pick));
            const b = median(base.map(pick));
            const r = ratio(pick);
            const mark =
              goal === undefined ? '' : r <= goal ? `  ≤ ${goal} ok` : `  > ${goal} MISSED`;
            // The spread of the per-run ratios says how noisy the machine was.
            const rs = app.map((s, i) => pick(s) / pick(base[i]));
            console.log(
              `  ${label.padEnd(36)} app ${a.toFixed(1).padStart(8)} ${unit}  bare ${b.toFixed(1).padStart(8)} ${unit}  ratio ${r.toFixed(2)} (${Math.min(...rs).toFixed(2)}–${Math.max(...rs).toFixed(2)})${mark}`,
            );
            return r;
          };
          console.log(`-- ${START_LABEL[start]}`);
          console.log(
            `  load average (1/5/15 min): ${fmt(loadBefore)} before, ${fmt(loadAfter)} after`,
          );
          const task = row('task time to first tab', (s) => s.taskMs, 'ms ', GOALS.task);
          const wall = row('wall time to first tab', (s) => s.firstScreenMs, 'ms ', GOALS.wall);
          const script = row('script time to first tab', (s) => s.scriptMs, 'ms ', GOALS.script);
          const whole = row(
            `task time of the whole start (${WHOLE_START_MS / 1000} s)`,
            (s) => s.wholeTaskMs,
            'ms ',
            GOALS.whole,
          );
          row('JavaScript heap at first tab', (s) => s.heapBytes / 1024 / 1024, 'MiB');
          if (start === 'fresh')
            console.log(
              `  consent text visible after ${median(app.map((s) => s.consentMs)).toFixed(0)} ms (median; min ${Math.min(...app.map((s) => s.consentMs)).toFixed(0)}, max ${Math.max(...app.map((s) => s.consentMs)).toFixed(0)})`,
            );
          if (!jsLine) {
            const kib = (pick: (s: Sample) => number) => median(app.map(pick)) / 1024;
            const bkib = (pick: (s: Sample) => number) => median(base.map(pick)) / 1024;
            jsLine = `JavaScript at start: ${kib((s) => s.jsBytes).toFixed(0)} vs ${bkib((s) => s.jsBytes).toFixed(0)} KiB raw, ${kib((s) => s.jsGzipBytes).toFixed(0)} vs ${bkib((s) => s.jsGzipBytes).toFixed(0)} KiB gzip (${ratio((s) => s.jsGzipBytes).toFixed(2)}×, goal ≤ 1.3)`;
          }
          summary.push(
            `| ${START_LABEL[start].padEnd(36)} | ${set.padEnd(7)} | ${[task, wall, script, whole].map((x) => x.toFixed(2) + '×').join(' | ')} |`,
          );
          // Profiling takes an extra start in its own browser after the counted runs, so its cost
          // does not enter their medians.
          if (PROFILE_DIR && setIndex === 0) {
            let profile: CpuProfile | undefined;
            const browser = await chromium.launch({ executablePath: findChromium() });
            await measureOnce(browser, appTarget, (p) => (profile = p)).finally(() =>
              browser.close(),
            );
            if (profile) {
              mkdirSync(PROFILE_DIR, { recursive: true });
              writeFileSync(join(PROFILE_DIR, `${start}.cpuprofile`), JSON.stringify(profile));
              console.log(`  profile of one ${start} start:`);
              summariseProfile(profile, appOut);
            }
          }
        }
      } finally {
        // Frees the port for the next answer set, also when a measurement failed.
        await answers.stop();
      }
    }
    appServer.close();
    baseServer.close();
    console.log(`\n${jsLine}`);
    // Counted from the export folder, which the clean-up below deletes, so this has to come first.
    const chunks = readdirSync(join(appOut, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.js'),
    ).length;
    console.log(`app bundle files: ${chunks} (screens outside the tabs load on demand)`);
    console.log(
      `\n| start | answers | task to first tab | wall | script | whole start | (goal ≤ ${GOALS.task} / ${GOALS.wall} / ${GOALS.script} / ${GOALS.whole})`,
    );
    for (const l of summary) console.log(l);
  } finally {
    // Runs on failure as well. Profiles are kept, as they are written to the folder the user
    // named.
    rmSync(work, { recursive: true, force: true });
    rmSync(baseDir, { recursive: true, force: true });
  }
}

// The explicit exit matters after a failure: the static servers may still be listening, and they
// would keep the process alive.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
