/*
 * Pins down how the client made by `createApiClient` turns replies, failures, time-outs and aborts
 * into a settled promise plus toasts and redirects. The platform is replaced by a fake shell that
 * records transfers and events, and time is faked, so a test sends a request, advances the clock
 * to let it reach the shell, answers the transfer, and advances again. The session store supplies
 * the token that both the request header and some failure branches depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { events, fakeShell, lastTransfer, resetFakeShell, toasts, transfers } from '@/testing/fakeShell';

// Vitest hoists this call above the imports, so the client gets the fake shell; the dynamic import
// inside the factory avoids using a binding that is not ready yet.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { createSessionStore, type SessionStore } from '../store/SessionStore';
import { createApiClient } from './apiClient';
import { isReportedFailure } from './reply';

/**
 * Expected texts are compared literally, so a changed wording in the client has to be changed here
 * too.
 */
const NET_TEXT = '网络请求失败，请检查移动数据或wifi';
const NET = `toast:${NET_TEXT}`;
const LOGIN = 'redirect:/pages/auth/login/index';

describe('apiClient', () => {
  let session: SessionStore;

  // Shell records are shared by the whole module and must be emptied, while a new session keeps
  // one test's token out of the next.
  beforeEach(() => {
    vi.useFakeTimers();
    resetFakeShell();
    session = createSessionStore();
  });
  afterEach(() => vi.useRealTimers());

  /** Sends a GET, answers it once it reached the platform, and reports what the caller got. */
  async function call(answer: (t: ReturnType<typeof lastTransfer>) => void, token: unknown = 'tok') {
    // `null` is committed like any other token and stands for being logged out.
    if (token !== undefined) session.commit('SET_TOKEN', token as string);
    const client = createApiClient(session);
    const result: { state: string; value?: unknown } = { state: 'pending' };
    // Both handlers are attached before the answer arrives, so a rejection is recorded instead of
    // going unhandled, and a promise that never settles stays `pending`.
    client.get('/sys/x').then(
      (value) => Object.assign(result, { state: 'resolved', value }),
      (value) => Object.assign(result, { state: 'rejected', value }),
    );
    // The client sends only after a tick; without this step `lastTransfer()` would have no request
    // to answer.
    await vi.advanceTimersByTimeAsync(0);
    answer(lastTransfer());
    await vi.advanceTimersByTimeAsync(0);
    return result;
  }
  // What callers receive when a reply came but its code was not 0: the promise may still resolve,
  // so success has to be told by the code.
  const empty = { data: '' };

  // Columns: name, answer, token, expected events in order, resolved value. Code 500 depends on
  // the token: `null` and the text "undefined" lead to the login page, while "tok" and even an
  // empty string give the busy message.
  it.each<[string, (t: ReturnType<typeof lastTransfer>) => void, unknown, string[], unknown]>([
    [
      '200, code 0',
      (t) => t.reply(200, { code: 0, msg: 'ok', data: { a: 1 } }),
      'tok',
      [],
      { code: 0, msg: 'ok', data: { a: 1 } },
    ],
    [
      '200, code "0"',
      (t) => t.reply(200, { code: '0', msg: '', data: 1 }),
      'tok',
      [],
      { code: '0', msg: '', data: 1 },
    ],
    ['200, code 401', (t) => t.reply(200, { code: 401, msg: 'x' }), 'tok', [LOGIN, 'toast:请登录'], empty],
    [
      '200, code 10001',
      (t) => t.reply(200, { code: 10001, msg: 'x' }),
      'tok',
      [LOGIN, 'toast:请登录'],
      empty,
    ],
    ['200, code 500, logged out', (t) => t.reply(200, { code: 500 }), null, [LOGIN, 'toast:请登录'], empty],
    [
      '200, code 500, token "undefined"',
      (t) => t.reply(200, { code: 500 }),
      'undefined',
      [LOGIN, 'toast:请登录'],
      empty,
    ],
    [
      '200, code 500, token held',
      (t) => t.reply(200, { code: 500 }),
      'tok',
      ['toast:服务升级中,请稍后...'],
      empty,
    ],
    [
      '200, code 500, empty token counts as held',
      (t) => t.reply(200, { code: 500 }),
      '',
      ['toast:服务升级中,请稍后...'],
      empty,
    ],
    ['200, other code', (t) => t.reply(200, { code: 409, msg: '已报名' }), 'tok', ['toast:已报名'], empty],
    ['200, no code', (t) => t.reply(200, { msg: '出错了' }), 'tok', ['toast:出错了'], empty],
    ['200, body not JSON', (t) => t.reply(200, '<html>'), 'tok', ['toast:服务升级中,请稍后...'], empty],
  ])('%s resolves as the table says', async (_name, answer, token, expected, value) => {
    const result = await call(answer, token);
    // One more tick, so that a late extra toast or redirect would be caught by the exact
    // comparison below.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ state: 'resolved', value });
    expect(events).toEqual(expected);
  });

  // Here the network message comes first, and a reply that did arrive adds a second reaction: with
  // status 502 and no token that is the login redirect and its toast. Without any reply, only the
  // network message shows and the rejection value is a text.
  it.each<[string, (t: ReturnType<typeof lastTransfer>) => void, unknown, string[], unknown]>([
    [
      'status 401 and code 401, token held',
      (t) => t.reply(401, { code: 401 }),
      'tok',
      [NET, 'toast:服务升级中,请稍后...'],
      empty,
    ],
    ['status 502, logged out', (t) => t.reply(502, 'Bad Gateway'), null, [NET, LOGIN, 'toast:请登录'], empty],
    ['no network', (t) => t.failWith(), 'tok', [NET], '网络请求失败：（URL无效|无网络|DNS解析失败）'],
  ])('%s rejects as the table says', async (_name, answer, token, expected, value) => {
    const result = await call(answer, token);
    expect(result).toEqual({ state: 'rejected', value });
    expect(events).toEqual(expected);
    // Rejections the user has already been told about are recognisable, so a caller can avoid a
    // second message.
    expect(isReportedFailure(result.value)).toBe(true);
  });

  it('a time-out after 60000 ms and an abort reject with their texts after one message', async () => {
    session.commit('SET_TOKEN', 'tok');
    const client = createApiClient(session);
    const late = client.get('/a');
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // comes.
    const settled = expect(late).rejects.toBe('网络请求时间超时');
    // 59,999 ms must still be silent; the single millisecond after it reaches 60,000 and triggers
    // the time-out.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    const cancelled = client.get('/b');
    // Aborted before the tick that would send it, so `/b` never reaches the shell and the transfer
    // count stays at 1.
    cancelled.abort();
    const aborted = expect(cancelled).rejects.toBe('网络请求失败：主动取消');
    await vi.advanceTimersByTimeAsync(0);
    await aborted;
    expect(transfers).toHaveLength(1);
    expect(toasts()).toEqual([NET_TEXT, NET_TEXT]);
  });

  it('the network message hides the loading indicator 100 ms later', async () => {
    await call((t) => t.failWith());
    // Drops the toast from the failed call, so the final check sees only what happens while the
    // clock runs on.
    events.length = 0;
    fakeShell.hideLoading.mockClear();
    await vi.advanceTimersByTimeAsync(100);
    expect(fakeShell.hideLoading).toHaveBeenCalledTimes(1);
    // Brings the total to 1,000 ms after the failure, by which time a second hide has followed.
    await vi.advanceTimersByTimeAsync(900);
    expect(fakeShell.hideLoading).toHaveBeenCalledTimes(2);
    expect(events).toEqual([]);
  });

  it('waits one tick before reading the token and one before passing a code-0 reply on', async () => {
    session.commit('SET_TOKEN', 'old');
    const client = createApiClient(session);
    const done = vi.fn();
    client.post('/auth/login', { mobile: '1' }).then(done);
    // Replaced after the call but before the tick: the header must carry "new", proving the token
    // is read at sending time.
    session.commit('SET_TOKEN', 'new');
    expect(transfers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    const t = lastTransfer();
    expect(t.options).toMatchObject({
      url: '/mapi/auth/login',
      method: 'POST',
      header: { token: 'new' },
      data: { mobile: '1' },
    });
    t.reply(200, { code: 0, data: null });
    // Flushing two microtasks is not enough to deliver the reply; only the timer tick below does.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledWith({ code: 0, data: null });
  });

  it('sends no token header once LOGOUT cleared it', async () => {
    session.commit('SET_TOKEN', 'tok');
    session.commit('LOGOUT');
    const client = createApiClient(session);
    client.get('/x');
    await vi.advanceTimersByTimeAsync(0);
    // An exact match: the `token` key must be absent, not merely empty.
    expect(lastTransfer().options.header).toEqual({});
  });

  it('an upload reply arriving as text is parsed before its code is tested', async () => {
    session.commit('SET_TOKEN', 'tok');
    const client = createApiClient(session);
    const h = client.uploadFile('/oss/file/upload', { name: 'file', filePath: 'blob:x' });
    await vi.advanceTimersByTimeAsync(0);
    const t = lastTransfer();
    expect(t.options).toMatchObject({ name: 'file', filePath: 'blob:x', header: { token: 'tok' } });
    // The body is a string here, so `data.url` can be found only if the client parsed it.
    t.reply(200, '{"code":0,"msg":"","data":{"url":"/mapi/files/a.png"}}');
    await vi.advanceTimersByTimeAsync(0);
    await expect(h).resolves.toMatchObject({ data: { url: '/mapi/files/a.png' } });
  });

  it('each of two login replies redirects once', async () => {
    const client = createApiClient(session);
    const a = client.get('/a');
    const b = client.get('/b');
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are already under way when the first 401 arrives, so the second reply is not
    // suppressed and the redirect count is 2.
    for (const t of transfers) t.reply(200, { code: 401 });
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([a, b]);
    expect(fakeShell.redirectTo).toHaveBeenCalledTimes(2);
  });
});
