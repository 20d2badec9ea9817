/*
 * Steps the count-down through its full minute on fake timers, then checks that both ways of
 * ending its owner clear the pending timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fire, resetFakeShell } from '@/testing/fakeShell';
import { useInPart } from '@/testing/mountPage';
import { useSmsCountdown } from './useSmsCountdown';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(() => {
  resetFakeShell();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('useSmsCountdown', () => {
  it('counts from 60 down to 1 in one-second steps, then unlocks', () => {
    const { smscaptch, disabled, start } = useSmsCountdown();
    expect([smscaptch.value, disabled.value]).toEqual(['获取验证码', false]);
    start();
    const seen = [smscaptch.value];
    // The label after `s` seconds reads 60 - s: at 59 it is "(1)" and still locked, at 60 the
    // plain label returns.
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(smscaptch.value);
      if (s < 60) expect(disabled.value).toBe(true);
    }
    expect(seen.slice(0, 2)).toEqual(['获取验证码(60)', '获取验证码(59)']);
    expect(seen.slice(-2)).toEqual(['获取验证码(1)', '获取验证码']);
    expect(disabled.value).toBe(false);
    // The last step schedules no further timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the page is unloaded', () => void fire('unload')],
    [
      'the part that counts goes away while its page stays',
      (part: { remove(): Promise<void> }) => part.remove(),
    ],
  ])('stops counting when %s', async (_, end) => {
    // Run in a part so that the teardown has an owner to end with.
    const part = useInPart(useSmsCountdown);
    part.result.start();
    vi.advanceTimersByTime(3000);
    await end(part);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Three ticks took 60 to 57; the 5 seconds after the end must not change it.
    expect(part.result.smscaptch.value).toBe('获取验证码(57)');
  });
});
