import type { Browser, BrowserContextOptions } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/src/demo/accounts';
import { DEMO_PASSWORD } from './appServer';
import { PHONE } from './browser';

export const FEED_ITEM = '.nvideo .feed-item';
const FEED_LIST = '/mapi/sys/dongtai/usertrends/page';

export interface Session {
  storageState: Exclude<BrowserContextOptions['storageState'], string | undefined>;
  /** the feed's first list as the server sent it */
  feedList: string;
}

/** Logs the certified demo worker in through the login page; keeps what the app stored and the feed list. */
export async function logIn(browser: Browser, origin: string): Promise<Session> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/#/pages/auth/login/index`);
    const form = page.locator('.shell-page:visible');
    await form.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNTS.worker.mobile);
    await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    const list = page.waitForResponse((r) => r.url().includes(FEED_LIST));
    await form.getByRole('button', { name: '登录', exact: true }).click();
    const feedList = await (await list).text();
    await page.locator(FEED_ITEM).first().waitFor();
    return { storageState: await context.storageState(), feedList };
  } finally {
    await context.close();
  }
}
