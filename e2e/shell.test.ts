import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { expect, shot, test } from './fixtures';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-pass-2026';
const FEED = /#\/pages\/home\/nvideo\/index\?isindex=true$/;
const DETAIL = '[data-route="pages/position/detailWorker"] .shell-page__scroll';

const tabBar = (page: Page) => page.locator('.shell-tabbar');

/** A fresh phone opens on the login page; log in there and land on the home feed. */
async function logInThroughThePage(page: Page, mobile: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/auth\/login\/index$/);
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page).toHaveURL(FEED);
}

/**
 * Rounded because scrollTop can be fractional on scaled displays, and the offsets are later
 * compared with toBe.
 */
const scrollTopOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Math.round(el.scrollTop));

test('the back key: the home feed keeps it; a pushed page goes back to the page below as it was left', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 520 });
  await logInThroughThePage(page, DEMO_ACCOUNTS.worker.mobile);

  // the feed opened by the entry page swallows the back key
  await page.goBack();
  // Gives a wrong navigation time to happen; without the pause the address check could pass before
  // the app has reacted to the back key.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(FEED);
  await expect(tabBar(page)).toHaveCount(0);

  await page.locator('.menu-entry', { hasText: '招聘台' }).tap();
  await expect(page).toHaveURL(/#\/pages\/position\/index$/);
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('招聘台');
  await page.locator('.hall__card .summary').first().tap();
  await expect(page).toHaveURL(/#\/pages\/position\/detailWorker\?id=\d+$/);
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page.locator('.body__owner')).toBeVisible();

  // scroll the detail page, open the company over it, come back; a low window makes any posting scroll
  await page.setViewportSize({ width: 412, height: 300 });
  await page.locator(DETAIL).evaluate((el) => el.scrollTo({ top: 120 }));
  await page.waitForTimeout(200);
  // Read back instead of assuming 120, because a short page clamps the scroll. Being over 40 makes
  // the later comparison meaningful: a page rebuilt at offset 0 would fail it.
  const offset = await scrollTopOf(page, DETAIL);
  expect(offset).toBeGreaterThan(40);
  // a click event, not a tap: a tap would first scroll the row into view
  await page.locator('.body__owner').dispatchEvent('click');
  await expect(page).toHaveURL(/#\/pages\/home\/company\/index\?id=\d+$/);
  await page.screenshot({ path: shot('shell-pushed-company') });

  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/position\/detailWorker\?id=\d+$/);
  // Going back must remove the company page from the document, not just hide it.
  await expect(page.locator('[data-route="pages/home/company/index"]')).toHaveCount(0);
  expect(await scrollTopOf(page, DETAIL)).toBe(offset);
  await page.screenshot({ path: shot('shell-back-to-detail') });

  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/position\/index$/);
  await expect(tabBar(page)).toBeVisible();
});

test('an address naming no page: a clear toast, and the app starts as usual', async ({ page }) => {
  // with a session, so that no login redirect's toast follows the one looked for
  await logInThroughThePage(page, DEMO_ACCOUNTS.worker.mobile);
  await page.goto('about:blank');
  await page.goto('/#/pages/nowhere/index');
  await expect(page.getByText('页面不存在：/pages/nowhere/index')).toBeVisible();
  await expect(page).toHaveURL(FEED);
  await page.screenshot({ path: shot('shell-unknown-address') });
});

test('on a wide screen the app is a phone column of 480 px in the middle', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/auth\/login\/index$/);
  const box = await page.locator('.shell').boundingBox();
  // Centred: (1280 - 480) / 2 = 400.
  expect(box).toMatchObject({ x: 400, width: 480, height: 800 });
  const rpx = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx'));
  // The column, not the window, sets the unit: 480 px / 750 = 0.64 px, where the window's width
  // would give about 1.71 px.
  expect(rpx.trim()).toBe('0.64px');
  await page.waitForTimeout(1600);
  await page.screenshot({ path: shot('shell-wide-screen') });
});
