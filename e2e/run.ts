/*
 * Browser tests: one web export, then the flow files spread over workers, each worker with its
 * own substitute back-end (port, database, uploads), its own copy of the build and its own browser.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { freePort } from '../scripts/freePort';
import { readAppEnv } from '../server/src/config';

import type { Flow, FlowContext } from './lib';

const root = resolve(__dirname, '..');
const outDir = join(root, 'e2e', 'out');
const shotsDir = join(outDir, 'shots');
const lastBuild = join(outDir, 'web-last');
// Durations of the last runs per flow file, to hand out the longest files first.
const durationsFile = join(outDir, 'durations.json');

const SMS_CODE = '1234';
const FLOW_TIMEOUT_MS = 90_000;
// The build is made once with this host; each worker's copy gets its own back-end's address.
const HOST_MARK = 'e2e-api-host.invalid';
const MARK_FILE = '.e2e-host-mark';
const skipBuild = process.env.E2E_SKIP_BUILD === '1';

/** What has to be stopped on the way out, newest first. */
const cleanups: (() => void | Promise<void>)[] = [];
const groups = new Set<number>();
// Set on Ctrl-C: what fails from then on is the stopping, not the app.
let stopping = false;

function stopGroup(pid: number | undefined): void {
  if (!pid || !groups.delete(pid)) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

async function cleanUp(): Promise<void> {
  while (cleanups.length) {
    try {
      await cleanups.pop()!();
    } catch {
      // Keep stopping the rest.
    }
  }
}

// A crash or a Ctrl-C must not leave back-ends or builds running.
process.on('exit', () => {
  for (const pid of [...groups]) stopGroup(pid);
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    void cleanUp().finally(() => process.exit(130));
  });
}

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = r.stdout.trim();
    if (r.status === 0 && path) return path;
  }
  throw new Error(
    'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

function workerCount(files: number): number {
  const set = process.env.E2E_WORKERS;
  let n: number;
  if (set !== undefined && set !== '') {
    n = Number(set);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be 1 or more, not ${set}`);
  } else {
    // A worker (a browser and a back-end) mostly waits on the page; it keeps under a core busy.
    const byCpu = Math.floor(availableParallelism() / 2);
    const byMemory = Math.floor(totalmem() / 1.5 / 2 ** 30);
    n = Math.min(3, Math.max(1, Math.min(byCpu, byMemory)));
  }
  return Math.max(1, Math.min(n, files));
}

/**
 * Settings the build is made with: every host is the mark, replaced per worker. The export reads
 * the rest from the settings files itself (as a release build); the key and secret are the ones
 * the back-end gets, read as a development build reads them.
 */
function buildEnv(): Record<string, string> {
  const app = readAppEnv();
  return {
    EXPO_PUBLIC_APP_KEY: app.EXPO_PUBLIC_APP_KEY ?? '',
    EXPO_PUBLIC_APP_SECRET: app.EXPO_PUBLIC_APP_SECRET ?? '',
    EXPO_PUBLIC_API_HOST: HOST_MARK,
    EXPO_PUBLIC_FILE_HOST: HOST_MARK,
    EXPO_PUBLIC_WEB_HOST: HOST_MARK,
    EXPO_PUBLIC_STATIC_HOST: HOST_MARK,
    // Plain http here, so the success address is set whole rather than derived (https).
    EXPO_PUBLIC_SIGN_SUCCESS_URL: `http://${HOST_MARK}/static/images/signSuccess.jpg`,
    // The export is a release build: its face check simulates a pass only when told to.
    EXPO_PUBLIC_FACE_RESULT: '1000',
  };
}

/** The web export into `dir` (a build of this run), or the last one with E2E_SKIP_BUILD. */
async function buildWeb(env: Record<string, string>): Promise<string> {
  if (skipBuild && existsSync(join(lastBuild, MARK_FILE))) return lastBuild;
  if (skipBuild) console.log('no reusable last build: building');
  // Each run builds into its own folder, so runs side by side do not overwrite each other.
  const dir = join(outDir, `web-${process.pid}`);
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  // Metro's cache sits in the temporary folder and is keyed without the settings: a private one,
  // so that builds with other hosts running at the same time cannot slip theirs in.
  const cache = mkdtempSync(join(tmpdir(), 'chianda-e2e-build-'));
  cleanups.push(() => rmSync(cache, { recursive: true, force: true }));
  const started = Date.now();
  const proc = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
      detached: true,
    },
  );
  if (proc.pid) groups.add(proc.pid);
  let log = '';
  proc.stdout?.on('data', (d) => (log += d));
  proc.stderr?.on('data', (d) => (log += d));
  const code = await new Promise<number | null>((r) => proc.on('close', r));
  groups.delete(proc.pid ?? 0);
  rmSync(cache, { recursive: true, force: true });
  if (code !== 0) {
    process.stderr.write(log);
    throw new Error('web export failed');
  }
  writeFileSync(join(dir, MARK_FILE), HOST_MARK);
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return dir;
}

/** A copy of the build that talks to `host`. */
function workerBuild(build: string, dir: string, host: string): void {
  rmSync(dir, { recursive: true, force: true });
  cpSync(build, dir, { recursive: true });
  let replaced = 0;
  const visit = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (/\.(js|html|json|css|map)$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes(HOST_MARK)) continue;
        writeFileSync(path, text.split(HOST_MARK).join(host));
        replaced++;
      }
    }
  };
  visit(dir);
  if (!replaced) throw new Error(`the build in ${build} holds no ${HOST_MARK}: rebuild`);
}

async function startBackend(
  env: Record<string, string>,
  port: number,
  webDir: string,
  dataDir: string,
): Promise<ChildProcess> {
  const proc = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SERVER_PORT: String(port),
      SERVER_HOST: '127.0.0.1',
      SERVER_DB: join(dataDir, 'e2e.db'),
      SERVER_UPLOADS: join(dataDir, 'uploads'),
      SERVER_SMS_CODE: SMS_CODE,
      SERVER_LIMITS: 'off',
      SERVER_FAULTS: '1',
      SERVER_APP_KEY: env.EXPO_PUBLIC_APP_KEY,
      SERVER_APP_SECRET: env.EXPO_PUBLIC_APP_SECRET,
      // The back-end serves the build too: the signing flow runs there, where the app, the bank
      // page and its success picture share one origin and the in-app page sees the frame's address.
      SERVER_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops the server under npx as well.
    detached: true,
  });
  if (proc.pid) groups.add(proc.pid);
  cleanups.push(() => stopGroup(proc.pid));
  let log = '';
  proc.stdout?.on('data', (d) => (log += d));
  proc.stderr?.on('data', (d) => (log += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return proc;
    } catch {
      if (proc.exitCode !== null || Date.now() > deadline) {
        throw new Error('substitute back-end did not start:\n' + log);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function serveWeb(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(dir, '.' + path);
    // Only files under the build folder; everything else is the app's page.
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  cleanups.push(() => void server.close());
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

interface FlowFile {
  file: string;
  flows: Flow[];
}

async function loadFlows(): Promise<FlowFile[]> {
  const only = process.env.E2E_ONLY;
  const dir = join(root, 'e2e', 'flows');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.flow.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const out: FlowFile[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const flows: Flow[] = (mod.default?.default ?? mod.default) as Flow[];
    if (flows.length) out.push({ file, flows });
  }
  return out;
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

interface Worker {
  n: number;
  apiPort: number;
  webPort: number;
  browser: Browser;
  /** A new back-end with a new database on the same port, so no file sees another's leftovers. */
  fresh(): Promise<void>;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function startWorker(
  n: number,
  build: string,
  env: Record<string, string>,
  executablePath: string,
): Promise<Worker> {
  // Set ports are the first worker's; the others take free ones.
  const apiPort = Number((n === 1 && process.env.E2E_API_PORT) || (await freePort()));
  const webPort = Number((n === 1 && process.env.E2E_WEB_PORT) || (await freePort()));
  const webDir = join(outDir, `web-${process.pid}-w${n}`);
  cleanups.push(() => rmSync(webDir, { recursive: true, force: true }));
  workerBuild(build, webDir, `127.0.0.1:${apiPort}`);
  const newBackend = async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'chianda-e2e-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    return { proc: await startBackend(env, apiPort, webDir, dataDir), dataDir };
  };
  let backend = await newBackend();
  await serveWeb(webDir, webPort);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  cleanups.push(() => browser.close());
  const fresh = async () => {
    const { proc, dataDir } = backend;
    const exited =
      proc.exitCode === null && proc.signalCode === null
        ? new Promise((r) => proc.once('exit', r))
        : Promise.resolve();
    stopGroup(proc.pid);
    await exited;
    // The server under npx may hold the port a moment longer.
    for (let i = 0; i < 80; i++) {
      try {
        await fetch(`http://127.0.0.1:${apiPort}/`);
        await new Promise((r) => setTimeout(r, 100));
      } catch {
        break;
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
    backend = await newBackend();
  };
  return { n, apiPort, webPort, browser, fresh };
}

interface Tally {
  passed: number;
  failed: number;
  durations: Record<string, number>;
}

async function runFlow(
  w: Worker,
  tag: string,
  file: string,
  flow: Flow,
  env: Record<string, string>,
  tally: Tally,
): Promise<void> {
  const context = await w.browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Only shown with a failure, to tell a slow machine from a broken page.
  const trail: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') trail.push(`console: ${m.text()}`);
  });
  page.on('requestfailed', (r) =>
    trail.push(`request failed: ${r.url()} (${r.failure()?.errorText})`),
  );
  const ctx: FlowContext = {
    page,
    appUrl: `http://127.0.0.1:${w.webPort}/`,
    apiUrl: `http://127.0.0.1:${w.apiPort}`,
    appKey: env.EXPO_PUBLIC_APP_KEY,
    appSecret: env.EXPO_PUBLIC_APP_SECRET,
    smsCode: SMS_CODE,
    demoMobile: '13800138000',
    shot: async (name) => {
      await page.screenshot({ path: join(shotsDir, `${name}.png`) });
    },
  };
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      flow.run(ctx),
      new Promise((_, rej) => {
        timer = setTimeout(() => rej(new Error('flow timed out')), FLOW_TIMEOUT_MS);
      }),
    ]);
    if (errors.length) throw new Error('page errors: ' + errors.join('; '));
    tally.passed++;
    console.log(`ok   ${tag}${file} › ${flow.name} (${Date.now() - started} ms)`);
  } catch (e) {
    if (stopping) return;
    const n = ++tally.failed;
    const shot = `FAILED-${file}-${n}.png`;
    await page.screenshot({ path: join(shotsDir, shot) }).catch(() => undefined);
    // One write per flow, so that the workers' reports do not interleave.
    console.log(
      [
        `FAIL ${tag}${file} › ${flow.name} (${Date.now() - started} ms)`,
        ...(e as Error).message.split('\n').map((l) => `     ${l}`),
        ...(errors.length ? [`     page errors: ${errors.join('; ')}`] : []),
        ...trail.slice(-6).map((l) => `     ${l}`),
        `     screenshot: e2e/out/shots/${shot}`,
      ].join('\n'),
    );
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  mkdirSync(shotsDir, { recursive: true });
  const files = await loadFlows();
  if (!files.length) throw new Error('no flow files match E2E_ONLY');
  const count = workerCount(files.length);

  // Longest files first, each to the worker that is free first (the least loaded).
  const known = readDurations();
  // Without a last run: a fault-matrix flow (one page under every fault) takes about four others.
  const guess = (f: FlowFile) =>
    f.flows.reduce((s, fl) => s + (fl.name.startsWith('fault matrix') ? 24_000 : 6_000), 0);
  const estimate = (f: FlowFile) => known[f.file] ?? guess(f);
  const queue = [...files].sort((a, b) => estimate(b) - estimate(a));

  const env = buildEnv();
  const build = await buildWeb(env);
  const started = Date.now();
  const workers = await Promise.all(
    Array.from({ length: count }, (_, i) => startWorker(i + 1, build, env, executablePath)),
  );
  const flowCount = files.reduce((s, f) => s + f.flows.length, 0);
  console.log(
    `${flowCount} flows in ${files.length} files on ${count} worker${count > 1 ? 's' : ''}`,
  );
  const tally: Tally = { passed: 0, failed: 0, durations: {} };
  await Promise.all(
    workers.map(async (w) => {
      const tag = count > 1 ? `[${w.n}] ` : '';
      let first = true;
      for (let next = queue.shift(); next && !stopping; next = queue.shift()) {
        if (!first) await w.fresh();
        first = false;
        const fileStarted = Date.now();
        for (const flow of next.flows) {
          if (stopping) break;
          await runFlow(w, tag, next.file, flow, env, tally);
        }
        tally.durations[next.file] = Date.now() - fileStarted;
      }
    }),
  );
  // The signal's handler stops the rest and sets the exit code.
  if (stopping) return;
  console.log(
    `\nbrowser: ${tally.passed} passed, ${tally.failed} failed` +
      ` (${((Date.now() - started) / 1000).toFixed(0)} s after the build)`,
  );
  // A run of some fault-matrix pages says little about the whole file.
  if (!process.env.FAULT_PAGE)
    writeFileSync(durationsFile, JSON.stringify({ ...known, ...tally.durations }, null, 2) + '\n');

  if (build !== lastBuild) {
    // Keep this run's build for E2E_SKIP_BUILD runs (the workers serve their own copies).
    rmSync(lastBuild, { recursive: true, force: true });
    renameSync(build, lastBuild);
  }
  await cleanUp();
  process.exit(tally.failed ? 1 : 0);
}

main().catch(async (e) => {
  console.error(e instanceof Error ? e.message : e);
  await cleanUp();
  process.exit(1);
});
