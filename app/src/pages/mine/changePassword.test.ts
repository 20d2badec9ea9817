/*
 * Checks the password reset page through its form and its code button, with the shell and the API
 * replaced by fakes and the session store left real. Each test fills the fields, submits or asks
 * for a code, and then reads the toasts, API calls and navigation that result. The countdown tests
 * run on a fake clock, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { fakeShell, resetFakeShell, runHook, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import { ok, refused } from '@/testing/replies';
import ChangePassword from './changePassword.vue';

/**
 * The vi.mock factories are hoisted above ordinary declarations, so the object they hand out must
 * be hoisted too, or it would not exist yet when they run.
 */
const api = vi.hoisted(() => ({ smscaptcha: vi.fn(), upPassword: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
// isOk stays the real function, so the page judges the fake replies by the same rule as real ones.
vi.mock('@/core/api', async () => ({ isOk: (await import('@/core/api/reply')).isOk, RegisterApi: api }));

type Form = { mobile?: string; code?: string; password?: string; 'password-new'?: string };
/**
 * Each key doubles as the data-test name of its field. Keys left out of the form are not touched,
 * so those fields keep what the page opened with.
 */
async function fill(form: Form) {
  const page = await mountPage(ChangePassword);
  for (const [key, value] of Object.entries(form))
    await page.find(`[data-test=${key}] input`).setValue(value);
  return page;
}
/**
 * Waits for pending promises after the submit, so the API reply has been handled before a test
 * looks at toasts or navigation.
 */
const submit = async (page: VueWrapper) => {
  await page.find('form').trigger('submit');
  await flushPromises();
};
const codeButton = (page: VueWrapper) => page.find('[data-test=code-button]');
const VALID: Form = { mobile: '13800000001', code: '123456', password: 'a', 'password-new': 'a' };

beforeEach(() => {
  resetFakeShell();
  // Both calls succeed by default; a test that needs a refusal or a pending reply overrides just
  // that call.
  api.smscaptcha.mockResolvedValue(ok(null));
  api.upPassword.mockResolvedValue(ok(null));
});
afterEach(() => vi.useRealTimers());

describe('password reset: submit', () => {
  // These rows also fix the order of the checks. An empty form reports only the phone number, and
  // a missing code is reported once phone and passwords pass. Two empty passwords match each
  // other, yet are refused, and "a" against "a " shows that blanks are not trimmed before
  // comparing.
  it.each([
    ['everything empty', {}, '手机号不能为空'],
    ['a number starting 16', { ...VALID, mobile: '16800000001' }, '手机号格式有误'],
    ['a number starting 19', { ...VALID, mobile: '19800000001' }, '手机号格式有误'],
    ['no password', { ...VALID, password: '', 'password-new': '' }, '新密码不能为空,且两次输入密码要一致'],
    [
      'passwords one character apart',
      { ...VALID, 'password-new': 'b' },
      '新密码不能为空,且两次输入密码要一致',
    ],
    [
      'a repetition with a trailing blank',
      { ...VALID, 'password-new': 'a ' },
      '新密码不能为空,且两次输入密码要一致',
    ],
    ['no code, never requested', { ...VALID, code: '' }, '验证码不能为空'],
  ])('%s: only "%s", nothing sent', async (_c, form, message) => {
    const page = await fill(form);
    await submit(page);
    expect(toasts()).toEqual([message]);
    expect(api.upPassword).not.toHaveBeenCalled();
  });

  it('sends the four fields, goes back and says "修改成功，请使用新密码" without touching the login', async () => {
    // A token is stored first so that the last check can show the reset leaves the session signed
    // in.
    store.commit('SET_TOKEN', 'tok');
    const page = await fill(VALID);
    await submit(page);
    expect(api.upPassword).toHaveBeenCalledWith({
      mobile: '13800000001',
      smscaptchCode: '123456',
      password: 'a',
      passwordNew: 'a',
    });
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(toasts()).toEqual(['修改成功，请使用新密码']);
    expect(store.state.token).toBe('tok');
  });

  it('a refused reset stays with the form as typed', async () => {
    api.upPassword.mockResolvedValue(refused());
    const page = await fill(VALID);
    await submit(page);
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
    expect(page.find<HTMLInputElement>('[data-test=mobile] input').element.value).toBe('13800000001');
  });

  it('the phone field takes eleven characters at most', async () => {
    // Twelve digits go in and the last one, the 2, must be cut off, leaving 13800000001.
    const page = await fill({ mobile: '138000000012' });
    expect(page.find<HTMLInputElement>('[data-test=mobile] input').element.value).toBe('13800000001');
  });
});

describe('password reset: the code button', () => {
  it.each([
    ['empty', '', '手机号不能为空'],
    ['starting 19', '19800000001', '手机号格式有误'],
  ])('refuses a phone number that is %s', async (_c, mobile, message) => {
    const page = await fill({ mobile });
    await codeButton(page).trigger('click');
    expect(toasts()).toEqual([message]);
    expect(api.smscaptcha).not.toHaveBeenCalled();
  });

  it('counts 60 s down after a code-0 reply and can be tapped again after exactly 60 s', async () => {
    // The fake clock must be in place before the tap starts the countdown, or advancing it would
    // not move the timer.
    vi.useFakeTimers();
    const page = await fill({ mobile: '13800000001' });
    await codeButton(page).trigger('click');
    await flushPromises();
    expect(api.smscaptcha).toHaveBeenCalledWith({ mobile: '13800000001' });
    expect(codeButton(page).text()).toBe('获取验证码(60)');
    expect(codeButton(page).attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(page).text()).toBe('获取验证码(59)');
    await vi.advanceTimersByTimeAsync(58_000);
    // 1 s and then 58 s have passed, so 60 - 59 leaves 1 on the button.
    expect(codeButton(page).text()).toBe('获取验证码(1)');
    // A tap in the last second must still be ignored, hence the call count stays at one.
    await codeButton(page).trigger('click');
    expect(api.smscaptcha).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(page).text()).toBe('获取验证码');
    expect(codeButton(page).attributes('disabled')).toBeUndefined();
  });

  it('sends one request per tap while it runs, and a failed one leaves the button idle', async () => {
    let answer!: (r: unknown) => void;
    // Only the first request is held open; later ones fall back to the successful reply set in
    // beforeEach.
    api.smscaptcha.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const page = await fill({ mobile: '13800000001' });
    await codeButton(page).trigger('click');
    // This tap comes while the first request is unanswered and the countdown has not begun, so the
    // pending request itself must block it.
    await codeButton(page).trigger('click');
    expect(api.smscaptcha).toHaveBeenCalledTimes(1);
    answer(refused());
    await flushPromises();
    expect(codeButton(page).text()).toBe('获取验证码');
    await codeButton(page).trigger('click');
    expect(api.smscaptcha).toHaveBeenCalledTimes(2);
  });

  it('stops counting when the page is unloaded', async () => {
    vi.useFakeTimers();
    const page = await fill({ mobile: '13800000001' });
    await codeButton(page).trigger('click');
    await flushPromises();
    await runHook('unload');
    // The count is read before unmount, so it is the unload hook that has to clear the timer.
    expect(vi.getTimerCount()).toBe(0);
    page.unmount();
  });
});
