import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { PHONE, throttle } from './browser';
import { recordRequests, waves, type Fetched } from './network';
import { firstShown, watchFirstShown } from './probe';

export interface FirstScreen {
  /** navigation start to the frame that shows `selector`, ms */
  ms: number;
  /** the requests sent until then */
  requests: Fetched[];
  waves: number;
}

type StorageState = BrowserContextOptions['storageState'];

/** Opens `origin` in a fresh phone context, CPU and network slowed, until `selector` is shown. */
export async function loadFirstScreen(
  browser: Browser,
  origin: string,
  selector: string,
  storageState?: StorageState,
): Promise<FirstScreen> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, true);
    const recorder = recordRequests(cdp);
    await watchFirstShown(page, selector);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const ms = await firstShown(page);
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    const requests = recorder.before(origin0 + ms);
    return { ms, requests, waves: Math.max(...waves(requests)) };
  } finally {
    await context.close();
  }
}

export interface SentSize {
  raw: number;
  gzip: number;
  brotli: number;
  /** each file in the encoding the server sent it in */
  sent: number;
}

function size(path: string): number | undefined {
  return existsSync(path) ? statSync(path).size : undefined;
}

/** Sizes of the JS and CSS files among `requests`, from the built files and their precompressed copies. */
export function sentSizes(requests: Fetched[], origin: string, appDir: string): SentSize {
  const total = { raw: 0, gzip: 0, brotli: 0, sent: 0 };
  for (const r of requests) {
    if (r.type !== 'Script' && r.type !== 'Stylesheet') continue;
    if (!r.url.startsWith(`${origin}/`)) continue;
    const file = join(appDir, new URL(r.url).pathname);
    const raw = size(file);
    if (raw === undefined) throw new Error(`not in the build: ${r.url}`);
    const gzip = size(`${file}.gz`) ?? raw;
    const brotli = size(`${file}.br`) ?? raw;
    total.raw += raw;
    total.gzip += gzip;
    total.brotli += brotli;
    total.sent += r.encoding === 'br' ? brotli : r.encoding === 'gzip' ? gzip : raw;
  }
  return total;
}
