import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { smsCode } from './admin';

/** The password of the demo accounts the server seeds. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-pass-2026';

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('.shell-page:visible');
export const toast = (page: Page, text: string): Locator => page.locator('.shell-toast').getByText(text);

/** Starts the app anew on a route (a hash change alone is not a start). */
export async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/** Opens the login page, fills in the mobile and password and submits them. */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  await open(page, 'pages/auth/login/index');
  const form = top(page);
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** The token as the app stored it (storage holds JSON values). */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
}

let seq = 0;
/** A mobile no other test uses: the prefix, seven digits of the time, the worker and a counter. */
export function freshMobile(prefix: '13' | '15', workerIndex: number): string {
  return `${prefix}${String(Date.now() % 1e7).padStart(7, '0')}${workerIndex % 10}${seq++ % 10}`;
}

/** Registers an account over the API with the code from the outbox; resolves with its session token. */
export async function registerOverApi(
  request: APIRequestContext,
  mobile: string,
  password: string,
  type: '0' | '1',
): Promise<string> {
  const sms = await (await request.get('/mapi/auth/smscaptcha', { params: { mobile } })).json();
  expect(sms.code, sms.msg).toBe(0);
  const reg = await (
    await request.post('/mapi/auth/register', {
      data: { mobile, password, smscaptchCode: smsCode(mobile), type, photo: '/static/gift/gift-image4.png' },
    })
  ).json();
  expect(reg.code, reg.msg).toBe(0);
  return reg.data.token as string;
}
