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

/** One side's page, open at the page to push from, CPU slowed, the network not. */
async function openSide(
  browser: Browser,
  origin: string,
  c: PushCase,
  storageState?: BrowserContextOptions['storageState'],
) {
  const context = await browser.newContext({ ...PHONE, storageState });
  const page = await context.newPage();
  await page.goto(`${origin}/${c.open}`);
  await page.locator(c.ready).first().waitFor();
  await throttle(page, false);
  return {
    async push(): Promise<PushTiming> {
      await settle(page);
      await armPush(page, c.shown);
      await page.locator(c.tap).first().tap();
      const t = await pushTiming(page, c.request);
      await c.back(page);
      await page.locator(c.shown).waitFor({ state: 'hidden' });
      await page.locator(c.ready).first().waitFor();
      return t;
    },
    close: () => context.close(),
  };
}

function figures(timings: PushTiming[]): PushFigures {
  const ms = timings.map((t) => t.ms);
  return {
    ms: median(ms),
    fastest: Math.min(...ms),
    requestFirst: timings.filter((t) => t.requestFirst).length,
    runs: timings.length,
  };
}

/**
 * Times pushes of the app and of the baseline in turn, one of each at a time, with the chunk cached (one
 * push of each first, not timed), so that both sides meet the same state of the machine.
 */
export async function timePushesInTurn(
  browser: Browser,
  app: { origin: string; case: PushCase; storageState?: BrowserContextOptions['storageState'] },
  baseline: { origin: string; case: PushCase },
): Promise<{ app: PushFigures; baseline: PushFigures }> {
  const ours = await openSide(browser, app.origin, app.case, app.storageState);
  try {
    const base = await openSide(browser, baseline.origin, baseline.case);
    try {
      const timed = { app: [] as PushTiming[], baseline: [] as PushTiming[] };
      for (let i = 0; i <= RUNS; i++) {
        const b = await base.push();
        const a = await ours.push();
        if (i === 0) continue;
        timed.baseline.push(b);
        timed.app.push(a);
      }
      return { app: figures(timed.app), baseline: figures(timed.baseline) };
    } finally {
      await base.close();
    }
  } finally {
    await ours.close();
  }
}
