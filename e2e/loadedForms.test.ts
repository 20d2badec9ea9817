/*
 * Checks that edits made while a form's stored record is still on its way survive its arrival and
 * end up in the request. CASES describes five forms as data and callbacks, and the loop at the end
 * turns each into a test. A test makes an account, logs in, holds the record's load back, edits,
 * releases it, checks the merged form and compares the JSON sent. Expected fields that the user
 * did not type show that the record was merged in too.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import {
  PASSWORD,
  apiLogin,
  certifiedAccount,
  companyAccount,
  login,
  publishOverApi,
} from './support/market';
import { freshMobile, open, registerOverApi, top } from './support/session';

// On a slow network the user types before a form's record arrives: what was typed is what is sent.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The path is relative to the working directory and read on import, so the tests must start in the
 * folder that holds app/.
 */
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync('app/public/static/gift/gift-image4.png'),
};

async function pickPicture(page: Page, row: Locator) {
  // The wait is set up before the click, because an event fired earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(PICTURE);
}

/** Holds the answers to GET `path` until `release()`; `asked` resolves once the app asked. */
async function holdLoad(page: Page, path: string) {
  // A Promise runs its executor at once, so both functions are assigned before they can be called;
  // the ! tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const asked = new Promise<void>((resolve) => (seen = resolve));
  // Compares the path alone, so a query string does not matter. Once released, later loads of this
  // path go straight through.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      seen();
      await released;
      await route.continue();
    },
  );
  return { asked, release };
}

async function workerAccount(request: APIRequestContext, workerIndex: number) {
  const mobile = freshMobile('15', workerIndex);
  await registerOverApi(request, mobile, PASSWORD, '0');
  return mobile;
}

/**
 * The callbacks run in the order account, query, edit, loaded, send; the load is held from before
 * the page opens until edit is done. Without query the route is opened bare.
 */
interface LateLoad {
  name: string;
  route: string;
  /** an account for the page: its mobile */
  account(request: APIRequestContext, workerIndex: number): Promise<string>;
  /** the page's query, for records the account made */
  query?(request: APIRequestContext, mobile: string): Promise<string>;
  /** the load held back */
  load: string;
  /** what the user does while the record is on its way */
  edit(form: Locator, page: Page): Promise<void>;
  /** once the record came: a field it fills in, and what the user changed still shown */
  loaded(form: Locator): Promise<void>;
  /** the rest of the form, and the tap that sends */
  send(form: Locator, page: Page): Promise<void>;
  request: { method: string; path: string };
  /**
   * Matched as a subset, so the request may carry further fields.
   */
  sent: Record<string, unknown>;
}

const CASES: LateLoad[] = [
  {
    name: 'worker certification',
    route: 'pages/auth/register/worker/authentication',
    account: workerAccount,
    load: '/mapi/sys/user/id',
    edit: async (form, page) => {
      await form.getByPlaceholder('请输入真实姓名').fill('李澜');
      await form.getByPlaceholder('请输入身份证号').fill('110101199001011234');
      await pickPicture(page, form.locator('[data-side=front]'));
    },
    loaded: async (form) => {
      // the stored back photo is none: the placeholder goes
      await expect(form.locator('[data-side=back] img')).toHaveCount(0);
      // A blob: address belongs to the file picked in the browser, so the record has not replaced
      // the picture.
      await expect(form.locator('[data-side=front] img')).toHaveAttribute('src', /^blob:/);
      await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('李澜');
    },
    send: async (form, page) => {
      // Picked after the load, so this request carries changes from before and after it.
      await pickPicture(page, form.locator('[data-side=back]'));
      await form.getByText('提交认证').click();
    },
    request: { method: 'PUT', path: '/mapi/sys/user' },
    sent: { realName: '李澜', idCard: '110101199001011234', isPerson: 3 },
  },
  {
    name: 'enterprise certification',
    route: 'pages/auth/register/enterprise/authentication',
    account: companyAccount,
    load: '/mapi/sys/user/id',
    edit: async (form, page) => {
      await form.getByPlaceholder('请输入企业名称').fill('澜湾建设有限公司');
      await pickPicture(page, form.locator('[data-pick=logo]'));
    },
    loaded: async (form) => {
      // The user did not type the address, so its value marks the record's arrival; the checks
      // that follow then test the merged form.
      await expect(form.getByPlaceholder('请输入企业地址')).toHaveValue('杭州市西湖区');
      await expect(form.getByPlaceholder('请输入企业名称')).toHaveValue('澜湾建设有限公司');
      await expect(form.locator('[data-pick=logo] img')).toHaveAttribute('src', /^blob:/);
    },
    // Nothing more is filled in: the address and credit code expected below come from the record.
    send: async (form) => {
      await form.getByText('提交认证').click();
    },
    request: { method: 'POST', path: '/mapi/sys/userCompany' },
    sent: { name: '澜湾建设有限公司', address: '杭州市西湖区', creditCode: '91330100MA27XL0001' },
  },
  {
    name: 'worker profile edit',
    route: 'pages/mine/worker/infoedit',
    account: workerAccount,
    load: '/mapi/sys/user/id',
    edit: async (form) => {
      await form.getByPlaceholder('请输入签名').fill('慢工出细活');
      await form.getByText('男', { exact: true }).click();
    },
    loaded: async (form) => {
      // The nickname comes with the record and is known by its pattern alone, 澜工 and four digits,
      // hence the matcher in sent as well.
      await expect(form.getByPlaceholder('请输入昵称')).toHaveValue(/^澜工\d{4}$/);
      await expect(form.getByPlaceholder('请输入签名')).toHaveValue('慢工出细活');
      await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    },
    send: async (form) => {
      await form.getByText('保存', { exact: true }).click();
    },
    request: { method: 'PUT', path: '/mapi/sys/user' },
    sent: { nickName: expect.stringMatching(/^澜工\d{4}$/), sign: '慢工出细活', gender: '1' },
  },
  {
    name: 'enterprise profile and company edit',
    route: 'pages/mine/enterprise/infoedit',
    account: companyAccount,
    load: '/mapi/sys/user/id',
    edit: async (form, page) => {
      await form.getByPlaceholder('请输入企业邮箱').fill('hr@xingye.cn');
      await form.getByPlaceholder('请选择企业性质').click();
      // Looked up on the page rather than within the form. The edit ends once the popup is gone,
      // so it cannot cover the save button later.
      const picker = page.locator('.van-popup:visible');
      await picker.getByText('私营企业', { exact: true }).click();
      await picker.locator('.van-picker__confirm').click();
      await expect(page.locator('.van-popup:visible')).toHaveCount(0);
    },
    loaded: async (form) => {
      await expect(form.getByPlaceholder('请输入企业地址')).toHaveValue('杭州市西湖区');
      await expect(form.locator('[data-test=nature] input')).toHaveValue('私营企业');
    },
    send: async (form) => {
      await form.getByText('保存', { exact: true }).click();
    },
    request: { method: 'POST', path: '/mapi/sys/userCompany' },
    sent: { name: '测试建工有限公司', address: '杭州市西湖区', email: 'hr@xingye.cn', nature: 4 },
  },
  {
    name: 'posting edit',
    route: 'pages/workBench/enterprise/position/publish',
    account: (request, i) => certifiedAccount(request, '1', i),
    // The same account makes the posting over the API, so the form opens on a record of its own
    // user.
    query: async (request, mobile) =>
      `positionId=${await publishOverApi(request, await apiLogin(request, mobile, PASSWORD), '木工草稿', '0')}`,
    load: '/mapi/sys/position/id',
    edit: async (form) => {
      await form.getByPlaceholder('请输入公司福利').fill('包吃住');
      await form.getByText('全职', { exact: true }).click();
    },
    loaded: async (form) => {
      // The name was not typed in the form, so it shows that the record has arrived before the
      // typed benefits are checked.
      await expect(form.getByPlaceholder('请输入职位名称')).toHaveValue('木工草稿');
      await expect(form.getByPlaceholder('请输入公司福利')).toHaveValue('包吃住');
    },
    send: async (form) => {
      await form.locator('.publish__actions').getByRole('button', { name: '发布' }).click();
    },
    request: { method: 'PUT', path: '/mapi/sys/position' },
    sent: { name: '木工草稿', benefits: '包吃住', category: '0', type: '1' },
  },
];

for (const c of CASES) {
  test(`${c.name}: what the user changed before the record came is what is sent`, async ({
    page,
    request,
  }, info) => {
    const mobile = await c.account(request, info.workerIndex);
    const query = c.query ? `?${await c.query(request, mobile)}` : '';
    await login(page, mobile, PASSWORD);
    // Set after the login, so that loads made by the login are not held, and before the page
    // opens, so that its first load is.
    const hold = await holdLoad(page, c.load);
    await open(page, c.route + query);
    // Without this wait the edits could come before the page had even asked for the record.
    await hold.asked;
    const form = top(page);
    await c.edit(form, page);
    hold.release();
    await c.loaded(form);
    await page.screenshot({ path: shot(`late-load-${c.name.replaceAll(' ', '-')}`), animations: 'disabled' });
    // Started before the tap and awaited after it, or a quick request would slip by.
    const sent = page.waitForRequest(
      (r) => r.method() === c.request.method && new URL(r.url()).pathname === c.request.path,
    );
    await c.send(form, page);
    expect((await sent).postDataJSON()).toMatchObject(c.sent);
  });
}
