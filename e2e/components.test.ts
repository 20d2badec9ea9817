/*
 * Checks the shared interface components on a host page, apart from the app's own pages. The host
 * is built once before the tests, then open() installs its routes and loads a scene by name. Tests
 * steer the page through window.__host and read recorded navigation calls from window.__calls.
 * Many of them use raw touches at coordinates, because the point is which layer receives the
 * touch: the overlay or the button lying beneath it.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { buildHost, serveHost } from './host/serve';

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own time limit; a build by vite can outlast the usual one.
  test.setTimeout(120_000);
  await buildHost();
});

async function open(page: Page, scene: string) {
  // The routes must exist before goto. Playwright tries the latest matching route first, so these
  // answer ahead of the catch-all route in the fixtures.
  await serveHost(page);
  await page.goto(`/__host/index.html?scene=${scene}`);
  // Waits until requests have stopped, so late pictures do not shift the layout while boxes are
  // measured.
  await page.waitForLoadState('networkidle');
}
/**
 * Reads the list once, without retrying. Tests compare it whole, so an extra call fails them as
 * well as a missing one.
 */
const calls = (page: Page) => page.evaluate(() => window.__calls);
/** Opens a dialog scene and waits for its entry animations. */
async function dialog(page: Page, name: string) {
  await page.evaluate((n) => window.__host.dialog(n), name);
  await page.waitForTimeout(600);
}
/** A touch at the centre of the button under the overlays. */
async function tapBeneath(page: Page) {
  const b = (await page.locator('#beneath').boundingBox())!;
  // locator.tap() would wait for the button to be uncovered. A tap by coordinates lands on
  // whatever is on top, which is what the overlay tests need.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test('header bars: heights, slots, centring, search and the back tap', async ({ page }) => {
  await open(page, 'headers');
  await page.screenshot({ path: shot('components-headers'), fullPage: true });
  const bar = page.locator('#back-caption .header-bar__bar');
  const box = (await bar.boundingBox())!;
  // The 64px include the 24px top padding checked below, which leaves 40px for the bar's content.
  expect(box.height).toBe(64);
  // the bar in the page's flow takes exactly its own height
  const place = (await page.locator('#back-caption').boundingBox())!;
  expect([place.y, place.height]).toEqual([box.y, 64]);
  await expect(bar).toHaveCSS('padding-top', '24px');
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 244, 244)');
  // the right-hand group ends at the right edge of the bar
  const right = (await page.locator('#back-caption .header-bar__right').boundingBox())!;
  // Both edges are rounded because layout can give fractions of a pixel.
  expect(Math.round(right.x + right.width)).toBe(Math.round(box.x + box.width));
  // a centred title sits in the middle of the bar
  const t = (await page.locator('#back-center .header-bar__title').boundingBox())!;
  // Compares the two centres. In a bar 412 wide at x 0, whose centre is 206, a title 100 wide at x
  // 156 also centres on 206, a difference of 0.
  expect(Math.abs(t.x + t.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  await expect(page.locator('#search-square .header-bar__title')).toHaveCount(0);
  await expect(page.locator('#search-round input')).toHaveAttribute('placeholder', '搜索');
  // the transparent bar lies over the cover and takes no room
  const cover = (await page.locator('.cover').boundingBox())!;
  const tb = (await page.locator('.cover .header-bar__bar').boundingBox())!;
  expect([tb.y, cover.y]).toEqual([0, 0]);
  await expect(page.locator('.cover .header-bar__bar')).toHaveCSS('position', 'fixed');
  await page.locator('#back-caption .header-bar__back').tap();
  expect(await calls(page)).toEqual([{ fn: 'navigateBack', arg: { delta: 1 } }]);
});

/**
 * These names match keys in dialogScenes. The toast prefix matters, since the test below uses it
 * to choose how a dialog is expected to close.
 */
const skins = [
  'gift',
  'logout',
  'about',
  'qr',
  'redpacket',
  'conversation',
  'message',
  'contact',
  'footer',
  'footerCenter',
  'ios',
  'plain',
  'toastSuccess',
  'toastLoading',
  'xclose',
  'right',
];

test('pop-dialog: every skin, and a touch on the mask closes without reaching the page', async ({ page }) => {
  await open(page, 'overlays');
  for (const name of skins) {
    await dialog(page, name);
    // Reading the style also proves that exactly one dialog is up, since a locator matching two
    // would fail.
    await expect(page.locator('.pop-dialog')).toHaveCSS('z-index', '201909');
    await page.screenshot({ path: shot(`components-dialog-${name}`) });
    if (name.startsWith('toast')) {
      // a toast closes itself
      await expect(page.locator('.pop-dialog')).toHaveCount(0, { timeout: 4000 });
      continue;
    }
    // A point near the top left corner, which has to lie outside the dialog's box in these scenes
    // for the tap to reach the mask.
    await page.touchscreen.tap(8, 8);
    await expect(page.locator('.pop-dialog')).toHaveCount(0);
  }
  // the mask over the page's button takes the touch; once closed the button works
  await dialog(page, 'qr');
  await tapBeneath(page);
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  // A browser may send the click some time after the touch. Without this pause the count of 0
  // could be read before a stray click had arrived.
  await page.waitForTimeout(400);
  await expect(page.locator('#beneath')).toHaveText('下面的按钮 0');
  await tapBeneath(page);
  await expect(page.locator('#beneath')).toHaveText('下面的按钮 1');
});

test('pop-dialog: buttons, the logout text, an invisible mask and no mask', async ({ page }) => {
  await open(page, 'overlays');
  await dialog(page, 'logout');
  // The scene's content is markup with a p tag; the text matches without it, so it was rendered as
  // HTML.
  await expect(page.locator('.pop-dialog__html')).toHaveText('确定要退出登录吗？');
  await expect(page.locator('.pop-dialog__btn')).toHaveText(['取消', '退出']);
  // The scene gives this button #feb719: fe is 254, b7 is 183 and 19 is 25.
  await expect(page.locator('.pop-dialog__btn').nth(1)).toHaveCSS('color', 'rgb(254, 183, 25)');
  await page.locator('.pop-dialog__btn').nth(1).tap();
  await expect(page.locator('.pop-dialog')).toHaveCount(0);

  await dialog(page, 'clearMask');
  // This scene sets the mask's opacity to 0. It must still take the touch, so the dialog closes
  // and the button's count stays 0.
  await tapBeneath(page);
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  await expect(page.locator('#beneath')).toHaveText('下面的按钮 0');

  // without the mask the page beneath stays usable while the box is up
  await dialog(page, 'noShade');
  await tapBeneath(page);
  await expect(page.locator('#beneath')).toHaveText('下面的按钮 1');
  await expect(page.locator('.pop-dialog__box')).toBeVisible();
});

test('pop-dialog: rich text runs no script', async ({ page }) => {
  await open(page, 'overlays');
  await dialog(page, 'xss');
  await page.locator('#js').tap();
  await page.waitForTimeout(300);
  // The scene tries three ways to set this variable: 1 from an image's error handler, 2 from a
  // script tag, 3 from the link tapped above. Undefined rules out all three.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('.pop-dialog__html p')).toHaveText('安全文本');
  expect(await page.locator('.pop-dialog__html').innerHTML()).not.toMatch(/onerror|<script|javascript:/);
});

test('popup window: under the header bar, closed by a mask tap that goes no further', async ({ page }) => {
  await open(page, 'overlays');
  await page.evaluate(() => window.__host.popup());
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('components-popup-window') });
  const box = (await page.locator('.popup-window__box').boundingBox())!;
  // 64 is the height the header bar test measures, so the window starts right where the bar ends.
  expect(box.y).toBe(64);
  await page.locator('.popup-window__item').first().tap();
  // A tap on an item inside the window must leave it open; only the mask tap that follows closes
  // it.
  await expect(page.locator('.popup-window')).toHaveCount(1);
  await tapBeneath(page);
  await expect(page.locator('.popup-window')).toHaveCount(0);
  await page.waitForTimeout(400);
  await expect(page.locator('#beneath')).toHaveText('下面的按钮 0');
});

test('coin recharge: two pages of packages, swiped by touch, dots follow', async ({ page }) => {
  await open(page, 'overlays');
  await page.evaluate(() => window.__host.recharge());
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('components-recharge-page1') });
  const dots = page.locator('.van-swipe__indicator');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveClass(/--active/);
  const pager = (await page.locator('.coin-recharge__pager').boundingBox())!;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = pager.y + pager.height / 2;
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(pager.x + pager.width - 30),
  });
  // Eight moves of 30px drag the finger 240px to the left. With a pager 380 wide at x 0 it goes
  // from 350 to 110.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(pager.x + pager.width - 30 - i * 30),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(dots.nth(1)).toHaveClass(/--active/);
  await page.waitForTimeout(400);
  // The selection must be on the cell with 1200 once the second page is showing.
  await expect(page.locator('.coin-recharge__cell.is-selected')).toHaveText(/1200/);
  await page.screenshot({ path: shot('components-recharge-page2') });
  await page.locator('.coin-recharge__pay').tap();
  await expect(page.locator('.coin-recharge__sheet')).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(page.locator('.coin-recharge')).toHaveCount(0);
});

test('cards and tab bar: stars, the feed push of a thumbnail, tab taps', async ({ page }) => {
  await open(page, 'cards');
  await page.screenshot({ path: shot('components-cards'), fullPage: true });
  await expect(page.locator('.van-rate__icon--full')).toHaveCount(4);
  await expect(page.locator('.video-list').first().locator('.video-list__item')).toHaveCount(4);
  await expect(page.locator('.video-list').nth(1).locator('.video-list__item')).toHaveCount(0);
  await page.locator('.video-list__item').nth(1).tap();
  expect(await calls(page)).toEqual([
    { fn: 'navigateTo', arg: { url: '/pages/home/nvideo/index?isindex=false&index=1' } },
  ]);
  await expect(page.locator('.tab-bar__item.is-current')).toHaveText('空间');
  await page.locator('.tab-bar__item').nth(0).tap();
  // The same tab is tapped twice on purpose: the expected 0,0 shows that a tap on the tab already
  // current is reported too.
  await page.locator('.tab-bar__item').nth(0).tap();
  await expect(page.locator('.tab-bar__item.is-current')).toHaveText(/首页/);
  await expect(page.locator('#tab-clicks')).toHaveText('0,0');
});
