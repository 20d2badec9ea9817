/*
 * Checks the code button from number check to count-down with the API and shell mocked: a bad
 * number ends in a toast, a good one in a request, and only an accepted reply starts the
 * count-down. Fake timers keep the count-down from running on by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { resetFakeShell, toasts } from '@/testing/fakeShell';
import { deferred, ok, refused } from '@/testing/replies';
import { useSmsCode } from './useSmsCode';

/**
 * Created through `vi.hoisted` because the hoisted mock factory below refers to it.
 */
const api = vi.hoisted(() => ({ smscaptcha: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', () => ({ RegisterApi: api }));

beforeEach(() => {
  resetFakeShell();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('useSmsCode', () => {
  // The last number has ten digits, one short of the valid ones used further down.
  it.each([
    ['no number', undefined, '手机号不能为空'],
    ['an empty number', '', '手机号不能为空'],
    ['a number of the wrong shape', '1380000000', '手机号格式有误'],
  ])('%s: says so and asks for nothing', async (_name, mobile, message) => {
    const { request, disabled } = useSmsCode(() => mobile);
    await request();
    expect(toasts()).toEqual([message]);
    expect(api.smscaptcha).not.toHaveBeenCalled();
    expect(disabled.value).toBe(false);
  });

  it('asks for a code for the number and counts down once it is sent; taps meanwhile do nothing', async () => {
    const reply = deferred<unknown>();
    api.smscaptcha.mockReturnValueOnce(reply.promise);
    const { request, smscaptch, disabled } = useSmsCode(() => '13800000001');
    void request();
    // The button is not disabled yet, as the count-down starts with the reply; it is the request
    // still out that turns this tap away.
    await request();
    expect(api.smscaptcha.mock.calls).toEqual([[{ mobile: '13800000001' }]]);
    expect(disabled.value).toBe(false);
    reply.resolve(ok(null));
    await flushPromises();
    expect([smscaptch.value, disabled.value]).toEqual(['获取验证码(60)', true]);
    // Now the request is settled and the count-down is what blocks the tap.
    await request();
    expect(api.smscaptcha).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused())],
    ['a code other than 0', () => Promise.resolve({ code: 429, msg: '请求过于频繁', data: null })],
    ['a failed request', () => Promise.reject(new Error('网络请求失败'))],
  ])('%s: no count-down, and the button can be tapped again', async (_name, answer) => {
    // The first answer fails and the second succeeds, so the second tap shows that the lock was
    // released.
    api.smscaptcha.mockImplementationOnce(answer).mockResolvedValueOnce(ok(null));
    const { request, smscaptch, disabled } = useSmsCode(() => '13800000001');
    await request();
    expect([smscaptch.value, disabled.value]).toEqual(['获取验证码', false]);
    await request();
    expect(api.smscaptcha).toHaveBeenCalledTimes(2);
    expect(disabled.value).toBe(true);
  });
});
