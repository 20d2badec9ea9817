/*
 * Checks the one-at-a-time lock around a request, using a deferred reply to keep the first request
 * out while a second is tried.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/replies';
import { useSending } from './useSending';

describe('useSending', () => {
  it('runs one request at a time and hands back its result', async () => {
    const { busy, send } = useSending();
    const reply = deferred<string>();
    let calls = 0;
    const first = send(() => (calls++, reply.promise));
    // The flag is set before the first await, so it is already true when `send` returns its
    // promise.
    expect(busy.value).toBe(true);
    // a tap while the first request is out asks nothing
    await expect(send(() => (calls++, Promise.resolve('again')))).resolves.toBeUndefined();
    reply.resolve('done');
    await expect(first).resolves.toBe('done');
    // The refused call never ran its request function.
    expect(calls).toBe(1);
    expect(busy.value).toBe(false);
    await expect(send(() => Promise.resolve('next'))).resolves.toBe('next');
  });

  it('settles a rejected request as nothing and unlocks', async () => {
    const { busy, send } = useSending();
    await expect(send(() => Promise.reject(new Error('网络请求失败')))).resolves.toBeUndefined();
    expect(busy.value).toBe(false);
  });
});
