/*
 * Drives the mounted login page through its form and observes three outlets: the requests reaching
 * the mocked login call, the commits on the real session store, and the toasts and navigation
 * recorded by the fake shell. Validation must stop before any request, a success must fill the
 * session and then leave the page, and a refusal must change neither. `fill` prepares the form,
 * and each test submits it and flushes promises where an answer is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { fakeShell, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import LoginPage from './index.vue';

const api = vi.hoisted(() => ({ login: vi.fn() }));
// The factory imports the fake shell lazily because it runs ahead of this module's own imports;
// the page and the assertions then share the same fake object.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', () => ({ AuthApi: { login: api.login } }));

const SESSION = {
  token: 't-1',
  mobile: '13800000001',
  userId: 7,
  nickName: '澜工7',
  headPhoto: '/static/gift/gift-image4.png',
  type: '0',
  workerId: 'W7',
  sign: '',
  isAuthored: 0,
};

/**
 * An undefined argument leaves the input untouched, while an empty string goes through `setValue`,
 * so a field never typed in and one typed in and erased can be told apart. Inputs are found by
 * position: phone first, password second.
 */
async function fill(mobile?: string, password?: string) {
  const page = await mountPage(LoginPage);
  const [phone, pass] = page.findAll('input');
  if (mobile !== undefined) await phone.setValue(mobile);
  if (password !== undefined) await pass.setValue(password);
  return page;
}

beforeEach(() => {
  resetFakeShell();
  api.login.mockResolvedValue({ code: 0, msg: '', data: SESSION });
});

describe('login form', () => {
  it.each([
    ['both empty', undefined, undefined, '手机号不能为空'],
    ['phone typed then erased', '', 'pw', '手机号不能为空'],
    ['starts 16', '16800000000', 'pw', '手机号格式有误'],
    ['starts 19', '19800000000', 'pw', '手机号格式有误'],
    ['ten digits', '1380000000', 'pw', '手机号格式有误'],
    ['no password', '13800000001', undefined, '密码不能为空'],
  ])('%s: only "%s"', async (_case, mobile, password, message) => {
    const page = await fill(mobile, password);
    await page.find('form').trigger('submit');
    // Comparing the whole list shows that validation stops at its first complaint: with both
    // fields empty only the phone message appears, not the password one as well.
    expect(toasts()).toEqual([message]);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('takes no twelfth digit', async () => {
    const page = await mountPage(LoginPage);
    expect(page.find('input').attributes('maxlength')).toBe('11');
  });

  it('sends the password as typed with a fresh uuid each time', async () => {
    const sent: Record<string, string>[] = [];
    // The body is copied at the moment of the call, so later changes to the same object cannot
    // alter what was recorded. The answer carries no code, which keeps the page on the form for a
    // second submit.
    api.login.mockImplementation(
      async (body: Record<string, string>) => (sent.push({ ...body }), { data: '' }),
    );
    const page = await fill('13800000001', ' pass word ');
    await page.find('form').trigger('submit');
    // The first request has to settle before the second submit, because a submit during a pending
    // login is ignored.
    await flushPromises();
    await page.find('form').trigger('submit');
    await flushPromises();
    const [first, second] = sent;
    expect(first).toMatchObject({ mobile: '13800000001', password: ' pass word ' });
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.uuid).not.toBe(first.uuid);
  });

  it('on code 0 commits the nine fields in order, says "登录成功" and opens the first tab', async () => {
    // The spy still calls through to the real store; it only records the calls. Comparing the
    // complete list pins names, values and order, and shows that empty and zero values are
    // committed too.
    const commit = vi.spyOn(store, 'commit');
    const page = await fill('13800000001', 'pw');
    await page.find('form').trigger('submit');
    await flushPromises();
    expect(commit.mock.calls).toEqual([
      ['SET_TOKEN', 't-1'],
      ['SET_MOBILE', '13800000001'],
      ['SET_USERID', 7],
      ['SET_NICKNAME', '澜工7'],
      ['SET_HEADPHOTO', '/static/gift/gift-image4.png'],
      ['SET_TYPE', '0'],
      ['SET_WORKERID', 'W7'],
      ['SET_SIGN', ''],
      ['SET_ISAUTHORED', 0],
    ]);
    expect(fakeShell.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '登录成功', icon: 'success' }),
    );
    expect(fakeShell.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    // The store is shared by the tests of this module, so the spy is taken off again.
    commit.mockRestore();
  });

  it('a refused login commits nothing and keeps the fields', async () => {
    api.login.mockResolvedValue({ data: '' });
    const commit = vi.spyOn(store, 'commit');
    const page = await fill('13800000001', 'wrong');
    await page.find('form').trigger('submit');
    await flushPromises();
    expect(commit).not.toHaveBeenCalled();
    expect(fakeShell.switchTab).not.toHaveBeenCalled();
    expect((page.findAll('input')[1].element as HTMLInputElement).value).toBe('wrong');
    commit.mockRestore();
  });

  it('a second tap while the login is out sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    // A promise executor runs at once, so `answer` is already the real resolver here and the test
    // decides when the login ends.
    api.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await fill('13800000001', 'pw');
    await page.find('form').trigger('submit');
    await page.find('form').trigger('submit');
    // Both submits happen before this answer, so the second one meets a login still pending.
    answer({ data: '' });
    await flushPromises();
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['注册账号', '/pages/auth/register/index'],
    ['忘记密码', '/pages/mine/changePassword'],
    ['《软件用户协议》', '/pages/auth/agreement'],
  ])('"%s" opens %s', async (text, url) => {
    const page = await mountPage(LoginPage);
    // The text must match exactly, so a container whose text includes more than the label is
    // passed over.
    const link = page.findAll('span, div').find((el) => el.text() === text);
    await link!.trigger('click');
    expect(fakeShell.navigateTo).toHaveBeenCalledWith({ url });
  });
});
