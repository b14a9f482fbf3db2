/*
 * Fixtures of the browser tests: per worker a substitute back-end (own port, database and uploads)
 * and a copy of the build pointed at it; per flow the `FlowContext` the flow files are written for.
 */
import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { freePort } from '../scripts/freePort';
import { HOST_MARK, outDir, projectEnv, root, shotsDir } from './env';
import type { FlowContext } from './lib';

export { expect } from '@playwright/test';

const SMS_CODE = '1234';

/**
 * A copy of the build that talks to `host`. The export inlines its hosts, and each worker's
 * back-end has a port of its own, so the placeholder host it was built with is replaced here.
 */
function pointBuildAt(build: string, dir: string, host: string): void {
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

// Back-ends run in process groups of their own (the server under npx): a worker that goes away
// must not leave one behind.
const groups = new Set<number>();
process.on('exit', () => {
  for (const pid of groups) stopGroup(pid);
});

function stopGroup(pid: number | undefined): void {
  if (!pid || !groups.delete(pid)) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** What the back-end prints once it listens: whatever else answers on its port is not it. */
const LISTENING = 'substitute back-end on http://';

/**
 * Starts a back-end on `port` and waits until it says it listens; undefined when the port was
 * taken meanwhile (by a run beside this one, or a server that was not there when it was picked).
 */
async function startBackend(
  env: Record<string, string>,
  port: number,
  webDir: string,
  dataDir: string,
): Promise<ChildProcess | undefined> {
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
    detached: true,
  });
  if (proc.pid) groups.add(proc.pid);
  let log = '';
  const up = new Promise<boolean>((resolveUp) => {
    proc.stdout?.on('data', (d) => {
      log += d;
      if (log.includes(LISTENING)) resolveUp(true);
    });
    proc.once('exit', () => resolveUp(false));
  });
  proc.stderr?.on('data', (d) => (log += d));
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), 60_000)));
  const result = await Promise.race([up, late]);
  clearTimeout(timer);
  if (result === true) return proc;
  stopGroup(proc.pid);
  if (result === false && log.includes('EADDRINUSE')) return undefined;
  throw new Error('substitute back-end did not start:\n' + log);
}

async function stopBackend(proc: ChildProcess, port: number): Promise<void> {
  const exited =
    proc.exitCode === null && proc.signalCode === null
      ? new Promise((r) => proc.once('exit', r))
      : Promise.resolve();
  stopGroup(proc.pid);
  await exited;
  // The server under npx may hold the port a moment longer.
  for (let i = 0; i < 80; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      await new Promise((r) => setTimeout(r, 100));
    } catch {
      break;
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

/** Serves the build copy; port 0 takes a free one at once, so no other server can take it first. */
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
  return new Promise((r, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => r(server));
  });
}

export interface Backend {
  apiUrl: string;
  appUrl: string;
  appKey: string;
  appSecret: string;
  /** A new back-end with a new database on the same port (no-op for the worker's first file). */
  fresh(): Promise<void>;
}

export const test = base.extend<{ ctx: FlowContext }, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const build = process.env.E2E_BUILD_DIR;
      if (!build) throw new Error(`E2E_BUILD_DIR is not set: run through playwright.config.ts`);
      const env = projectEnv();
      // Set ports are the first worker's; the others take free ones.
      const first = workerInfo.parallelIndex === 0;
      const setApiPort = first && process.env.E2E_API_PORT ? Number(process.env.E2E_API_PORT) : 0;
      let apiPort = setApiPort || (await freePort());
      const webDir = join(outDir, `web-${process.ppid}-w${workerInfo.workerIndex}`);
      pointBuildAt(build, webDir, `127.0.0.1:${apiPort}`);
      let dataDir = '';
      // A port picked as free may be taken before the back-end listens on it: then the build copy
      // is pointed at another one.
      const newBackend = async (): Promise<ChildProcess> => {
        for (let attempt = 1; ; attempt++) {
          dataDir = mkdtempSync(join(tmpdir(), 'chianda-e2e-'));
          const started = await startBackend(env, apiPort, webDir, dataDir);
          if (started) return started;
          rmSync(dataDir, { recursive: true, force: true });
          if (setApiPort || attempt === 5) throw new Error(`port ${apiPort} is in use`);
          apiPort = await freePort();
          pointBuildAt(build, webDir, `127.0.0.1:${apiPort}`);
        }
      };
      let proc = await newBackend();
      const server = await serveWeb(
        webDir,
        first && process.env.E2E_WEB_PORT ? Number(process.env.E2E_WEB_PORT) : 0,
      );
      const webPort = (server.address() as AddressInfo).port;
      let used = false;
      try {
        await provide({
          // Read at each flow's start: a new back-end may have moved.
          get apiUrl() {
            return `http://127.0.0.1:${apiPort}`;
          },
          appUrl: `http://127.0.0.1:${webPort}/`,
          appKey: env.EXPO_PUBLIC_APP_KEY,
          appSecret: env.EXPO_PUBLIC_APP_SECRET,
          async fresh() {
            if (!used) {
              used = true;
              return;
            }
            await stopBackend(proc, apiPort);
            rmSync(dataDir, { recursive: true, force: true });
            proc = await newBackend();
          },
        });
      } finally {
        await stopBackend(proc, apiPort);
        server.close();
        for (const d of [dataDir, webDir]) rmSync(d, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  ctx: async ({ page, backend }, provide, testInfo) => {
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Only kept with a failure, to tell a slow machine from a broken page.
    const trail: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') trail.push(`console: ${m.text()}`);
    });
    page.on('requestfailed', (r) =>
      trail.push(`request failed: ${r.url()} (${r.failure()?.errorText})`),
    );
    await provide({
      page,
      appUrl: backend.appUrl,
      apiUrl: backend.apiUrl,
      appKey: backend.appKey,
      appSecret: backend.appSecret,
      smsCode: SMS_CODE,
      demoMobile: '13800138000',
      shot: async (name) => {
        await page.screenshot({ path: join(shotsDir, `${name}.png`) });
      },
    });
    if (testInfo.status !== testInfo.expectedStatus && trail.length) {
      await testInfo.attach('console and network', { body: trail.slice(-20).join('\n') });
    }
    if (errors.length) throw new Error('page errors: ' + errors.join('; '));
  },
});
