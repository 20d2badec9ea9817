/*
 * Walks one posting through recruitment as both sides see it: published, found in the hall, signed
 * up to, invited, passed and closed. The tests of the group run in file order and share two
 * accounts, the posting's name and its id, so the later ones build on what the earlier ones left
 * on the server and cannot run alone. Logging in again on the same page is how a test changes
 * sides. The last two tests use demo accounts and none of that shared state.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { expect, shot, test } from './fixtures';
import {
  card,
  certifiedAccount,
  expectTop,
  login,
  openWorkbenchList,
  PASSWORD,
  settle,
  switchTab,
  tab,
} from './support/market';
import { open, toast, top } from './support/session';

// Stated at file level, so it holds for the tests outside the group as well: after a failure the
// rest is skipped, and a retry starts again from the first test.
test.describe.configure({ mode: 'serial' });

test.describe('recruitment marketplace', () => {
  let enterprise = '';
  let worker = '';
  // The last six digits of the millisecond clock come round after about 17 minutes, enough to keep
  // the names of nearby runs apart.
  const stamp = String(Date.now()).slice(-6);
  const published = `焊工${stamp}`;
  const drafted = `电工${stamp}`;
  // Filled by the inviting test from the page's address and used by the closing test.
  let positionId = '';

  /** The enterprise logs in and opens the sign-ups of the published posting from its list. */
  async function openSignUpsOfPublished(page: Page) {
    // Relies on the first test having published the posting. A published card leads to its
    // sign-ups, where a draft's card leads to the form.
    await login(page, enterprise, PASSWORD);
    await openWorkbenchList(page, 'pages/workBench/enterprise/position/index');
    await card(page, '.postings__card', published).locator('.summary').click();
    await expectTop(page, 'pages/workBench/enterprise/position/signUpInfo');
  }

  // Made once and shared, so the sign-up of one test is still there for the next to act on.
  test.beforeAll(async ({ request }, info) => {
    enterprise = await certifiedAccount(request, '1', info.workerIndex);
    worker = await certifiedAccount(request, '0', info.workerIndex);
  });

  test('an enterprise publishes a posting, saves another as a draft, then edits and publishes the draft', async ({
    page,
  }) => {
    await login(page, enterprise, PASSWORD);
    await openWorkbenchList(page, 'pages/workBench/enterprise/position/index');

    // Exact, so that longer texts containing 发布 do not match.
    await top(page).getByText('发布', { exact: true }).click();
    await expectTop(page, 'pages/workBench/enterprise/position/publish');
    const form = top(page);
    await form.getByPlaceholder('请输入职位名称').fill(published);
    await form.getByPlaceholder('请输入职位描述').fill('钢结构焊接，持焊工证');
    await form.getByText('全职', { exact: true }).click();
    await form.getByText('月薪', { exact: true }).click();
    await form.getByPlaceholder('最小值').fill('8000');
    await form.getByPlaceholder('最大值').fill('12000');
    await form.getByPlaceholder('请输入人员数量').fill('3');
    // The last pair holds province, city and district. They are typed without 省 and 市, yet the
    // worker's detail page reads 浙江省杭州市余杭区.
    const place = form.locator('.publish__pair').last().locator('input');
    await place.nth(0).fill('浙江');
    await place.nth(1).fill('杭州');
    await place.nth(2).fill('余杭区');
    await form.getByPlaceholder('请输入公司福利').fill('包住宿');
    await page.screenshot({ path: shot('market-publish-form') });
    await form.locator('.publish__actions').getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expectTop(page, 'pages/workBench/enterprise/position/index');
    await expect(card(page, '.postings__card', published)).toContainText('报名中');

    await top(page).getByText('发布', { exact: true }).click();
    await expectTop(page, 'pages/workBench/enterprise/position/publish');
    await top(page).getByPlaceholder('请输入职位名称').fill(drafted);
    await top(page).getByText('保存至草稿').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectTop(page, 'pages/workBench/enterprise/position/index');

    await tab(page, '草稿').click();
    const draft = card(page, '.postings__card', drafted);
    await expect(draft).toBeVisible();
    // A draft carries no state badge, unlike the published card above.
    await expect(draft.locator('.postings__badge')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: shot('market-postings-drafts') });
    await draft.locator('.summary').click();
    await expectTop(page, 'pages/workBench/enterprise/position/publish');
    // Waits until the stored draft has filled the form, so the typing below happens on a loaded
    // record.
    await expect(top(page).getByPlaceholder('请输入职位名称')).toHaveValue(drafted);
    await top(page).getByPlaceholder('请输入职位描述').fill('家装水电，持电工证');
    await top(page).getByPlaceholder('最小值').fill('6000');
    await top(page).getByPlaceholder('最大值').fill('9000');
    await top(page).locator('.publish__actions').getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expectTop(page, 'pages/workBench/enterprise/position/index');
    // Once published, the posting must be gone from the list of drafts.
    await expect(card(page, '.postings__card', drafted)).toHaveCount(0);

    await tab(page, '报名中').click();
    await expect(card(page, '.postings__card', drafted)).toContainText('6k - 9k');
    // Pay is shortened for display: 8000 reads 8k, while 12000 turns into 1.2w, counted in ten
    // thousands.
    await expect(card(page, '.postings__card', published)).toContainText('8k - 1.2w');
    await settle(page);
    await page.screenshot({ path: shot('market-postings-open') });
  });

  test('a certified worker finds the posting in the hall, signs up and sees it under "报名中"', async ({
    page,
  }) => {
    await login(page, worker, PASSWORD);
    await switchTab(page, '招聘台', 'pages/position/index');
    const posting = card(page, '.hall__card', published);
    await expect(posting).toContainText('8k - 1.2w');
    await expect(posting).toContainText('杭州市余杭区');
    await posting.locator('.summary').click();
    await expectTop(page, 'pages/position/detailWorker');
    await expect(top(page).locator('.body__place')).toHaveText('浙江省杭州市余杭区');
    // Holds because no earlier test signs up to this posting; the sign-up below raises the count
    // to 1.
    await expect(top(page)).toContainText('已有0人报名');
    await page.screenshot({ path: shot('market-detail-worker') });
    await top(page).getByRole('button', { name: '申请职位' }).click();
    await expect(toast(page, '预约成功')).toBeVisible();
    await expectTop(page, 'pages/position/index');

    // Opened afresh to see that the sign-up was stored: the button now offers to cancel, and the
    // count has risen.
    await card(page, '.hall__card', published).locator('.summary').click();
    await expect(top(page).getByRole('button', { name: '已预约,点击取消' })).toBeVisible();
    await expect(top(page)).toContainText('已有1人报名');
    await top(page).locator('.header-bar__back').click();
    await expectTop(page, 'pages/position/index');

    await openWorkbenchList(page, 'pages/workBench/worker/position/index');
    await tab(page, '报名中').click();
    await expect(card(page, '.applied__card', published).locator('.applied__state')).toHaveText('报名中');
    await settle(page);
    await page.screenshot({ path: shot('market-signups-open') });
  });

  test('an uncertified worker is refused with "请先完成实名认证"', async ({ page }) => {
    await login(page, DEMO_ACCOUNTS.uncertifiedWorker.mobile);
    await switchTab(page, '招聘台', 'pages/position/index');
    // Uses the posting of the first test, which must still be open in the hall.
    await card(page, '.hall__card', published).locator('.summary').click();
    await expectTop(page, 'pages/position/detailWorker');
    await top(page).getByRole('button', { name: '申请职位' }).click();
    await expect(toast(page, '请先完成实名认证')).toBeVisible();
    // A successful sign-up goes back to the hall, so staying on the detail page is part of the
    // refusal.
    await expectTop(page, 'pages/position/detailWorker');
    await page.screenshot({ path: shot('market-uncertified-refused') });
  });

  test('the enterprise invites the worker and passes them; the worker sees it under "已通过"', async ({
    page,
  }) => {
    await openSignUpsOfPublished(page);
    // The app routes in the hash, so the query sits behind the # and URL.search would be empty.
    // With signUpInfo?positionId=12 in the hash, the split leaves positionId=12. Without a query
    // the result is an empty string, which the next line rejects.
    positionId = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('positionId') ?? '';
    expect(positionId).not.toBe('');
    const row = top(page).locator('.signup__order');
    // One row also shows that the refused worker left no sign-up behind.
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: '约面试' }).click();
    // The pass button is offered after the invitation, so this wait shows that the row has moved
    // on.
    await expect(row.getByRole('button', { name: '面试通过' })).toBeVisible();
    await page.screenshot({ path: shot('market-signup-invited') });
    await row.getByRole('button', { name: '面试通过' }).click();
    await expect(row).toContainText('已面试通过');
    // Passing is the last move for this row, so no button may remain.
    await expect(row.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: shot('market-signup-passed') });

    // The same page changes user here and shows the worker's side from now on.
    await login(page, worker, PASSWORD);
    await openWorkbenchList(page, 'pages/workBench/worker/position/index');
    await tab(page, '已通过').click();
    // The label reads 结束 although the tab is called 已通过.
    await expect(card(page, '.applied__card', published).locator('.applied__state')).toHaveText('结束');
    await settle(page);
    await page.screenshot({ path: shot('market-signups-passed') });
  });

  test('the enterprise ends sign-ups and the posting shows "结束"; another enterprise is refused its sign-ups', async ({
    page,
  }) => {
    await openSignUpsOfPublished(page);
    // Passing a worker has not closed the posting; that takes the button below.
    await expect(top(page).locator('.signup__state-label')).toHaveText('报名中');
    await top(page).getByRole('button', { name: '结束报名' }).click();
    await expect(top(page).locator('.signup__state-label')).toHaveText('结束');
    await expect(top(page).getByRole('button', { name: '取消招聘' })).toHaveCount(0);
    await expect(top(page).locator('.signup__count')).toHaveText('已有1人报名');
    await page.screenshot({ path: shot('market-signup-ended') });
    await top(page).locator('.header-bar__back').click();
    await expectTop(page, 'pages/workBench/enterprise/position/index');
    await tab(page, '结束').click();
    await expect(card(page, '.postings__card', published).locator('.postings__badge')).toHaveText('结束');

    await login(page, DEMO_ACCOUNTS.enterprise2.mobile);
    // Opened by route with the id kept earlier, so the refusal is met on the sign-ups page itself
    // and does not depend on a link leading there.
    await open(page, `pages/workBench/enterprise/position/signUpInfo?positionId=${positionId}`);
    // The toast comes first as proof that the answer arrived; the two empty checks below would
    // also pass on a page still loading.
    await expect(toast(page, '无权操作')).toBeVisible();
    await expect(top(page).locator('.signup__order')).toHaveCount(0);
    await expect(top(page).locator('.signup__name')).toHaveText('');
    await page.screenshot({ path: shot('market-signups-refused') });
  });
});

test('an enterprise opens a posting of the hall, its owner detail and the company home', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.enterprise2.mobile);
  await switchTab(page, '招聘台', 'pages/position/index');
  // Whichever posting comes first will do, so the checks below name no particular one.
  const first = top(page).locator('.hall__card').first();
  await expect(first).toBeVisible();
  await first.locator('.summary').click();
  // The same tap takes a worker to detailWorker; an enterprise gets this page, which offers no
  // buttons.
  await expectTop(page, 'pages/position/detailmgr');
  // Waiting for the name first makes sure the buttons are missing from a filled page and not from
  // one still loading.
  await expect(top(page).locator('.body__name')).not.toBeEmpty();
  await expect(top(page).getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: shot('market-detail-mgr') });
  await top(page).locator('.body__owner').click();
  await expectTop(page, 'pages/home/company/index');
  await expect(top(page).locator('.company__pill')).toHaveText('已认证');
  await expect(top(page).locator('.company__section').first()).toContainText('企业规模');
  await page.screenshot({ path: shot('market-company-info') });
  await tab(page, '招聘信息').click();
  await expect(top(page).locator('.company__post').first()).toBeVisible();
  await page.screenshot({ path: shot('market-company-postings') });
});

test('the worker home shows its tabs and opens the skill service page', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.worker.mobile);
  await open(page, 'pages/home/worker/index');
  await expect(tab(page, '作品展示')).toHaveClass(/is-current/);
  // The pause serves the screenshot; the checks around it wait by themselves.
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('market-worker-home') });
  await tab(page, '评价').click();
  await expect(top(page).locator('.comment')).toBeVisible();
  // Tapped while the 评价 tab is open, so the service cards must be on the page with that tab too.
  await top(page).locator('.service-card__order').first().click();
  await expectTop(page, 'pages/home/service/skill');
  await expect(top(page)).toContainText('成交量');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('market-skill') });
  // The skill page was opened on top of the worker home, so one step back must land there.
  await top(page).locator('.header-bar__back').click();
  await expectTop(page, 'pages/home/worker/index');
});
