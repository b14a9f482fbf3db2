import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/** Files whose name changes with their content: the bundles and the exported pictures. */
const HASHED = /^_expo\/static\/|[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** The page and unhashed files are asked for again each time, so a new export shows at once. */
const CACHE_REVALIDATE = 'no-cache';

/** How long a browser may keep a file of the export (its path relative to the export folder). */
function webCacheControl(relative: string): string {
  return HASHED.test(relative.split(path.sep).join('/')) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

/**
 * The file of the app's web export for a request path: a file under the export folder, or the
 * app's page for a path without an extension (a screen's own address). Nothing outside the folder.
 */
export function webBuildFile(
  dir: string,
  urlPath: string,
): { file: string; type: string; cache: string } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const root = path.resolve(dir);
  const file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) {
    return {
      file,
      type: TYPES[path.extname(file)] ?? 'application/octet-stream',
      cache: webCacheControl(path.relative(root, file)),
    };
  }
  if (path.extname(file) !== '') return undefined;
  const index = path.join(root, 'index.html');
  return fs.existsSync(index)
    ? { file: index, type: TYPES['.html'], cache: CACHE_REVALIDATE }
    : undefined;
}
