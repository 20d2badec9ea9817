/*
 * Checks the profile area in the browser: editing personal and company records, certification, the
 * fixed screens, and password reset with logout. Each test logs in for itself, with a freshly
 * registered account or a demo one. The exception is the account for the password reset, which is
 * registered before all tests so that the server's wait between two codes passes while the others
 * run. Edits are checked twice, on the panel after saving and, for the worker, in the form opened
 * again.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { admin, smsCode } from './support/admin';
import {
  DEMO_PASSWORD,
  freshMobile,
  open,
  registerOverApi,
  storedToken,
  submitLogin,
  toast,
  top,
} from './support/session';

/**
 * The password of the accounts registered here; tests with demo accounts pass `DEMO_PASSWORD`
 * instead.
 */
const PASSWORD = 'pass-2026';
/**
 * Read relative to the working directory, so the run has to start at the repository root. It
 * serves as avatar and as both identity photos.
 */
const PICTURE = {
  name: 'me.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync('app/public/static/uimg/u__chat_img14.jpg'),
};
// the server sends one code per mobile per minute
const SMS_GAP_MS = 61_000;

const card = (page: Page) => top(page).locator('.profile-card');

/**
 * Waits for the success toast, so that a following `open` doesn't run before the login has
 * finished. Storage needs no clearing, because Playwright gives each test a new browser context.
 */
async function login(page: Page, mobile: string, password = PASSWORD) {
  await submitLogin(page, mobile, password);
  await expect(toast(page, '登录成功')).toBeVisible();
}

async function pickPicture(page: Page, row: Locator) {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(PICTURE);
}

/** Leaves the tab for settings and comes back, which shows the tab again. */
async function showTabAgain(page: Page) {
  // Needed when the record changes outside the browser, as with the approval by the admin helper,
  // which the open page has no part in.
  await top(page).locator('.panel-header__setting').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/setting');
  await top(page).locator('.header-bar__back').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index');
}

// registered first, so that most of the minute between its two codes has passed when the reset runs
let resetMobile = '';
/**
 * Taken after the registration has returned, so the measured gap starts no earlier than the first
 * code and the wait errs on the long side.
 */
let resetRegisteredAt = 0;
// Runs again if a failed test makes Playwright start a new worker. The reset test then gets a new
// account and simply waits longer.
test.beforeAll(async ({ request }, info) => {
  resetMobile = freshMobile('15', info.workerIndex);
  await registerOverApi(request, resetMobile, PASSWORD, '0');
  resetRegisteredAt = Date.now();
});

test('a worker edits the profile, submits certification and sees its review states', async ({
  page,
}, info) => {
  // A new account is needed because the test begins with the default nickname and the uncertified
  // state.
  const mobile = freshMobile('15', info.workerIndex);
  await registerOverApi(page.request, mobile, PASSWORD, '0');
  await login(page, mobile);
  await open(page, 'pages/mine/index');

  // The default nickname ends in the last four digits of the mobile: a number ending in 1234 shows
  // 澜工1234.
  await expect(card(page).locator('.profile-card__nick')).toHaveText(`澜工${mobile.slice(-4)}`);
  await expect(card(page).locator('[data-test=state-tag]')).toHaveText('未认证');
  await expect(card(page).locator('[data-test=worker-id]')).toHaveText(/^澜工号：\d+$/);
  await expect(top(page).getByText('发布视频')).toBeVisible();
  await expect(top(page).getByText('作品展示')).toBeVisible();
  await page.screenshot({ path: shot('profile-worker-panel') });

  await card(page).getByText('编辑').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/worker/infoedit');
  const form = top(page);
  // Waits for the loaded nickname before typing, so that the record can't arrive later and
  // overwrite the input.
  await expect(form.getByPlaceholder('请输入昵称')).toHaveValue(`澜工${mobile.slice(-4)}`);
  await form.getByPlaceholder('请输入昵称').fill('山间木匠');
  await form.getByPlaceholder('请输入签名').fill('慢工出细活');
  await form.getByPlaceholder('一句话自我介绍').fill('十年木工经验');
  await form.getByText('男', { exact: true }).click();
  await pickPicture(page, form.locator('[data-test=avatar-row]'));
  // A `blob:` address means the preview comes from the picked file in the browser. After saving,
  // the card must show an address under `/mapi/files/` instead.
  await expect(form.locator('[data-test=avatar]')).toHaveAttribute('src', /^blob:/);
  await form.locator('[data-test=birthday]').click();
  const datePicker = page.locator('.van-popup:visible');
  await expect(datePicker.locator('.van-picker-column')).toHaveCount(3);
  await page.screenshot({ path: shot('profile-worker-birthday') });
  // Confirmed without turning a column, so the field takes the date the picker opens on, which the
  // next check expects to be 1995-12-25.
  await datePicker.locator('.van-picker__confirm').click();
  await expect(form.locator('[data-test=birthday] input')).toHaveValue('1995-12-25');
  await page.screenshot({ path: shot('profile-worker-edit') });
  await form.getByText('保存', { exact: true }).click();

  await expect(toast(page, '信息更新成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(card(page).locator('.profile-card__nick')).toHaveText('山间木匠');
  await expect(card(page)).toContainText('慢工出细活');
  const avatar = card(page).locator('.profile-card__avatar img');
  await expect(avatar).toHaveAttribute('src', /\/mapi\/files\//);
  // The address alone would also pass for a broken picture; `naturalWidth` rises above 0 only once
  // the image has been loaded and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: shot('profile-worker-edited') });

  // the edit page opens on the saved record
  await card(page).getByText('编辑').click();
  await expect(top(page).getByPlaceholder('一句话自我介绍')).toHaveValue('十年木工经验');
  await expect(top(page).locator('[data-test=birthday] input')).toHaveValue('1995-12-25');
  await top(page).locator('.header-bar__back').click();

  // What a tap on the name line does depends on the state: uncertified, it opens the certification
  // form; under review, it only shows a toast and the tab stays.
  await card(page).locator('[data-test=name-line]').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/register/worker/authentication');
  const cert = top(page);
  await cert.getByPlaceholder('请输入真实姓名').fill('李澜');
  await cert.getByPlaceholder('请输入身份证号').fill('110101199001011234');
  await pickPicture(page, cert.locator('[data-side=front]'));
  await pickPicture(page, cert.locator('[data-side=back]'));
  await cert.getByText('提交认证').click();

  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(card(page).locator('[data-test=state-tag]')).toHaveText('待审核');
  await card(page).locator('[data-test=name-line]').click();
  await expect(toast(page, '认证信息已经提交，请等待认证')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await page.screenshot({ path: shot('profile-worker-pending') });

  // Nothing in the page triggers this change, so the tab is left and shown again before the new
  // state is expected.
  admin('approve', mobile);
  await showTabAgain(page);
  await expect(card(page).locator('[data-test=state-tag]')).toHaveText('已认证');
  await page.screenshot({ path: shot('profile-worker-certified') });
});

test('an enterprise fills in its company record and sees it on its panel', async ({ page }, info) => {
  const mobile = freshMobile('15', info.workerIndex);
  await registerOverApi(page.request, mobile, PASSWORD, '1');
  await login(page, mobile);
  await open(page, 'pages/mine/index');

  // Locators are looked up at each use, so this one also reads the values drawn after the save.
  const rows = top(page).locator('[data-test=company-row] .company-rows__value');
  await expect(card(page).locator('.profile-card__nick')).toHaveText(`企业${mobile.slice(-4)}`);
  await expect(top(page).getByText('基本资料')).toBeVisible();
  // An array checks number and order together: exactly six rows, all empty for a new company.
  await expect(rows).toHaveText(['', '', '', '', '', '']);

  await card(page).getByText('编辑').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/enterprise/infoedit');
  const form = top(page);
  await expect(form.getByPlaceholder('请选择企业性质')).toBeVisible();
  await form.getByPlaceholder('请输入签名').fill('诚信经营');
  await form.getByPlaceholder('请输入企业地址').fill('杭州市滨江区江南大道1号');
  await form.getByPlaceholder('请输入企业简介').fill('专注家装二十年');
  await form.getByPlaceholder('请选择企业性质').click();
  // The popup is found by being visible, so the same selector means the nature picker here and the
  // scale picker further down.
  const naturePicker = page.locator('.van-popup:visible');
  await naturePicker.getByText('私营企业', { exact: true }).click();
  await page.screenshot({ path: shot('profile-enterprise-nature') });
  await naturePicker.locator('.van-picker__confirm').click();
  // Checks the field after the confirm button, which shows that the choice has reached the form
  // and not just the wheel.
  await expect(form.locator('[data-test=nature] input')).toHaveValue('私营企业');
  await form.getByPlaceholder('请选择企业规模').click();
  const scalePicker = page.locator('.van-popup:visible');
  await scalePicker.getByText('小型', { exact: true }).click();
  await scalePicker.locator('.van-picker__confirm').click();
  await form.getByPlaceholder('请输入企业邮箱').fill('hr@xingye.cn');
  await form.getByPlaceholder('请输入企业网址').fill('https://xingye.cn');
  await page.screenshot({ path: shot('profile-enterprise-edit') });
  await form.getByText('保存', { exact: true }).click();

  await expect(toast(page, '信息更新成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index');
  // The panel has its own order, different from the form: scale, nature, introduction, address,
  // mail, website.
  await expect(rows).toHaveText([
    '小型',
    '私营企业',
    '专注家装二十年',
    '杭州市滨江区江南大道1号',
    'hr@xingye.cn',
    'https://xingye.cn',
  ]);
  await expect(card(page)).toContainText('诚信经营');
  await page.screenshot({ path: shot('profile-enterprise-panel') });
});

test('the demo worker sees its own videos and opens the feed at the tapped one', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.worker.mobile, DEMO_PASSWORD);
  await open(page, 'pages/mine/index');
  await expect(card(page).locator('.profile-card__nick')).toHaveText(DEMO_ACCOUNTS.worker.nickName);
  await expect(card(page).locator('[data-test=state-tag]')).toHaveText('已认证');
  const videos = top(page).locator('.video-list__item');
  // `count()` doesn't wait, so the first item has to be visible before the number of videos is
  // taken.
  await expect(videos.first()).toBeVisible();
  await page.screenshot({ path: shot('profile-worker-videos') });
  // Tapping the last video shows that the position is really passed on: with three videos, item 2
  // is tapped and the address must end in `index=2`. The first one couldn't be told apart from a
  // fixed 0.
  const last = (await videos.count()) - 1;
  await videos.nth(last).click();
  await expect(page).toHaveURL((url) => url.hash === `#/pages/home/nvideo/index?isindex=false&index=${last}`);
});

test('a certified enterprise sees its nickname locked and saves its record back unchanged', async ({
  page,
}) => {
  const { mobile, nickName } = DEMO_ACCOUNTS.enterprise;
  await login(page, mobile, DEMO_PASSWORD);
  await open(page, 'pages/mine/index');
  const rows = top(page).locator('[data-test=company-row] .company-rows__value');
  // Waits for the record to load, because `allTextContents` reads what is there at that moment and
  // would otherwise store empty values.
  await expect(rows.first()).not.toHaveText('');
  const before = await rows.allTextContents();
  await page.screenshot({ path: shot('profile-enterprise-certified') });

  await card(page).getByText('编辑').click();
  const form = top(page);
  // Label and nickname are matched as one run of text, and the nickname is the demo account's own.
  await expect(form.locator('[data-test=nickname-locked]')).toContainText(`昵称(已认证不可修改)${nickName}`);
  // Index 3 is the address in the panel's order. The check also holds back the save until the form
  // is filled, so that no empty record is sent.
  await expect(form.getByPlaceholder('请输入企业地址')).toHaveValue(before[3]);
  await form.getByText('保存', { exact: true }).click();
  await expect(toast(page, '信息更新成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index');
  // Saving an untouched form must give back the same six values, so a field lost on the way in or
  // out would show here.
  await expect(rows).toHaveText(before);
});

test('the fixed profile screens draw their content', async ({ page }) => {
  // Each pair holds a route and a text that page must show; a new fixed screen needs just another
  // pair.
  const screens: [string, string][] = [
    ['pages/mine/message', '[守护之心]'],
    ['pages/mine/concern', '关注列表'],
    ['pages/mine/pay/payindex', '提现银行卡'],
    ['pages/mine/service/serviceindex', 'APP定制开发'],
    ['pages/mine/service/serviceadd', '服务价格'],
    ['pages/mine/worker/certification', '上传身份证'],
    ['pages/mine/worker/certification_success', '身份信息'],
    ['pages/mine/enterprise/enterprisecert', '营业执照'],
    ['pages/mine/enterprise/enterpriseedit', '企业电话'],
    ['pages/mine/enterprise/enterprisereport', '澜工报告'],
  ];
  for (const [route, text] of screens) {
    await open(page, route);
    await expect(top(page).getByText(text).first()).toBeVisible();
    // `all()` takes the images present at that moment, hence after the text is visible. A failed
    // image also counts as `complete`, so the width has to be above 0 as well.
    for (const img of await top(page).locator('img').all()) {
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
    }
    // The name drops the first two parts of the route: `pages/mine/pay/payindex` becomes
    // `profile-pay-payindex`.
    await page.screenshot({ path: shot(`profile-${route.split('/').slice(2).join('-')}`), fullPage: true });
  }

  // relative routes lead within the folder, and back returns
  await open(page, 'pages/mine/pay/payindex');
  await top(page).getByRole('button', { name: '添加' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/pay/payadd');
  await page.screenshot({ path: shot('profile-pay-payadd') });
  await top(page).locator('.header-bar__back').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/pay/payindex');
  await open(page, 'pages/mine/service/serviceindex');
  await top(page).locator('.service__content').nth(2).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/service/servicedetail');
  await page.screenshot({ path: shot('profile-service-servicedetail'), fullPage: true });

  // a long press on a conversation offers "删除对话", which only closes the sheet
  await open(page, 'pages/mine/message');
  const row = top(page).locator('[data-test=conversation]').first();
  // `boundingBox` gives null for an element that isn't visible, which the `!` rules out. The press
  // is made by hand with the mouse: 700 ms between down and up, where a normal click would be too
  // short.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.locator('.pop-dialog__btn')).toHaveText('删除对话');
  await page.screenshot({ path: shot('profile-message-sheet') });
  await page.locator('.pop-dialog__btn').click();
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/message');
  // All four conversations are still listed, so the button has removed none.
  await expect(top(page).locator('[data-test=conversation]')).toHaveCount(4);
});

test('a worker resets the password from "忘记密码", logs in with it and logs out from settings', async ({
  page,
}) => {
  // The wait for the second code can take up to 61 seconds, more than the 60 seconds a test gets
  // by default.
  test.setTimeout(120_000);
  // Only the rest of the gap is waited: 45 seconds after registration leaves 16,000 ms, and after
  // 70 seconds the result is negative and the wait is skipped.
  const waited = SMS_GAP_MS - (Date.now() - resetRegisteredAt);
  if (waited > 0) await page.waitForTimeout(waited);

  await open(page, 'pages/auth/login/index');
  await top(page).getByText('忘记密码').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/changePassword');
  const form = top(page);
  await form.getByPlaceholder('请输入手机号').fill(resetMobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The disabled button with its countdown shows that the request for a code went through, so the
  // code is read only after this.
  await expect(form.getByRole('button', { name: /获取验证码\(\d+\)/ })).toBeDisabled();
  await form.getByPlaceholder('验证码').fill(smsCode(resetMobile));
  await form.getByPlaceholder('请输入新密码').fill('new-pass-88');
  await form.getByPlaceholder('请再次输入新密码').fill('new-pass-88');
  await page.screenshot({ path: shot('profile-change-password') });
  await form.getByRole('button', { name: '提交更改' }).click();
  await expect(toast(page, '修改成功，请使用新密码')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/login/index');

  await login(page, resetMobile, 'new-pass-88');
  // Kept for the end of the test, where logout has removed it from the browser.
  const token = await storedToken(page);
  expect(token).not.toBe('');
  await open(page, 'pages/mine/index');
  await expect(card(page).locator('.profile-card__nick')).toHaveText(`澜工${resetMobile.slice(-4)}`);
  await top(page).locator('.panel-header__setting').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/setting');
  await page.screenshot({ path: shot('profile-setting') });
  await top(page).getByRole('button', { name: '退出账号' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/login/index');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  // Clearing the browser isn't enough: the server must refuse the old token too. The refusal is
  // read from the `code` in the reply body.
  const refused = await (await page.request.get('/mapi/sys/user/info', { headers: { token } })).json();
  expect(refused.code).toBe(401);
});
