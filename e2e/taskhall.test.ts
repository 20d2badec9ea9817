/*
 * Puts real touch and mouse input into the screens and reads the outcome back from the route
 * attribute, computed styles, z-indexes and console output. The helpers rest on locators, which
 * are looked up again at each use, so one made before a throw or a page change finds whatever is
 * on top later. The deck test is one long sequence: its drags start from the card order the
 * previous steps left, so its steps can't be reordered freely. Where a drag should change the deck
 * the test polls; where it should change nothing, it waits a fixed time and then reads once.
 */
import type { CDPSession, ConsoleMessage, Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { open, top } from './support/session';

// The task hall deck, its detail screen, and the task and order screens, all on demo data.

const HALL = 'pages/mining/index';
/**
 * A thrown card still in the document with is-leaving is left out, so counts and order cover only
 * the cards that stay.
 */
const holders = (page: Page) => top(page).locator('[data-test=card-holder]:not(.is-leaving)');
const topCard = (page: Page) => holders(page).first();
const overlay = (card: Locator, side: 'love' | 'loathe') => card.locator(`[data-test=${side}]`);
/**
 * Reads once, without retrying, so a caller lets a running transition settle first.
 */
const opacityOf = (el: Locator) => el.evaluate((e) => Number(getComputedStyle(e).opacity));
/**
 * The inline z-index serves as a card's identity, listed in document order with the top card
 * first.
 */
const cardIds = (page: Page) =>
  holders(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).style.zIndex)));

/** The choices printed to the debug console, in order. */
function watchChoices(page: Page): string[] {
  const seen: string[] = [];
  // The returned array is live: this handler goes on filling it after the function returns, so
  // callers attach it before opening the page and poll the same array later.
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() !== 'debug') return;
    const first = msg.text().split(' ')[0];
    if (first === '喜欢' || first === '不喜欢') seen.push(first);
  });
  return seen;
}

async function centreOf(el: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that isn't visible, and the next line would then throw.
  // The coordinates are relative to the viewport, as both the mouse and the touch events need
  // them.
  const b = (await el.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger on the top card moves by (dx, dy) in steps; `hold` keeps it down at the end. */
async function touchDrag(page: Page, dx: number, dy: number, hold = false): Promise<CDPSession> {
  // Measured once, before the finger goes down: the card moves with the drag, so later points are
  // counted from this fixed start.
  const { x, y } = await centreOf(topCard(page));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 10;
  // Starts at 1 because touchStart already covers the starting point. With dx = 150 and dy = 10
  // each step adds 15 and 1 pixels, and the tenth lands exactly on the full distance.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  // A touchEnd carries no points. With `hold` the finger stays down, and the caller must send this
  // event itself through the returned session.
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

async function mouseDrag(page: Page, dx: number, dy: number): Promise<void> {
  const { x, y } = await centreOf(topCard(page));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

test('the task hall: touch and mouse drags throw or return the top card, a tap opens the detail', async ({
  page,
}) => {
  const choices = watchChoices(page);
  await open(page, HALL);
  // Waits for the full deck before anything is read from it: cardIds doesn't wait, and before[3]
  // below counts on four cards.
  await expect(holders(page)).toHaveCount(4);
  const nav = top(page).locator('[data-test=top-nav]');
  await expect(nav).toHaveText(['推荐', '附近的人', '关注1']);
  await expect(nav.nth(0)).toHaveCSS('font-weight', '700');
  // naturalWidth is 0 until the image has loaded and is read only once below, so loading is
  // awaited here. A broken image also counts as complete; the width of 720 tells the two apart.
  await expect(topCard(page).locator('.card-box__img')).toHaveJSProperty('complete', true);
  expect(
    await topCard(page)
      .locator('.card-box__img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBe(720);
  await expect(topCard(page)).toContainText('已经有20人竞标 10');
  await page.screenshot({ path: shot('taskhall-deck') });

  // the second item takes the highlight; the deck stays as it is
  const before = await cardIds(page);
  await nav.nth(1).tap();
  await expect(nav.nth(1)).toHaveCSS('font-weight', '700');
  await expect(nav.nth(0)).toHaveCSS('font-weight', '400');
  expect(await cardIds(page)).toEqual(before);

  // mid-drag to the right the like overlay shows and the dislike one is hidden
  const first = topCard(page);
  // Held down so that the overlays can be read in the middle of the gesture; the touchEnd further
  // down completes the throw.
  const cdp = await touchDrag(page, 150, 10, true);
  await page.waitForTimeout(100);
  expect(await opacityOf(overlay(first, 'love'))).toBeGreaterThan(0.3);
  expect(await opacityOf(overlay(first, 'loathe'))).toBe(0);
  await page.screenshot({ path: shot('taskhall-mid-drag') });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => choices).toEqual(['喜欢']);
  // The top card goes and a new one joins at the bottom, one z-index below the former last: 9, 8,
  // 7, 6 would become 8, 7, 6, 5.
  await expect.poll(() => cardIds(page)).toEqual(before.slice(1).concat(before[3] - 1));
  await expect(holders(page)).toHaveCount(4);
  await page.waitForTimeout(400);
  await expect(top(page).locator('.is-leaving')).toHaveCount(0);
  await page.screenshot({ path: shot('taskhall-after-throw') });

  // a short drag springs back and the overlays fade out
  const afterThrow = await cardIds(page);
  await touchDrag(page, 30, 0);
  // An unchanged deck would satisfy a poll at once, so a fixed wait gives a mistaken throw time to
  // show.
  await page.waitForTimeout(400);
  expect(await cardIds(page)).toEqual(afterThrow);
  expect(await opacityOf(overlay(topCard(page), 'love'))).toBe(0);
  const box = (await topCard(page).boundingBox())!;
  const deck = (await top(page).locator('.mining__deck').boundingBox())!;
  // Compares centres in whole pixels, so that a fraction left by layout or transform doesn't count
  // as a card off its place.
  expect(Math.round(box.x + box.width / 2)).toBe(Math.round(deck.x + deck.width / 2));

  // a long drag straight down never throws
  await touchDrag(page, 5, 300);
  await page.waitForTimeout(400);
  expect(await cardIds(page)).toEqual(afterThrow);

  // the mouse throws to the left, and the click that ends the drag opens nothing
  await mouseDrag(page, -160, 0);
  await expect.poll(() => choices).toEqual(['喜欢', '不喜欢']);
  await page.waitForTimeout(400);
  // Checked after the wait, since a click that opened the detail would have changed the route by
  // then.
  await expect(top(page)).toHaveAttribute('data-route', HALL);
  // a short mouse drag springs back
  const afterMouse = await cardIds(page);
  await mouseDrag(page, 25, 0);
  await page.waitForTimeout(400);
  expect(await cardIds(page)).toEqual(afterMouse);
  await expect(top(page)).toHaveAttribute('data-route', HALL);

  // a tap opens the detail, and back finds the deck as it was left
  await topCard(page).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mining/details');
  await expect(top(page).getByText('任务详情')).toHaveCount(0);
  await expect(top(page).getByText('竞标（09:02:30）')).toBeVisible();
  await page.screenshot({ path: shot('taskhall-detail'), fullPage: true });
  await top(page).locator('.header-bar__back').click();
  await expect(top(page)).toHaveAttribute('data-route', HALL);
  expect(await cardIds(page)).toEqual(afterMouse);
  // `nav` was made before the detail opened, yet resolves in the hall again; the highlight must
  // have survived the visit as well as the cards.
  await expect(nav.nth(1)).toHaveCSS('font-weight', '700');

  // a mouse click opens it too
  await topCard(page).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mining/details');
});

test('the task detail screen shows its ten sections and nothing on it acts', async ({ page }) => {
  await open(page, 'pages/mining/details');
  const screen = top(page);
  const headings = screen.locator('.section-bar__title');
  await expect(headings).toHaveText([
    '任务描述',
    '任务时间',
    '人员要求',
    '工作模式',
    '任务类型',
    '任务地址',
    '报名截止时间',
    '验收要求',
    '特殊要求',
    '附件',
  ]);
  await expect(screen.locator('.task-detail__title')).toHaveText('墙体彩绘-3000元');
  for (const text of ['竞标（09:02:30）', '证明文件.pdf']) await screen.getByText(text).tap();
  await expect(screen).toHaveAttribute('data-route', 'pages/mining/details');
  // Also passes when no toast element exists at all.
  await expect(page.locator('.shell-toast')).toBeHidden();
});

test('task management and orders: the tapped stage tab is the only one highlighted', async ({ page }) => {
  // Each row holds the route, the tab labels in order, the tab to tap, the stage on the cards and
  // the title. The tapped tab and the stage differ on purpose: the cards keep their stage
  // whichever tab is chosen.
  const strips: [string, string[], string, string, string][] = [
    [
      'pages/mine/taskmgr/index',
      ['全部', '草稿', '报名中', '竞标中', '合同中', '已开始', '待验收', '已完成'],
      '竞标中',
      '报名中',
      '任务管理',
    ],
    [
      'pages/mine/order/orderindex',
      ['全部', '待支付', '进行中', '验收中', '评价中', '已完成'],
      '评价中',
      '进行中',
      '订单管理',
    ],
  ];
  for (const [route, labels, pick, stage, title] of strips) {
    await open(page, route);
    const screen = top(page);
    await expect(screen.locator('.header-bar__title')).toHaveText(title);
    const tabs = screen.getByRole('tab');
    await expect(tabs).toHaveText(labels);
    // Comparing with a single string fails when several elements match, so this also proves that
    // just one tab is selected.
    await expect(screen.getByRole('tab', { selected: true })).toHaveText('全部');
    const cards = screen.locator('[data-test=task-card]');
    await expect(cards).toHaveCount(4);
    // The name matches as a substring, so a label picked here must not be part of another label in
    // its row.
    await screen.getByRole('tab', { name: pick }).tap();
    await expect(screen.getByRole('tab', { selected: true })).toHaveText(pick);
    await expect(screen.getByRole('tab', { name: pick })).toHaveCSS('color', 'rgb(243, 123, 29)');
    await expect(cards.locator('.task-card__stage')).toHaveText(Array(4).fill(stage));
    // the equal tabs fit the phone's width
    const widths = await tabs.evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().width)),
    );
    // The set keeps one entry per distinct width, so a size of 1 means equal tabs; rounding lets
    // 46.9 and 47.1 both count as 47.
    expect(new Set(widths).size).toBe(1);
    await page.screenshot({ path: shot(`taskhall-${route.split('/').pop()}`), fullPage: true });
    await cards.first().tap();
    // `screen` would resolve to a newly opened page, so an unchanged route shows that the tap led
    // nowhere.
    await expect(screen).toHaveAttribute('data-route', route);
  }
});

test('bidding, contract and order detail screens draw their content', async ({ page }) => {
  await open(page, 'pages/mine/taskmgr/bidding');
  let screen = top(page);
  await expect(screen.locator('.back-header__caption')).toHaveText('任务竞标');
  await expect(screen.locator('[data-test=person-row]')).toHaveCount(4);
  await expect(screen.getByText('已有4人竞标')).toBeVisible();
  await expect(screen.getByText('A20200322121312')).toBeVisible();
  await page.screenshot({ path: shot('taskhall-bidding'), fullPage: true });

  await open(page, 'pages/mine/taskmgr/addcontract');
  screen = top(page);
  await expect(screen.locator('.back-header__caption')).toHaveText('拟定合同');
  // Typed before the date picker opens and read again after it closes, to show that choosing a
  // date keeps the rest of the form.
  await screen.getByPlaceholder('输入合同金额').fill('两千元');
  await screen.locator('[data-test=start-date]').tap();
  const picker = page.locator('.shell-date-picker');
  await expect(picker.locator('.van-picker-column')).toHaveCount(3);
  await expect(picker.locator('.van-picker-column').first().locator('li')).toHaveText([
    '2015',
    '2016',
    '2017',
    '2018',
    '2019',
    '2020',
  ]);
  await page.screenshot({ path: shot('taskhall-addcontract-picker') });
  // Confirmed without moving a column, so the start date takes the values the picker opened on.
  // The end date, not touched here, must read one month later.
  await picker.locator('.van-picker__confirm').tap();
  await expect(picker).toBeHidden();
  await expect(screen.locator('[data-test=start-date] input')).toHaveValue('2020/03/22');
  await expect(screen.locator('[data-test=end-date] input')).toHaveValue('2020/04/22');
  await expect(screen.getByPlaceholder('输入合同金额')).toHaveValue('两千元');
  await page.screenshot({ path: shot('taskhall-addcontract'), fullPage: true });

  await open(page, 'pages/mine/taskmgr/viewcontract');
  screen = top(page);
  await expect(screen.locator('.contract__para')).toHaveText(Array(5).fill('（一）' + '甲方名称'.repeat(8)));
  await page.screenshot({ path: shot('taskhall-viewcontract'), fullPage: true });

  for (const [route, caption, assess] of [
    ['pages/mine/order/orderrun', '订单详情', false],
    ['pages/mine/order/orderassess', '订单评价', true],
  ] as const) {
    await open(page, route);
    screen = top(page);
    await expect(screen.locator('.back-header__caption')).toHaveText(caption);
    await expect(screen.getByText('整体评价')).toHaveCount(assess ? 1 : 0);
    await page.screenshot({ path: shot(`taskhall-${route.split('/').pop()}`), fullPage: true });
    // the contract picker opens empty and leaves the row as it was
    await screen.locator('[data-test=contract]').tap();
    // The :visible filter makes the later count of 0 mean closed, even if the popup stays in the
    // document hidden.
    const sheet = page.locator('.van-popup:visible');
    await expect(sheet.locator('.van-picker__title')).toHaveText('电子合同');
    await expect(sheet.locator('.van-picker-column__item')).toHaveCount(0);
    // Confirming with no item to choose must neither fail nor clear the row, which still reads 查看
    // afterwards.
    await sheet.locator('.van-picker__confirm').tap();
    await expect(sheet).toHaveCount(0);
    await expect(screen.locator('[data-test=contract] input')).toHaveValue('查看');
    if (assess) {
      await expect(screen.locator('[data-test=stars] [data-glyph=icon-star]')).toHaveCount(5);
      // The next screenshot covers only the viewport, so the end of the screen has to be scrolled
      // into it first.
      await screen.getByRole('button', { name: '完成' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: shot('taskhall-orderassess-end') });
    }
  }
});
