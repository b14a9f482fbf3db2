/* Browser tests: build the web export against a fresh substitute back-end, serve it, drive it. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import type { Flow, FlowContext } from './lib';

const root = resolve(__dirname, '..');
const outDir = join(root, 'e2e', 'out');
const shotsDir = join(outDir, 'shots');

let API_PORT = 0;
let WEB_PORT = 0;
// Each run builds into its own folder, so runs side by side do not overwrite each other.
let webDir = '';

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolvePort(port));
    });
  });
}
const SMS_CODE = '1234';
const FLOW_TIMEOUT_MS = 90_000;

function readEnvFile(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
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

function buildWeb(env: Record<string, string>): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webDir, 'index.html'))) return;
  const started = Date.now();
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('web export failed');
  }
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

async function startBackend(
  env: Record<string, string>,
): Promise<{ proc: ChildProcess; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chianda-e2e-'));
  const proc = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SERVER_PORT: String(API_PORT),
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
  let log = '';
  proc.stdout?.on('data', (d) => (log += d));
  proc.stderr?.on('data', (d) => (log += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${API_PORT}/`);
      return { proc, dataDir };
    } catch {
      if (proc.exitCode !== null || Date.now() > deadline) {
        throw new Error('substitute back-end did not start:\n' + log);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

function stopBackend(proc: ChildProcess): void {
  try {
    if (proc.pid) process.kill(-proc.pid, 'SIGTERM');
  } catch {
    proc.kill('SIGTERM');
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

function serveWeb(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(webDir, '.' + path);
    // Only files under the build folder; everything else is the app's page.
    if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(webDir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(WEB_PORT, '127.0.0.1', () => r(server)));
}

async function loadFlows(): Promise<{ file: string; flow: Flow }[]> {
  const only = process.env.E2E_ONLY;
  const dir = join(root, 'e2e', 'flows');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.flow.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const out: { file: string; flow: Flow }[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const flows: Flow[] = (mod.default?.default ?? mod.default) as Flow[];
    for (const flow of flows) out.push({ file, flow });
  }
  return out;
}

async function runFlows(browser: Browser, env: Record<string, string>): Promise<number> {
  const flows = await loadFlows();
  let passed = 0;
  let failed = 0;
  for (const { file, flow } of flows) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const ctx: FlowContext = {
      page,
      appUrl: `http://127.0.0.1:${WEB_PORT}/`,
      apiUrl: `http://127.0.0.1:${API_PORT}`,
      appKey: env.EXPO_PUBLIC_APP_KEY,
      appSecret: env.EXPO_PUBLIC_APP_SECRET,
      smsCode: SMS_CODE,
      demoMobile: '13800138000',
      shot: async (name) => {
        await page.screenshot({ path: join(shotsDir, `${name}.png`) });
      },
    };
    const started = Date.now();
    try {
      await Promise.race([
        flow.run(ctx),
        new Promise((_, rej) =>
          setTimeout(() => rej(new Error('flow timed out')), FLOW_TIMEOUT_MS),
        ),
      ]);
      if (errors.length) throw new Error('page errors: ' + errors.join('; '));
      passed++;
      console.log(`ok   ${file} › ${flow.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.log(
        `FAIL ${file} › ${flow.name}\n     ${(e as Error).message.split('\n').join('\n     ')}`,
      );
      if (errors.length) console.log(`     page errors: ${errors.join('; ')}`);
      await page
        .screenshot({ path: join(shotsDir, `FAILED-${file}-${failed}.png`) })
        .catch(() => undefined);
    } finally {
      await context.close();
    }
  }
  console.log(`\nbrowser: ${passed} passed, ${failed} failed`);
  return failed;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  API_PORT = Number(process.env.E2E_API_PORT ?? (await freePort()));
  WEB_PORT = Number(process.env.E2E_WEB_PORT ?? (await freePort()));
  webDir =
    process.env.E2E_SKIP_BUILD === '1'
      ? join(outDir, 'web-last')
      : join(outDir, `web-${process.pid}`);
  mkdirSync(shotsDir, { recursive: true });
  const fileEnv = readEnvFile();
  const host = `127.0.0.1:${API_PORT}`;
  const env: Record<string, string> = {
    ...fileEnv,
    EXPO_PUBLIC_API_HOST: host,
    EXPO_PUBLIC_FILE_HOST: host,
    EXPO_PUBLIC_WEB_HOST: host,
    EXPO_PUBLIC_STATIC_HOST: host,
    // Plain http here, so the success address is set whole rather than derived (https).
    EXPO_PUBLIC_SIGN_SUCCESS_URL: `http://${host}/static/images/signSuccess.jpg`,
  };
  buildWeb(env);
  const backend = await startBackend(env);
  const web = await serveWeb();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  let failed = 1;
  try {
    failed = await runFlows(browser, env);
  } finally {
    await browser.close();
    web.close();
    stopBackend(backend.proc);
    rmSync(backend.dataDir, { recursive: true, force: true });
    if (process.env.E2E_SKIP_BUILD !== '1') {
      // Keep the last build for E2E_SKIP_BUILD runs, drop this run's folder.
      rmSync(join(outDir, 'web-last'), { recursive: true, force: true });
      renameSync(webDir, join(outDir, 'web-last'));
    }
  }
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
