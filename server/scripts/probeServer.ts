/*
 * A back-end of its own for the measuring scripts: a free port, a temporary database and uploads
 * folder, started from the sources and ready once it answers /__health; and signed calls to it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadSettings } from '../src/config';
import { computeSign } from '../src/protocol/sign';

const root = resolve(__dirname, '..', '..');
const { appKey, appSecret } = loadSettings();

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

export interface ProbeServer {
  base: string;
  port: number;
  dbPath: string;
  process: ChildProcess;
  /** Stops the back-end (if still running) and waits for it to exit. */
  stop(): Promise<void>;
  /** Removes the database and uploads. */
  remove(): void;
}

export async function startServer(
  name: string,
  env: Record<string, string>,
  /** `port`: where it must listen (a build made for that address); a free one otherwise. */
  { stdout = 'ignore', port: wanted }: { stdout?: 'ignore' | 'inherit'; port?: number } = {},
): Promise<ProbeServer> {
  const dir = mkdtempSync(join(tmpdir(), `chianda-${name}-`));
  const dbPath = join(dir, `${name}.db`);
  const port = wanted ?? (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SERVER_PORT: String(port),
      SERVER_HOST: '127.0.0.1',
      SERVER_DB: dbPath,
      SERVER_UPLOADS: join(dir, 'uploads'),
      ...env,
    },
    stdio: ['ignore', stdout, 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  };
  const remove = () => rmSync(dir, { recursive: true, force: true });
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/__health`)).ok) break;
    } catch {
      if (i > 240 || child.exitCode !== null) {
        await stop();
        remove();
        throw new Error('the back-end did not start');
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return { base, port, dbPath, process: child, stop, remove };
}

/** A call's body with its signature. */
export const signed = (params: Record<string, unknown>) =>
  JSON.stringify({ ...params, $_sign: computeSign(params, appKey, appSecret) });

export const signedHeaders = (token = '') => ({
  'Content-Type': 'application/json; charset=utf-8',
  'App-Key': appKey,
  'X-AUTH-TOKEN': token,
});
