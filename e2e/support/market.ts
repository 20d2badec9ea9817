import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { admin } from './admin';
import { DEMO_PASSWORD, freshMobile, registerOverApi, submitLogin, toast, top } from './session';

// Steps of the marketplace's browser tests: logging in, tabs, the role lists, certified accounts.

/** The password of the accounts these tests register. */
export const PASSWORD = 'market-2026';
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync('app/public/static/gift/gift-image4.png'),
};

export async function expectTop(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
}

/** Switches to a tab: by the tab bar, or by the home feed's menu row while the feed is on top. */
export async function switchTab(page: Page, label: string, route: string) {
  const bar = page.locator('.shell-tabbar');
  if (await bar.isVisible()) await bar.getByRole('tab', { name: label }).click();
  else await page.locator('.menu-row').getByText(label, { exact: true }).click();
  await expectTop(page, route);
}

/** Logs in through the login page, after dropping any session; the app then goes to the home feed. */
export async function login(page: Page, mobile: string, password = DEMO_PASSWORD) {
  await page.goto('about:blank');
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await submitLogin(page, mobile, password);
  await expect(toast(page, '登录成功')).toBeVisible();
  // the first tab pushes the home feed, which stands in for the tab bar
  await expectTop(page, 'pages/home/nvideo/index');
}

/** Opens the role panel of the workbench tab, which pushes the role's own list. */
export async function openWorkbenchList(page: Page, route: string) {
  await switchTab(page, '工作台', 'pages/workBench/index');
  await top(page).locator('.role-panel').click();
  await expectTop(page, route);
}

export const tab = (page: Page, label: string) => top(page).locator('.tab-strip__item', { hasText: label });
export const card = (page: Page, selector: string, name: string) =>
  top(page).locator(selector, { hasText: name });
/** Lets the pull-down that every show starts run out before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(1200);

/** Registers an account over the API with one uploaded picture; an enterprise also gets its company record. */
async function accountWithRecords(request: APIRequestContext, type: '0' | '1', workerIndex: number) {
  const mobile = freshMobile('15', workerIndex);
  const headers = { token: await registerOverApi(request, mobile, PASSWORD, type) };
  const up = await (
    await request.post('/mapi/oss/file/upload', { headers, multipart: { file: PICTURE } })
  ).json();
  expect(up.code, up.msg).toBe(0);
  const url = up.data.url as string;
  if (type === '1') {
    const company = await (
      await request.post('/mapi/sys/userCompany', {
        headers,
        data: {
          name: '测试建工有限公司',
          creditCode: '91330100MA27XL0001',
          businessLicense: url,
          address: '杭州市西湖区',
        },
      })
    ).json();
    expect(company.code, company.msg).toBe(0);
  }
  return { mobile, headers, url };
}

/** An enterprise that has saved its company record (with a licence) and not yet asked for review. */
export async function companyAccount(request: APIRequestContext, workerIndex: number) {
  return (await accountWithRecords(request, '1', workerIndex)).mobile;
}

/** Registers an account over the API, submits a complete certification and has it approved. */
export async function certifiedAccount(request: APIRequestContext, type: '0' | '1', workerIndex: number) {
  const { mobile, headers, url } = await accountWithRecords(request, type, workerIndex);
  const cert =
    type === '1'
      ? { isCompany: 3 }
      : {
          realName: '测试澜工',
          idCard: '110101199001011234',
          idCardFrontPhoto: url,
          idCardBackPhoto: url,
          isPerson: 3,
        };
  const sent = await (await request.put('/mapi/sys/user', { headers, data: cert })).json();
  expect(sent.code, sent.msg).toBe(0);
  admin('approve', mobile);
  return mobile;
}

/** Logs in over the API; resolves with the headers that carry the session token. */
export async function apiLogin(request: APIRequestContext, mobile: string, password = DEMO_PASSWORD) {
  const reply = await (
    await request.post('/mapi/auth/login', { data: { mobile, password, uuid: crypto.randomUUID() } })
  ).json();
  expect(reply.code, reply.msg).toBe(0);
  return { token: reply.data.token as string };
}

/** Publishes a posting over the API (or, with type "0", keeps it as a draft); resolves with its id. */
export async function publishOverApi(
  request: APIRequestContext,
  headers: { token: string },
  name: string,
  type: '0' | '1' = '1',
) {
  const reply = await (
    await request.post('/mapi/sys/position', {
      headers,
      data: { name, description: `${name}的岗位说明`, salaryMin: '5000', salaryMax: '8000', type },
    })
  ).json();
  expect(reply.code, reply.msg).toBe(0);
  return reply.data?.id as number;
}
