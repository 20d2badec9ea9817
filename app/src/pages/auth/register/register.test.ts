/*
 * Drives the registration page through its real inputs, with the API and the shell replaced by
 * fakes. Each test fills the form, submits it or taps the SMS button, and then looks at the
 * toasts, the request body, the route or the button text. The default replies are successes set
 * before each test, and a test that needs another reply sets it before the tap that sends the
 * request. Countdown tests also swap in fake timers, which are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { fakeShell, resetFakeShell, runHook, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import RegisterPage from './index.vue';

/**
 * The mock factory below is lifted above ordinary declarations, so the spies must be created in a
 * hoisted block to exist when it runs.
 */
const api = vi.hoisted(() => ({ register: vi.fn(), smscaptcha: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', () => ({ RegisterApi: api }));

/**
 * The type is left open because the tests reply with both the text '0' and the number 0.
 */
const session = (type: unknown) => ({
  token: 't',
  mobile: '13800000002',
  userId: 8,
  nickName: 'n',
  headPhoto: '/static/gift/gift-image4.png',
  type,
  workerId: 'W8',
  sign: '',
  isAuthored: 0,
});

interface Form {
  mobile?: string;
  password?: string;
  code?: string;
  invite?: string;
  role?: '0' | '1';
}

/**
 * Fills only the fields that are given: undefined leaves an input untouched, while '' is really
 * typed in. The difference matters for the invitation code, whose key is sent only after an edit.
 */
async function fill(form: Form): Promise<VueWrapper> {
  const page = await mountPage(RegisterPage);
  // Inputs are taken by position, so the page must keep the order phone, password, code,
  // invitation; radios are left out of the count.
  const [mobile, password, code, invite] = page.findAll('input:not([type=radio])');
  if (form.mobile !== undefined) await mobile.setValue(form.mobile);
  if (form.password !== undefined) await password.setValue(form.password);
  if (form.code !== undefined) await code.setValue(form.code);
  if (form.invite !== undefined) await invite.setValue(form.invite);
  // The role doubles as the radio's index. The text '0' is truthy, so the first radio is tapped
  // too, and only a missing role skips this step.
  if (form.role) await page.findAll('.van-radio')[Number(form.role)].trigger('click');
  return page;
}

const smsButton = (page: VueWrapper) => page.find('button[type=button]');
const full: Form = { mobile: '13800000002', password: 'pw', code: '123456', role: '0' };

beforeEach(() => {
  resetFakeShell();
  api.register.mockResolvedValue({ code: 0, msg: '', data: session('0') });
  api.smscaptcha.mockResolvedValue({ code: 0, msg: '', data: null });
});
// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('registration form', () => {
  // From the second row on, each case spoils one field of a complete form, so the single toast can
  // come only from that field. The empty form shows that the phone is checked first and that
  // checking stops at the first failure.
  it.each<[string, Form, string]>([
    ['all empty', {}, '手机号不能为空'],
    ['bad phone', { ...full, mobile: '19800000002' }, '手机号格式有误'],
    ['no password', { ...full, password: undefined }, '密码不能为空'],
    ['no code', { ...full, code: undefined }, '验证码不能为空'],
    ['no role', { ...full, role: undefined }, '请选择是个人还是企业'],
  ])('%s: only "%s", nothing sent', async (_case, form, message) => {
    const page = await fill(form);
    await page.find('form').trigger('submit');
    expect(toasts()).toEqual([message]);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('sends the fixed avatar and the role as text, and no invitation key unless edited', async () => {
    const page = await fill(full);
    await page.find('form').trigger('submit');
    await flushPromises();
    expect(api.register.mock.calls[0][0]).toEqual({
      mobile: '13800000002',
      password: 'pw',
      smscaptchCode: '123456',
      type: '0',
      photo: '/static/gift/gift-image4.png',
    });
  });

  // Index 3 is the invitation input. Typing and then clearing it must still send the key, with ''
  // as its value, unlike a field never touched.
  it('sends an edited and cleared invitation code as the empty text', async () => {
    const page = await fill({ ...full, invite: 'abc' });
    await page.findAll('input:not([type=radio])')[3].setValue('');
    await page.find('form').trigger('submit');
    expect(api.register.mock.calls[0][0]).toHaveProperty('lnvitationCode', '');
  });

  it('the other radio replaces the role', async () => {
    const page = await fill(full);
    await page.findAll('.van-radio')[1].trigger('click');
    await page.find('form').trigger('submit');
    expect(api.register.mock.calls[0][0].type).toBe('1');
  });

  // The first radio is chosen in every row, so the row with reply '1' proves that the route
  // follows the server's type. The number 0 and the text '0' must lead to the same page.
  it.each([
    ['0', '/pages/auth/register/worker/domain'],
    [0, '/pages/auth/register/worker/domain'],
    ['1', '/pages/auth/register/enterprise/domain'],
  ])('a reply of type %j opens %s, whatever the radio said', async (type, url) => {
    api.register.mockResolvedValue({ code: 0, msg: '', data: session(type) });
    const page = await fill(full);
    await page.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual(['注册成功']);
    expect(fakeShell.navigateTo).toHaveBeenCalledWith({ url });
  });

  it('a reply of another type stays, logged in', async () => {
    api.register.mockResolvedValue({ code: 0, msg: '', data: session('2') });
    const page = await fill(full);
    await page.find('form').trigger('submit');
    await flushPromises();
    expect(store.state.token).toBe('t');
    expect(fakeShell.navigateTo).not.toHaveBeenCalled();
  });

  // The reply is held back so that the second submit falls while the first request is still open.
  // It is released only afterwards, and one call must have been made.
  it('a double tap registers once', async () => {
    let answer: (v: unknown) => void = () => {};
    api.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await fill(full);
    await page.find('form').trigger('submit');
    await page.find('form').trigger('submit');
    answer({ data: '' });
    await flushPromises();
    expect(api.register).toHaveBeenCalledTimes(1);
  });
});

describe('SMS code button', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000', '手机号格式有误'],
  ])('phone %j: "%s", no request, no countdown', async (mobile, message) => {
    const page = await fill({ mobile });
    await smsButton(page).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(api.smscaptcha).not.toHaveBeenCalled();
    expect(smsButton(page).text()).toBe('获取验证码');
  });

  // Fake timers must be in place before the countdown starts. The label shows 60 at once, 59 after
  // one second, 1 after 59 seconds (1000 + 58000 ms), and loses its number at 60 seconds, when the
  // button unlocks.
  it('counts 60 to 1 after a code-0 reply, then unlocks', async () => {
    vi.useFakeTimers();
    const page = await fill({ mobile: '13800000002' });
    await smsButton(page).trigger('click');
    await flushPromises();
    expect(api.smscaptcha).toHaveBeenCalledWith({ mobile: '13800000002' });
    expect(smsButton(page).text()).toBe('获取验证码(60)');
    expect(smsButton(page).attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(smsButton(page).text()).toBe('获取验证码(59)');
    await smsButton(page).trigger('click');
    expect(api.smscaptcha).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(58000);
    expect(smsButton(page).text()).toBe('获取验证码(1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(smsButton(page).text()).toBe('获取验证码');
    expect(smsButton(page).attributes('disabled')).toBeUndefined();
  });

  it('a second tap while the request is out sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    api.smscaptcha.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await fill({ mobile: '13800000002' });
    await smsButton(page).trigger('click');
    await smsButton(page).trigger('click');
    answer({ data: '' });
    await flushPromises();
    expect(api.smscaptcha).toHaveBeenCalledTimes(1);
  });

  // This reply carries no code 0, so the button must stay free for another try at once.
  it('starts no countdown after a refused request', async () => {
    api.smscaptcha.mockResolvedValue({ data: '' });
    const page = await fill({ mobile: '13800000002' });
    await smsButton(page).trigger('click');
    await flushPromises();
    expect(smsButton(page).text()).toBe('获取验证码');
    expect(smsButton(page).attributes('disabled')).toBeUndefined();
  });

  // The wrapper stays mounted after the hook, so its label can still be read: a running timer
  // would show 55 after five seconds, a stopped one keeps 60.
  it('stops counting when the page is unloaded', async () => {
    vi.useFakeTimers();
    const page = await fill({ mobile: '13800000002' });
    await smsButton(page).trigger('click');
    await flushPromises();
    await runHook('unload');
    await vi.advanceTimersByTimeAsync(5000);
    expect(smsButton(page).text()).toBe('获取验证码(60)');
  });
});
