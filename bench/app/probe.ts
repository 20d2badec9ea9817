import type { Page } from '@playwright/test';

// In-page timers, the same for the app and the baseline. A thing counts as shown in the first animation
// frame in which it is in the document with a size (and the app's launch screen is gone): that frame
// paints it. The page-side code is text, so that the runner's transforms never reach it.

declare global {
  interface Window {
    __firstShown?: number;
    __push?: { start?: number; shown?: number; after?: number };
    __sends?: { url: string; at: number }[];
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
 * Arms the push timer: from the next tap's click event to the frame that shows `selector`; `after` is when a
 * timer that frame sets runs, after every timer set before it. Requests are noted as they are sent.
 */
export async function armPush(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const shown = ${SHOWN};
    const selector = ${JSON.stringify(selector)};
    if (!window.__sends) {
      const sends = (window.__sends = []);
      const note = (url) => sends.push({ url: String(url), at: performance.now() });
      const { open, send } = XMLHttpRequest.prototype;
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        this.__url = url;
        return open.call(this, method, url, ...rest);
      };
      XMLHttpRequest.prototype.send = function (body) {
        note(this.__url);
        return send.call(this, body);
      };
      const fetch = window.fetch;
      window.fetch = (input, init) => {
        note(input instanceof Request ? input.url : input);
        return fetch(input, init);
      };
    }
    window.__sends.length = 0;
    const push = {};
    window.__push = push;
    const frame = () => {
      if (shown(selector)) {
        push.shown = performance.now();
        setTimeout(() => (push.after = performance.now()), 0);
      } else requestAnimationFrame(frame);
    };
    document.addEventListener(
      'click',
      (e) => {
        push.start = e.timeStamp;
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  })()`);
}

export interface PushTiming {
  /** tap to the frame that shows the pushed part, ms */
  ms: number;
  /**
   * the data request was sent before any timer set by the frame that showed the part: the page asks as the
   * tap opens it, and the client sends a timer tick later, which the browser runs after the tap's frame
   */
  requestFirst: boolean;
}

/** Waits for the armed push; `request` is a piece of the address of the part's data request. */
export async function pushTiming(page: Page, request: string): Promise<PushTiming> {
  await page.waitForFunction(() => window.__push?.after !== undefined, undefined, { timeout: 30_000 });
  if (request)
    await page
      .waitForFunction((request) => window.__sends!.some((s) => s.url.includes(request)), request, {
        timeout: 10_000,
      })
      .catch(() => undefined);
  return page.evaluate((request) => {
    const push = window.__push!;
    const sent = window.__sends!.filter((s) => s.url.includes(request)).map((s) => s.at);
    return {
      ms: push.shown! - push.start!,
      requestFirst: sent.length > 0 && Math.min(...sent) < push.after!,
    };
  }, request);
}
