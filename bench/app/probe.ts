import type { Page } from '@playwright/test';

// In-page timers, the same for the app and the baseline. A thing counts as shown in the first animation
// frame in which it is in the document with a size (and the app's launch screen is gone): that frame
// paints it. The page-side code is text, so that the runner's transforms never reach it.

declare global {
  interface Window {
    __firstShown?: number;
    __push?: { start?: number; mounted?: number; shown?: number };
  }
}

const SHOWN = `(selector) => {
  if (document.getElementById('shell-splash')) return false;
  const el = document.querySelector(selector);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}`;

/** Before the page's scripts run: note when `selector` is first shown, in ms since navigation start. */
export async function watchFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript(`(() => {
    const shown = ${SHOWN};
    const selector = ${JSON.stringify(selector)};
    const frame = () => {
      if (shown(selector)) window.__firstShown = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

export async function firstShown(page: Page, limitMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__firstShown !== undefined, undefined, { timeout: limitMs });
  return page.evaluate(() => window.__firstShown!);
}

/**
 * Arms the push timer: from the next tap's click event to the frame that shows `selector`; `mounted` is
 * when the document first held it with a size (a change of the document, before any frame).
 */
export async function armPush(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const shown = ${SHOWN};
    const selector = ${JSON.stringify(selector)};
    const push = {};
    window.__push = push;
    performance.clearResourceTimings();
    const observer = new MutationObserver(() => {
      if (push.mounted === undefined && shown(selector)) push.mounted = performance.now();
    });
    const frame = () => {
      if (shown(selector)) {
        push.shown = performance.now();
        observer.disconnect();
      } else requestAnimationFrame(frame);
    };
    document.addEventListener(
      'click',
      (e) => {
        push.start = e.timeStamp;
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  })()`);
}

export interface PushTiming {
  /** tap to the frame that shows the pushed part, ms */
  ms: number;
  /** the data request had left when the part entered the document */
  requestFirst: boolean;
}

/** Waits for the armed push; `request` is a piece of the address of the part's data request. */
export async function pushTiming(page: Page, request: string): Promise<PushTiming> {
  await page.waitForFunction(() => window.__push?.shown !== undefined, undefined, { timeout: 30_000 });
  // a request shows in the resource timings once its reply is in
  if (request)
    await page
      .waitForFunction(
        (request) => performance.getEntriesByType('resource').some((e) => e.name.includes(request)),
        request,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  return page.evaluate((request) => {
    const push = window.__push!;
    const sent = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(request) && e.startTime >= push.start!)
      .map((e) => e.startTime);
    return {
      ms: push.shown! - push.start!,
      requestFirst: sent.length > 0 && Math.min(...sent) < (push.mounted ?? push.shown!),
    };
  }, request);
}
