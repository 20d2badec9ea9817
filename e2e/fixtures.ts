import { test as base, expect, type Page } from '@playwright/test';

/**
 * A page that fails the test on any request to another origin, any uncaught page error
 * and any promise rejection that nothing handled.
 */
export const test = base.extend<{ page: Page }>({
  page: async ({ page, baseURL }, use) => {
    const origin = new URL(baseURL!).origin;
    const problems: string[] = [];

    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        // the app marks rejections it reported itself as handled; look once it had the chance
        setTimeout(() => {
          if (!e.defaultPrevented) console.error('[unhandledrejection]', String(e.reason?.stack ?? e.reason));
        }, 0);
      });
    });
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.continue();
      problems.push(`request to another origin: ${url.href}`);
      return route.abort();
    });
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && msg.text().startsWith('[unhandledrejection]')) problems.push(msg.text());
    });

    await use(page);
    expect(problems, 'browser problems').toEqual([]);
  },
});

export { expect };

/** Where screenshots go, one folder per run, for looking at them. */
export function shot(name: string): string {
  return `e2e/.out/shots/${name}.png`;
}
