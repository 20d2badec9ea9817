// Builds the component host when stale and serves it, with the app's pictures, from the test's own routes.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

/**
 * Two levels above this file's folder, so the paths below do not depend on the working directory.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const resolve = (p: string) => join(ROOT, p);
const OUT = resolve('e2e/.out/host');
const PUBLIC = resolve('app/public');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/**
 * Gives the latest modification time, in milliseconds, of the files in a folder and its
 * subfolders; an empty tree gives 0.
 */
function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

export async function buildHost(): Promise<void> {
  const index = join(OUT, 'index.html');
  const sources = Math.max(newest(resolve('app/src/components')), newest(resolve('e2e/host')));
  // The build is reused if it is at least as new as the newest source. Only the components and
  // host folders count, so a change elsewhere does not trigger a rebuild.
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  const { build } = await import('vite');
  await build({ configFile: resolve('e2e/host/vite.config.ts') });
}

/** Answers /__host/... from the host build and /static/... from the app's pictures. */
export async function serveHost(page: Page): Promise<void> {
  await page.route(/\/(__host|static)\//, (route) => {
    const path = new URL(route.request().url()).pathname;
    // For example, /__host/index.html is read from the build folder, and /static/logo.png from
    // app/public/static/logo.png. The query is already gone, as only the pathname is used.
    const file = path.startsWith('/__host/') ? join(OUT, path.slice('/__host/'.length)) : join(PUBLIC, path);
    if (!file.startsWith(OUT) && !file.startsWith(PUBLIC)) return route.fulfill({ status: 403 });
    if (!existsSync(file) || !statSync(file).isFile()) return route.fulfill({ status: 404 });
    return route.fulfill({
      status: 200,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}
