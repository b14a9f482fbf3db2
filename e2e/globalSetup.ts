/* Builds the web export once for every worker (or reuses the last one with E2E_SKIP_BUILD=1). */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HOST_MARK, lastBuild, MARK_FILE, outDir, projectEnv, root } from './env';

/**
 * Settings the build is made with: every host is the mark, replaced per worker. The export reads
 * the rest from the settings files itself (as a release build); the key and secret are the ones
 * the back-end gets.
 */
function buildEnv(): Record<string, string> {
  const app = projectEnv();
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

async function buildWeb(dir: string): Promise<void> {
  // Metro's cache sits in the temporary folder and is keyed without the settings: a private one,
  // so that builds with other hosts running at the same time cannot slip theirs in.
  const cache = mkdtempSync(join(tmpdir(), 'chianda-e2e-build-'));
  const started = Date.now();
  const proc = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...buildEnv(), EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    },
  );
  let log = '';
  proc.stdout?.on('data', (d) => (log += d));
  proc.stderr?.on('data', (d) => (log += d));
  const code = await new Promise<number | null>((r) => proc.on('close', r));
  rmSync(cache, { recursive: true, force: true });
  if (code !== 0) {
    process.stderr.write(log);
    throw new Error('web export failed');
  }
  writeFileSync(join(dir, MARK_FILE), HOST_MARK);
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// The workers inherit the runner's settings: E2E_BUILD_DIR tells them which build to copy.
export default async function globalSetup(): Promise<(() => void) | void> {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(lastBuild, MARK_FILE))) {
    process.env.E2E_BUILD_DIR = lastBuild;
    return;
  }
  // Each run builds into its own folder, so runs side by side do not overwrite each other.
  const dir = join(outDir, `web-${process.pid}`);
  process.env.E2E_BUILD_DIR = dir;
  await buildWeb(dir);
  // Kept for E2E_SKIP_BUILD runs; the workers serve copies of their own.
  return () => {
    rmSync(lastBuild, { recursive: true, force: true });
    renameSync(dir, lastBuild);
  };
}
