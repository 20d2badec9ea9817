/*
 * Scrolls the paged posting lists in a real browser to check that they load to the end without
 * repeating a card, then checks what a posting shows after publishing, cancelling and in another
 * time zone. namesAtEnd drives the paging, and its result is compared with names from the demo
 * data or from postings the test made. Tests that need their own data create accounts over the API
 * before the browser logs in, and put clock digits into the posting names to tell runs apart.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { DEMO_POSTINGS } from '../server/src/demo/postings';
import { expect, shot, test } from './fixtures';
import {
  apiLogin,
  card,
  certifiedAccount,
  expectTop,
  login,
  openWorkbenchList,
  PASSWORD,
  publishOverApi,
  settle,
  switchTab,
} from './support/market';
import { open, toast, top } from './support/session';

// The paged lists as their users meet them on a 390×844 phone: lists that must page although
// their first page does not fill the screen, refreshes that end, and the moves a posting offers.

test.use({ viewport: { width: 390, height: 844 } });

const HALL = 'pages/position/index';
const POSTINGS = 'pages/workBench/enterprise/position/index';
/**
 * Other tests publish to the hall too, so these names are checked with arrayContaining, as a
 * subset of what is shown.
 */
const hallNames = DEMO_POSTINGS.filter((p) => p.type === 1 && p.state === 1).map((p) => p.name);
const enterpriseNames = DEMO_POSTINGS.filter((p) => p.owner === 'enterprise').map((p) => p.name);

/** Scrolls the top page to its end until no more cards arrive; resolves with the cards' names in order. */
async function namesAtEnd(page: Page, cardSelector: string): Promise<string[]> {
  const cards = top(page).locator(cardSelector);
  const scroller = top(page).locator('.shell-page__scroll');
  // No count equals -1, so the first round cannot pass as unchanged, and an empty list ends after
  // four rounds.
  let seen = -1;
  let still = 0;
  while (still < 3) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
    const n = await cards.count();
    // Counts of 10, 20, 20, 20, 20 give 0, 0, 1, 2, 3 and end the loop, so a slow page has about
    // three waits of 400 ms to arrive. A changed count starts again from 0.
    still = n === seen ? still + 1 : 0;
    seen = n;
  }
  return (await cards.locator('.summary__name').allTextContents()).map((t) => t.trim());
}

/**
 * A Set drops repeats, so the sizes differ as soon as one name comes twice; this relies on the
 * postings having distinct names.
 */
const once = (names: string[]) => expect(new Set(names).size, `no card twice: ${names}`).toBe(names.length);

test('a worker scrolls the hall to its end and sees every open posting of the demo data once', async ({
  page,
}) => {
  await login(page, DEMO_ACCOUNTS.worker.mobile);
  await switchTab(page, '招聘台', HALL);
  await expect(top(page).locator('.hall__card').first()).toBeVisible();
  const names = await namesAtEnd(page, '.hall__card');
  expect(names).toEqual(expect.arrayContaining(hallNames));
  once(names);
  await page.screenshot({ path: shot('lists-hall-end') });
});

test('with 33 postings of one enterprise the hall shows all of them once, newest first', async ({
  page,
  request,
}, info) => {
  const mobile = await certifiedAccount(request, '1', info.workerIndex);
  const headers = await apiLogin(request, mobile, PASSWORD);
  const stamp = String(Date.now()).slice(-5);
  // Numbers run from 01 to 33. The stamp is the last five digits of the millisecond clock, which
  // come round every 100 seconds.
  const mine = Array.from({ length: 33 }, (_, i) => `批量岗位${stamp}-${String(i + 1).padStart(2, '0')}`);
  // Awaited one by one, because the newest-first check below rests on the order of creation.
  for (const name of mine) await publishOverApi(request, headers, name);

  await login(page, DEMO_ACCOUNTS.worker.mobile);
  await switchTab(page, '招聘台', HALL);
  await expect(top(page).locator('.hall__card').first()).toBeVisible();
  const names = await namesAtEnd(page, '.hall__card');
  once(names);
  // The filter keeps the hall's order, so number 33 must come first and 01 last, with other
  // postings allowed in between. The copy is needed because reverse works in place.
  expect(names.filter((n) => mine.includes(n))).toEqual([...mine].reverse());
  expect(names).toEqual(expect.arrayContaining(hallNames));
});

test('the demo enterprise sees all of its postings in "招聘管理"', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.enterprise.mobile);
  await openWorkbenchList(page, POSTINGS);
  await expect(top(page).locator('.postings__card').first()).toBeVisible();
  const names = await namesAtEnd(page, '.postings__card');
  // Both sides are sorted, so order is left open while a lacking, extra or repeated card fails.
  // The constant is copied first, since sort changes its array.
  expect(names.sort()).toEqual([...enterpriseNames].sort());
  await page.screenshot({ path: shot('lists-postings-end') });
});

test('after a quick back-out of "招聘管理" a published posting shows on return and the spinner ends', async ({
  page,
  request,
}, info) => {
  const mobile = await certifiedAccount(request, '1', info.workerIndex);
  const name = `快退岗位${String(Date.now()).slice(-6)}`;
  await login(page, mobile, PASSWORD);
  await openWorkbenchList(page, POSTINGS);
  // back within the second of the pull-down that the show started
  await top(page).locator('.header-bar__back').click();
  await expectTop(page, 'pages/workBench/index');
  // Opens the list a second time after its first showing was cut short; it must still settle.
  await top(page).locator('.role-panel').click();
  await expectTop(page, POSTINGS);
  await settle(page);

  await top(page).getByText('发布', { exact: true }).click();
  await expectTop(page, 'pages/workBench/enterprise/position/publish');
  await top(page).getByPlaceholder('请输入职位名称').fill(name);
  await top(page).locator('.publish__actions').getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expectTop(page, POSTINGS);
  await expect(card(page, '.postings__card', name)).toBeVisible();
  await settle(page);
  await expect(top(page).getByText('加载中...')).toBeHidden();
  await page.screenshot({ path: shot('lists-published-after-back-out') });
});

test('the sign-ups of a cancelled posting offer neither "结束报名" nor "约面试"', async ({
  page,
  request,
}, info) => {
  const mobile = await certifiedAccount(request, '1', info.workerIndex);
  const worker = await certifiedAccount(request, '0', info.workerIndex);
  const owner = await apiLogin(request, mobile, PASSWORD);
  const id = await publishOverApi(request, owner, `取消岗位${String(Date.now()).slice(-6)}`);
  // The worker signs up while the posting is still open and the cancelling comes afterwards, so
  // the page has a row whose buttons can be checked.
  const signUp = await (
    await request.post('/mapi/sys/position/order', {
      headers: await apiLogin(request, worker, PASSWORD),
      data: { positionId: id, type: 1 },
    })
  ).json();
  expect(signUp.code, signUp.msg).toBe(0);
  const cancel = await (
    await request.put('/mapi/sys/position', { headers: owner, data: { id, interview: 2, state: -1 } })
  ).json();
  expect(cancel.code, cancel.msg).toBe(0);

  await login(page, mobile, PASSWORD);
  await open(page, `pages/workBench/enterprise/position/signUpInfo?positionId=${id}`);
  const row = top(page).locator('.signup__order');
  await expect(row).toHaveCount(1);
  // Waiting for a button that does exist proves the row is drawn; the counts of 0 below would pass
  // at once on a page still loading.
  await expect(row.getByRole('button', { name: '退回' })).toBeVisible();
  await expect(row.getByRole('button', { name: '约面试' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '结束报名' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '取消招聘' })).toHaveCount(0);
  await page.screenshot({ path: shot('lists-signups-cancelled') });
});

test.describe('on a phone set to UTC', () => {
  // Moves the browser's time zone, not the server's: a posting time read in the wrong zone would
  // be hours off and not show as just published.
  test.use({ timezoneId: 'UTC' });

  test('a posting just published shows "刚刚"', async ({ page, request }, info) => {
    const mobile = await certifiedAccount(request, '1', info.workerIndex);
    const name = `时区岗位${String(Date.now()).slice(-6)}`;
    await publishOverApi(request, await apiLogin(request, mobile, PASSWORD), name);
    await login(page, mobile, PASSWORD);
    await openWorkbenchList(page, POSTINGS);
    await expect(card(page, '.postings__card', name).locator('.postings__age')).toHaveText('刚刚');
    await settle(page);
    await page.screenshot({ path: shot('lists-utc-age') });
  });
});
