import type { Browser, BrowserContextOptions } from '@playwright/test';
import { PHONE } from './browser';
import { recordRequests, type Fetched } from './network';

export interface Visit {
  what: string;
  /** the address after the origin, e.g. `#/pages/mine/index` */
  address: string;
  /** shown once the page shows its data */
  shown: string;
  /** opened logged in; else as a visitor */
  loggedIn: boolean;
}

/** How long the network stays quiet before a visit counts as loaded. */
const QUIET_MS = 1000;

/**
 * Opens `address` in a fresh phone context (nothing cached) and records every request until the page shows
 * `shown` and the network has stayed quiet for a while, so that code a page fetches once shown counts too.
 */
export async function firstVisit(
  browser: Browser,
  origin: string,
  visit: Visit,
  storageState: BrowserContextOptions['storageState'],
): Promise<Fetched[]> {
  const context = await browser.newContext({
    ...PHONE,
    storageState: visit.loggedIn ? storageState : undefined,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const recorder = recordRequests(cdp);
    await page.goto(`${origin}/${visit.address}`, { waitUntil: 'commit' });
    await page.locator(visit.shown).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(QUIET_MS);
    return recorder.before(Date.now());
  } finally {
    await context.close();
  }
}
