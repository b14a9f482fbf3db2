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

/**
 * The file of the app's web export for a request path: a file under the export folder, or the
 * app's page for a path without an extension (a screen's own address). Nothing outside the folder.
 */
export function webBuildFile(
  dir: string,
  urlPath: string,
): { file: string; type: string } | undefined {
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
    return { file, type: TYPES[path.extname(file)] ?? 'application/octet-stream' };
  }
  if (path.extname(file) !== '') return undefined;
  const index = path.join(root, 'index.html');
  return fs.existsSync(index) ? { file: index, type: TYPES['.html'] } : undefined;
}
