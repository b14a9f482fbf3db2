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
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { freePort } from '../scripts/freePort';
import { HOST_MARK, outDir, projectEnv, root, shotsDir } from './env';
import type { FlowContext } from './lib';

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
    detached: true,
  });
  if (proc.pid) groups.add(proc.pid);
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
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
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
      const apiPort = Number((first && process.env.E2E_API_PORT) || (await freePort()));
      const webPort = Number((first && process.env.E2E_WEB_PORT) || (await freePort()));
      const webDir = join(outDir, `web-${process.ppid}-w${workerInfo.workerIndex}`);
      pointBuildAt(build, webDir, `127.0.0.1:${apiPort}`);
      const dataDirs: string[] = [];
      const newBackend = () => {
        const dataDir = mkdtempSync(join(tmpdir(), 'chianda-e2e-'));
        dataDirs.push(dataDir);
        return startBackend(env, apiPort, webDir, dataDir);
      };
      let proc = await newBackend();
      const server = await serveWeb(webDir, webPort);
      let used = false;
      try {
        await provide({
          apiUrl: `http://127.0.0.1:${apiPort}`,
          appUrl: `http://127.0.0.1:${webPort}/`,
          appKey: env.EXPO_PUBLIC_APP_KEY,
          appSecret: env.EXPO_PUBLIC_APP_SECRET,
          async fresh() {
            if (!used) {
              used = true;
              return;
            }
            await stopBackend(proc, apiPort);
            rmSync(dataDirs.pop()!, { recursive: true, force: true });
            proc = await newBackend();
          },
        });
      } finally {
        await stopBackend(proc, apiPort);
        server.close();
        for (const d of [...dataDirs, webDir]) rmSync(d, { recursive: true, force: true });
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
