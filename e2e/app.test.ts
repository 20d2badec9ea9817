/*
 * Drives the running app through its launch: what opens for a certified, an uncertified and a
 * logged-out user, how the tab bar follows taps, and when the feed's code is fetched. Logged-in
 * tests call signIn before their first goto, because it works through an init script that only
 * later page loads run. States too brief for a locator to catch are noted on window by a
 * MutationObserver and read back with page.evaluate.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { expect, shot, test } from './fixtures';

/**
 * The order counts: the recorded tab bar is compared with this list item by item.
 */
const TABS = ['汇才台', '工作台', '招聘台', '我的'];
/**
 * Compared with url.hash, so it starts at the # and includes the query that follows the route.
 */
const FEED = '#/pages/home/nvideo/index?isindex=true';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-pass-2026';

const tabBar = (page: Page) => page.locator('.shell-tabbar');
const selectedTab = (page: Page) => tabBar(page).getByRole('tab', { selected: true });

/** Logs a demo account in through the API and leaves its session in storage, as the login page would. */
async function signIn(page: Page, request: APIRequestContext, mobile: string) {
  // The request fixture keeps its cookies apart from the page's, so the session has to be carried
  // over by hand below.
  const res = await request.post('/mapi/auth/login', {
    data: { mobile, password: PASSWORD, uuid: crypto.randomUUID() },
  });
  const reply = await res.json();
  // Success is judged by the code in the body; msg becomes the failure text, so a refused login
  // shows the server's reason.
  expect(reply.code, reply.msg).toBe(0);
  await page.addInitScript((session: Record<string, unknown>) => {
    // An init script runs on every page load. The mark in sessionStorage lasts as long as the tab,
    // so a reload keeps whatever the app has since changed in localStorage instead of getting the
    // first session back.
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    // Each field of the reply becomes a key of its own, stored as JSON, so a string is kept with
    // its quotes.
    for (const [k, v] of Object.entries(session)) localStorage.setItem(k, JSON.stringify(v));
  }, reply.data);
}

/** The entry page pushed the home feed, or, while the feed is not built, the shell said so and stayed. */
async function expectFeedOpened(page: Page) {
  const feed = page.locator('.nvideo');
  const notOpen = page.getByText('该页面暂未开放');
  // Either outcome may appear, and first() keeps strict mode from failing if both match.
  await expect(feed.or(notOpen).first()).toBeVisible();
  // isVisible answers at once without waiting, so it is meaningful only after the wait above has
  // seen one of the two.
  if (await feed.isVisible()) await expect(page).toHaveURL((url) => url.hash === FEED);
  else await expect(tabBar(page)).toBeVisible();
}

/** Records the shell's tab bar as first drawn: the entry page pushes the feed over it at once. */
async function recordFirstTabBar(page: Page) {
  // Has to be called before goto, so that the observer is in place before the app draws anything.
  await page.addInitScript(() => {
    const w = window as unknown as { firstTabBar?: { items: string[]; selected: string; color: string } };
    // Watches document itself, because the body may not exist yet when an init script runs.
    new MutationObserver((_m, observer) => {
      const bar = document.querySelector('.shell-tabbar');
      if (!bar) return;
      const selected = bar.querySelector<HTMLElement>('[aria-selected="true"]');
      w.firstTabBar = {
        items: [...bar.querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim()),
        selected: selected?.textContent?.trim() ?? '',
        color: selected ? getComputedStyle(selected).color : '',
      };
      // Stops at the first drawing; later changes would otherwise overwrite the record.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the app opens on the first tab, whose entry page pushes the home feed', async ({ page, request }) => {
  await signIn(page, request, DEMO_ACCOUNTS.worker.mobile);
  await recordFirstTabBar(page);
  await page.goto('/');
  await expectFeedOpened(page);
  // The record lives on window, so it is still there only because opening the feed changes the
  // hash and loads no new document.
  const first = await page.evaluate(() => (window as unknown as { firstTabBar?: unknown }).firstTabBar);
  expect(first).toEqual({ items: TABS, selected: '汇才台', color: 'rgb(0, 122, 255)' });
  // a certified account gets no reminder
  await expect(page.getByText('请完善资料，可以更好的为您匹配')).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('app-launch') });
});

test('a tab tap switches tabs, and the first tab opens the feed again', async ({ page, request }) => {
  await signIn(page, request, DEMO_ACCOUNTS.enterprise.mobile);
  await page.goto('/#/pages/position/index');
  await expect(selectedTab(page)).toHaveText('招聘台');
  await expect(tabBar(page)).toBeVisible();
  await page.screenshot({ path: shot('app-tab-position') });

  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await expect(selectedTab(page)).toHaveText('我的');
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  // the enterprise panel has loaded its account
  await expect(
    page.getByText(DEMO_ACCOUNTS.enterprise.nickName, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('app-tab-mine') });

  await tabBar(page).getByRole('tab', { name: '工作台' }).tap();
  await expect(selectedTab(page)).toHaveText('工作台');
  await expect(page).toHaveURL(/#\/pages\/workBench\/index$/);

  // the first tab's entry page pushes the feed over it at once: note the tabs selected on the way
  await page.evaluate(() => {
    // Set up while 工作台 is selected and before the tap, so the list begins empty and catches the
    // switch.
    const w = window as unknown as { selectedTabs: string[] };
    w.selectedTabs = [];
    new MutationObserver(() => {
      const selected = document.querySelector('.shell-tabbar [aria-selected="true"]')?.textContent?.trim();
      // Adds a name only when it differs from the last: mutations seen under 工作台, 工作台, 汇才台 leave
      // two entries. The old tab may therefore come first, which is why the check below is
      // toContain.
      if (selected && w.selectedTabs.at(-1) !== selected) w.selectedTabs.push(selected);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await tabBar(page).getByRole('tab', { name: '汇才台' }).tap();
  await expectFeedOpened(page);
  expect(await page.evaluate(() => (window as unknown as { selectedTabs: string[] }).selectedTabs)).toContain(
    '汇才台',
  );
});

test('a logged-in account that is not certified is reminded at launch', async ({ page, request }) => {
  await signIn(page, request, DEMO_ACCOUNTS.uncertifiedWorker.mobile);
  await page.goto('/');
  await expect(page.getByText('请完善资料，可以更好的为您匹配')).toBeVisible();
  await page.screenshot({ path: shot('app-launch-reminder') });
});

test('on a fresh phone the first server reply sends the user to the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('请登录')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/auth\/login\/index$/);
  await expect(page.getByText('请完善资料，可以更好的为您匹配')).toHaveCount(0);
});

test("the feed's code comes with the shell on the feed's address, and not on another page's", async ({
  page,
  context,
  request,
}) => {
  const feedCode = (p: Page) => p.locator('head link[href*="/assets/nvideo-"]');
  const fetched: string[] = [];
  // Listening starts before goto, so requests of the first load are counted too.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto('/#/pages/auth/login/index');
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  // Leaves time for a late preload to show up; the empty list below would otherwise prove little.
  await page.waitForTimeout(500);
  expect(fetched.filter((path) => path.startsWith('/assets/nvideo-'))).toEqual([]);
  await expect(feedCode(page)).toHaveCount(0);

  // A second tab has its own sessionStorage, so the mark is absent and signIn writes the session
  // there.
  const feed = await context.newPage();
  await signIn(feed, request, DEMO_ACCOUNTS.worker.mobile);
  await feed.goto('/');
  await expectFeedOpened(feed);
  await expect(feedCode(feed)).not.toHaveCount(0);
});
