/*
 * Drives the account pages in a real browser: registration, choice of field, login, certification
 * and the agreement page. The two registration tests go through the whole chain with a new
 * account, then ask the server directly whether the certification was stored. The helpers carry
 * the steps both roles share, and each expects the app to be on the page where the step before it
 * ended. Screenshots are taken on the way.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { smsCode } from './support/admin';
import { freshMobile, open, storedToken, submitLogin, toast, top } from './support/session';

const FEED = '#/pages/home/nvideo/index?isindex=true';
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync('app/public/static/gift/gift-image4.png'),
};

/**
 * Registers through the form and returns once the success toast shows. The caller still has to
 * wait for the page that follows.
 */
async function register(page: Page, mobile: string, role: '个人' | '企业') {
  await open(page, 'pages/auth/register/index');
  const form = top(page);
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByPlaceholder('请输入密码').fill('pass-2026');
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The disabled button with its countdown is awaited first, so the code is not looked up before
  // the page has reacted to the tap.
  await expect(form.getByRole('button', { name: /获取验证码\(\d+\)/ })).toBeDisabled();
  await form.getByPlaceholder('验证码').fill(smsCode(mobile));
  await form.getByText(role, { exact: true }).click();
  await page.screenshot({ path: shot(`accounts-register-${role === '个人' ? 'worker' : 'enterprise'}`) });
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
}

/** Saves the field-of-work choice of `count` items; the app goes to the first tab, which opens the feed. */
async function saveChoice(page: Page, count: number, name: string) {
  // The count is checked before saving, so a tap that was lost or wrongly accepted fails here and
  // not later on the server.
  await expect(top(page).locator('.domain__item.is-chosen')).toHaveCount(count);
  await page.screenshot({ path: shot(name) });
  await top(page).getByText('保存', { exact: true }).click();
  await expectHome(page);
}

async function expectHome(page: Page) {
  // Only the hash is compared, which leaves the test independent of host and port. The assertion
  // retries until the app has moved on.
  await expect(page).toHaveURL((url) => url.hash === FEED);
}

/** Picks a picture through the app's picker by tapping the row. */
async function pickPicture(page: Page, row: Locator) {
  // The wait has to begin before the click, or the chooser could open unnoticed and the test would
  // hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(PICTURE);
}

test('a new worker registers, chooses fields of work, logs in again and submits certification', async ({
  page,
  request,
}, info) => {
  const mobile = freshMobile('13', info.workerIndex);
  await register(page, mobile, '个人');

  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/register/worker/domain');
  await expect(top(page).getByText('选择领域')).toBeVisible();
  const tabs = top(page).locator('.domain__tab');
  await expect(tabs.first()).toBeVisible();
  // Index 2 is the third tab, which should scroll the block `#main-3` into view.
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveClass(/is-current/);
  const block = top(page).locator('#main-3');
  await expect(block).toBeInViewport();
  await block.locator('.domain__item').first().click();
  // The second item comes from another block, so the 2 expected below shows that choices add up
  // across blocks.
  await top(page).locator('#main-1 .domain__item').first().click();
  await saveChoice(page, 2, 'accounts-worker-domain');

  // log out by clearing storage, then in again with the password
  await page.evaluate(() => localStorage.clear());
  await submitLogin(page, mobile, 'pass-2026');
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectHome(page);

  await open(page, 'pages/auth/register/worker/authentication');
  const form = top(page);
  await expect(form.getByText('个人认证')).toBeVisible();
  await form.getByPlaceholder('请输入真实姓名').fill('李澜');
  await form.getByPlaceholder('请输入身份证号').fill('110101199001011234');
  await pickPicture(page, form.locator('[data-side=front]'));
  await pickPicture(page, form.locator('[data-side=back]'));
  // Both previews must show `blob:` addresses before the form is submitted, one for each side of
  // the card.
  await expect(form.locator('.cert-picture img[src^="blob:"]')).toHaveCount(2);
  await page.screenshot({ path: shot('accounts-worker-certification') });
  await form.getByText('提交认证').click();
  // Leaving the page is the sign that the submission went through; asking the server earlier could
  // read the old record.
  await expect(top(page)).not.toHaveAttribute('data-route', 'pages/auth/register/worker/authentication');

  // The `request` fixture does not see the page's local storage, so the token is read from the
  // page and sent as a header.
  const reply = await (
    await request.get('/mapi/sys/user/info', { headers: { token: await storedToken(page) } })
  ).json();
  expect(reply.code).toBe(0);
  expect(reply.data.userinfo).toMatchObject({ realName: '李澜', idCard: '110101199001011234' });
  // `Number` lets the check pass whether the server sends the value as a number or as text.
  expect(Number(reply.data.userinfo.isPerson)).toBe(3);
  expect(reply.data.userinfo.idCardFrontPhoto).toBeTruthy();
});

test('a new enterprise registers, chooses its industry, logs in again and submits company certification', async ({
  page,
  request,
}, info) => {
  const mobile = freshMobile('13', info.workerIndex);
  await register(page, mobile, '企业');

  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/register/enterprise/domain');
  await expect(top(page).getByText('选择行业')).toBeVisible();
  const items = top(page).locator('.domain__item');
  await items.nth(0).click();
  // The second tap must be refused with a toast and leave the first choice alone, which the count
  // of 1 in `saveChoice` confirms.
  await items.nth(1).click();
  await expect(toast(page, '最多只能选择1个领域')).toBeVisible();
  await saveChoice(page, 1, 'accounts-enterprise-domain');

  await page.evaluate(() => localStorage.clear());
  await submitLogin(page, mobile, 'pass-2026');
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectHome(page);

  await open(page, 'pages/auth/register/enterprise/authentication');
  const form = top(page);
  await expect(form.getByText('企业认证')).toBeVisible();
  // Submitting the empty form first checks that the missing licence is reported; the same form is
  // then filled in and sent.
  await form.getByText('提交认证').click();
  await expect(toast(page, '请选择企业营业执照')).toBeVisible();
  await pickPicture(page, form.locator('[data-pick=logo]'));
  await form.getByPlaceholder('请输入企业名称').fill('澜湾建设有限公司');
  await form.getByPlaceholder('请输入企业地址').fill('澜湾市星野区工创路1号');
  await pickPicture(page, form.locator('[data-pick=licence]'));
  await form.getByPlaceholder('请输入统一社会信用代码').fill('91330000123456789X');
  await page.screenshot({ path: shot('accounts-enterprise-certification') });
  await form.getByText('提交认证').click();
  // As with the worker, the server is asked only after the page has been left.
  await expect(top(page)).not.toHaveAttribute('data-route', 'pages/auth/register/enterprise/authentication');

  const reply = await (
    await request.get('/mapi/sys/user/info', { headers: { token: await storedToken(page) } })
  ).json();
  expect(reply.code).toBe(0);
  expect(Number(reply.data.userinfo.isCompany)).toBe(3);
  expect(reply.data.authorinfo).toMatchObject({ name: '澜湾建设有限公司', creditCode: '91330000123456789X' });
  expect(reply.data.authorinfo.businessLicense).toBeTruthy();
});

test('a wrong password shows the server message and stays on the login page', async ({
  page,
  request,
}, info) => {
  // an account of its own, so that its failed logins count against nobody else's
  const mobile = freshMobile('13', info.workerIndex);
  // The code is requested through the API, so that `smsCode` has one to read for this number.
  await request.get('/mapi/auth/smscaptcha', { params: { mobile } });
  const created = await (
    await request.post('/mapi/auth/register', {
      data: {
        mobile,
        password: 'pass-2026',
        smscaptchCode: smsCode(mobile),
        type: '0',
        photo: '/static/gift/gift-image4.png',
      },
    })
  ).json();
  // The server's message is passed along so that it appears in the report if the registration
  // fails.
  expect(created.code, created.msg).toBe(0);
  // A first wrong login through the API yields the server's own message. The page is then compared
  // with that text, so its wording is not repeated in the test.
  const refused = await (
    await request.post('/mapi/auth/login', {
      data: { mobile, password: 'not-the-password', uuid: crypto.randomUUID() },
    })
  ).json();
  expect(refused.code).not.toBe(0);

  await submitLogin(page, mobile, 'not-the-password');
  await expect(toast(page, refused.msg)).toBeVisible();
  await page.screenshot({ path: shot('accounts-wrong-password') });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/login/index');
  // The typed password stays in the field, which shows that the page was not reloaded or reset by
  // the refusal.
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('not-the-password');
});

test('the login page reaches the agreement and comes back as it was', async ({ page }) => {
  await open(page, 'pages/auth/login/index');
  // The number is typed before leaving, as the trace by which the page is recognised on return.
  await top(page).getByPlaceholder('请输入手机号').fill('13800000000');
  await page.screenshot({ path: shot('accounts-login') });
  await top(page).getByText('《软件用户协议》').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/auth/agreement');
  await expect(top(page).getByText('用户信息保护政策', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('accounts-agreement') });
  await top(page).locator('.header-bar__back').click();
  // `top` now means the login page again, and the kept number shows that it was not built anew.
  await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000000');
});
