/*
 * Mounts the settings and feedback pages with the real store, a fake shell and an API that offers
 * nothing but logout. Each test starts logged in, because the setup commits a token, a mobile
 * number and a role, and the store writes the token through to the shell's storage. The logout
 * tests then check memory, storage and navigation together: any answered request ends the login,
 * while a rejected one keeps it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { SESSION_KEYS } from '@shared/api';
import { store } from '@/core/store/SessionStore';
import { fakeShell, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import { ok, refused } from '@/testing/replies';
import Setting from './setting.vue';
import Feedback from './feedback.vue';

const api = vi.hoisted(() => ({ logout: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', () => ({ AuthApi: api }));

/**
 * Takes the url from the first argument of each recorded call, so pushes (navigateTo) and
 * replacements (redirectTo) can be checked apart.
 */
const urls = (fn: { mock: { calls: unknown[][] } }) =>
  fn.mock.calls.map((c) => (c[0] as { url: string }).url);

beforeEach(() => {
  resetFakeShell();
  for (const [k, v] of [
    ['SET_TOKEN', 'tok'],
    ['SET_MOBILE', '13800000001'],
    ['SET_TYPE', '0'],
  ] as const)
    store.commit(k, v);
});

describe('settings', () => {
  it('its rows lead to the password page, the agreement and feedback; "关于星野澜工" does nothing', async () => {
    const page = await mountPage(Setting);
    for (const row of ['password', 'privacy', 'feedback', 'about'])
      await page.find(`[data-test=row-${row}]`).trigger('click');
    // Four rows are tapped but three routes arrive, so the "about" row added none.
    expect(urls(fakeShell.navigateTo)).toEqual([
      '/pages/mine/changePassword',
      '/pages/auth/agreement',
      '/pages/mine/feedback',
    ]);
    expect(page.find('[data-test=row-about]').text()).toBe('关于星野澜工版本1.0.0');
  });

  // A refused reply still resolves, and the page logs out without looking at its code.
  it.each([
    ['code 0', ok(null)],
    ['a failure the client reported', refused()],
  ])('logout answered with %s clears the login and opens the login page in place', async (_c, reply) => {
    api.logout.mockResolvedValue(reply);
    const page = await mountPage(Setting);
    await page.find('[data-test=logout] button').trigger('click');
    await flushPromises();
    expect(api.logout).toHaveBeenCalledWith();
    expect(store.state.token).toBeNull();
    expect(store.state.type).toBeNull();
    // Clearing the store alone is not enough: a key left in storage would outlive the logout.
    for (const key of SESSION_KEYS) expect(fakeShell.getStorageSync(key)).toBe('');
    // redirectTo replaces the settings page, so going back from the login page does not return to
    // it.
    expect(urls(fakeShell.redirectTo)).toEqual(['/pages/auth/login/index']);
  });

  it('a rejected logout leaves the page and the login state as they were; a second tap sends again', async () => {
    // The rejection value is a plain string, not an Error, so a handler must not count on a
    // message property.
    api.logout.mockRejectedValue('网络请求失败：（URL无效|无网络|DNS解析失败）');
    const page = await mountPage(Setting);
    await page.find('[data-test=logout] button').trigger('click');
    await flushPromises();
    expect(store.state.token).toBe('tok');
    expect(fakeShell.getStorageSync('token')).toBe('tok');
    expect(fakeShell.redirectTo).not.toHaveBeenCalled();
    await page.find('[data-test=logout] button').trigger('click');
    // The failed attempt must not leave the button blocked.
    expect(api.logout).toHaveBeenCalledTimes(2);
  });
});

describe('feedback', () => {
  it('goes back and thanks the user whatever was typed, sending nothing', async () => {
    const page = await mountPage(Feedback);
    const area = page.find('textarea');
    await area.setValue('字'.repeat(300));
    // Of the 300 characters set, the field keeps the first 256.
    expect(area.element.value).toHaveLength(256);
    expect(area.attributes('placeholder')).toBe('请输入用户反馈');
    await page.find('[data-test=commit] button').trigger('click');
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(toasts()).toEqual(['反馈成功，我们会尽快处理']);
    // logout is the only function the mocked API has, so this covers every request the page could
    // send through it.
    expect(api.logout).not.toHaveBeenCalled();
  });
});
