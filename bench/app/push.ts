import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { median } from '../rows';
import { PHONE, throttle } from './browser';
import { armPush, pushTiming, type PushTiming } from './probe';

export interface PushCase {
  what: string;
  /** address opened first (after the origin) */
  open: string;
  /** shown once the page to push from is ready */
  ready: string;
  /** what the finger taps */
  tap: string;
  /** the pushed part once shown */
  shown: string;
  /** a piece of the address of its data request; empty: none is looked for */
  request: string;
  back(page: Page): Promise<void>;
}

export interface PushFigures {
  /** median of the timed pushes, ms */
  ms: number;
  fastest: number;
  /** pushes whose data request was sent before any timer set by the frame showing the pushed part */
  requestFirst: number;
  runs: number;
}

const RUNS = 7;

const settle = (page: Page) => page.waitForTimeout(250);

/** Times pushes with the chunk cached (one push first, not timed), CPU slowed, the network not. */
export async function timePushes(
  browser: Browser,
  origin: string,
  c: PushCase,
  storageState?: BrowserContextOptions['storageState'],
): Promise<PushFigures> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/${c.open}`);
    await page.locator(c.ready).first().waitFor();
    await throttle(page, false);
    const timings: PushTiming[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await settle(page);
      await armPush(page, c.shown);
      await page.locator(c.tap).first().tap();
      const t = await pushTiming(page, c.request);
      if (i > 0) timings.push(t);
      await c.back(page);
      await page.locator(c.shown).waitFor({ state: 'hidden' });
      await page.locator(c.ready).first().waitFor();
    }
    const ms = timings.map((t) => t.ms);
    return {
      ms: median(ms),
      fastest: Math.min(...ms),
      requestFirst: timings.filter((t) => t.requestFirst).length,
      runs: RUNS,
    };
  } finally {
    await context.close();
  }
}
