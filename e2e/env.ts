/* Settings shared by the browser tests' set-up, fixtures and config. */
import { join, resolve } from 'node:path';

import { readAppEnv } from '../server/src/config';

export const root = resolve(__dirname, '..');
export const outDir = join(root, 'e2e', 'out');
export const shotsDir = join(outDir, 'shots');
/** The last build, kept for E2E_SKIP_BUILD runs. */
export const lastBuild = join(outDir, 'web-last');
/** Durations of the last runs per flow file, to start the longest files first. */
export const durationsFile = join(outDir, 'durations.json');

/** Every host of the build is this mark; each worker's copy gets its own back-end's address. */
export const HOST_MARK = 'e2e-api-host.invalid';
export const MARK_FILE = '.e2e-host-mark';

/** The project's settings files, read as the back-end and a development build read them. */
export function projectEnv(): Record<string, string> {
  return readAppEnv();
}
