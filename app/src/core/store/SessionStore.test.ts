/*
 * These cases check that the session store and synchronous storage stay in step. A second store
 * built over the same fake storage plays the part of an app restart. The fake storage is shared by
 * all cases and is emptied before each one, along with the recorded write calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { setStorageSync } from '@/shell';
import { storage } from '@/testing/fakeShell';
import { SESSION_KEYS } from '@shared/api';
import { createSessionStore, mapSession } from './SessionStore';

/**
 * Text and number values are mixed on purpose: `type` is '0' and `isAuthored` is 1, so a store
 * that turned one into the other would fail the restart case.
 */
const account = {
  token: 'tok-1',
  mobile: '13800000001',
  userId: 7,
  nickName: '小澜',
  headPhoto: '/static/gift/gift-image4.png',
  type: '0',
  workerId: 1007,
  sign: '你好',
  isAuthored: 1,
} as const;

/**
 * Commits all nine fields, one mutation each, as there is no mutation that sets a whole account.
 */
function login(s: ReturnType<typeof createSessionStore>, a: Record<string, unknown> = account) {
  s.commit('SET_TOKEN', a.token as string);
  s.commit('SET_MOBILE', a.mobile as string);
  s.commit('SET_USERID', a.userId as number);
  s.commit('SET_NICKNAME', a.nickName as string);
  s.commit('SET_HEADPHOTO', a.headPhoto as string);
  s.commit('SET_TYPE', a.type as string);
  s.commit('SET_WORKERID', a.workerId as number);
  s.commit('SET_SIGN', a.sign as string);
  s.commit('SET_ISAUTHORED', a.isAuthored as number);
}

describe('SessionStore', () => {
  beforeEach(() => {
    storage.clear();
    vi.mocked(setStorageSync).mockClear();
  });

  it('starts with nine empty texts on a fresh install', () => {
    // Spreading copies the read-only proxy into a plain object for the comparison.
    expect({ ...createSessionStore().state }).toEqual(Object.fromEntries(SESSION_KEYS.map((k) => [k, ''])));
  });

  it('gives back every committed field, as committed, after a restart', () => {
    login(createSessionStore());
    expect({ ...createSessionStore().state }).toEqual(account);
  });

  // The four fields kept in memory are gone from storage too, so they last only until the next
  // start.
  it('LOGOUT clears five fields in memory and all nine keys in storage', () => {
    const s = createSessionStore();
    login(s);
    s.commit('LOGOUT');
    expect({ ...s.state }).toEqual({
      token: null,
      userId: null,
      nickName: null,
      headPhoto: null,
      type: null,
      mobile: account.mobile,
      workerId: account.workerId,
      sign: account.sign,
      isAuthored: account.isAuthored,
    });
    expect(storage.size).toBe(0);
    // the next start reads nothing back
    expect(Object.values(createSessionStore().state)).toEqual(Array(9).fill(''));
  });

  // Since LOGOUT leaves `mobile`, `workerId`, `sign` and `isAuthored` in memory, a login that
  // skipped one of them would show the previous account's value.
  it('a login after LOGOUT holds the new account whole', () => {
    const s = createSessionStore();
    login(s);
    s.commit('LOGOUT');
    const other = { ...account, token: 'tok-2', mobile: '15900000002', userId: 8, type: '1', isAuthored: 3 };
    login(s, other);
    expect({ ...s.state }).toEqual(other);
  });

  it('a SET_ mutation writes its own key only, whatever the value', () => {
    const s = createSessionStore();
    login(s);
    // Forgets the nine writes made by the login, leaving just the two commits under test.
    vi.mocked(setStorageSync).mockClear();
    s.commit('SET_NICKNAME', '新名字');
    s.commit('SET_SIGN', undefined);
    expect(vi.mocked(setStorageSync).mock.calls).toEqual([
      ['nickName', '新名字'],
      ['sign', undefined],
    ]);
    expect(s.state.sign).toBeUndefined();
    expect(s.state.token).toBe(account.token);
  });

  it('state is read-only, reactive, and mapped members follow commits', async () => {
    const s = createSessionStore();
    const { mobile, token } = mapSession(['mobile', 'token'], s);
    const seen: unknown[] = [];
    // The watcher is not immediate and runs in a later flush, so it reports 'x' once, after
    // `nextTick`, and never the starting value.
    watch(
      () => s.state.token,
      (t) => seen.push(t),
    );
    s.commit('SET_MOBILE', '13800000009');
    s.commit('SET_TOKEN', 'x');
    expect(mobile.value).toBe('13800000009');
    expect(token.value).toBe('x');
    await nextTick();
    expect(seen).toEqual(['x']);
    // Vue's development build warns about a write to a read-only proxy; the write is ignored
    // without throwing.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    (s.state as { token: string }).token = 'forged';
    expect(s.state.token).toBe('x');
  });
});
