import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, lastTransfer, transfers } from '@/testing/fakeShell';
import { fakeTransport } from '@/testing/fakeTransport';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { createHttpClient, type ErrorHook, type HttpClient } from './createHttpClient';

/**
 * Waits for a real timer turn, so it can be used only after a test has switched back to real
 * timers; under fake ones it would hang until they were advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** Lets the client's asynchronous steps run. */
const flush = async () => {
  // Uses promise turns alone, which still run while timers are faked. Several are needed because
  // the client awaits more than one step before it sends or settles.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Attaches both handlers at once, so a rejection that happens while the test is advancing timers
 * is not reported as unhandled. The returned record can be read at any moment, including while the
 * promise is still pending.
 */
function outcome(p: Promise<unknown>) {
  const o: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  p.then(
    (v) => Object.assign(o, { state: 'resolved', value: v }),
    (e) => Object.assign(o, { state: 'rejected', value: e }),
  );
  return o;
}

describe('createHttpClient', () => {
  let client: HttpClient;
  let hook: ReturnType<typeof vi.fn<ErrorHook>>;

  beforeEach(() => {
    vi.useFakeTimers();
    transfers.length = 0;
    client = createHttpClient({ baseURL: 'http://h:80/mapi', timeout: 1000 });
    hook = vi.fn<ErrorHook>();
    client.onerror = hook;
  });
  afterEach(() => vi.useRealTimers());

  // The hook receives method, path, body and message, so index 3 is the message.
  const messages = () => hook.mock.calls.map((c) => c[3]);

  describe('outcomes without interceptors', () => {
    it('status 200 resolves with the reply body, no hook', async () => {
      const h = client.get('/x');
      await flush();
      lastTransfer().reply(200, { code: 0, data: [1] });
      await expect(h).resolves.toEqual({ code: 0, data: [1] });
      expect(hook).not.toHaveBeenCalled();
    });

    it('another status calls the hook first and rejects with the record without success', async () => {
      const order: string[] = [];
      hook.mockImplementation(() => void order.push('hook'));
      client.interceptors.response.use(
        (r) => (order.push('chain'), { ...r, success: true, data: { chosen: 1 } }),
      );
      const h = outcome(client.post('/x'));
      await flush();
      lastTransfer().reply(404, 'Not Found');
      await vi.runAllTimersAsync();
      expect(order).toEqual(['hook', 'chain']);
      expect(messages()).toEqual(['网络请求异常：服务器响应异常：状态码：404']);
      // the chain decides the value, the status whether it is rejected
      expect(h).toEqual({ state: 'rejected', value: { chosen: 1 } });
    });

    it('rejects a non-200 reply with the platform record minus success', async () => {
      const h = client.get('/x');
      await flush();
      lastTransfer().reply(503, { code: 500 });
      await expect(h).rejects.toEqual({ statusCode: 503, data: { code: 500 }, header: {} });
    });

    it('a failed transfer rejects with the transfer-failure text', async () => {
      const h = client.get('/x');
      await flush();
      lastTransfer().failWith();
      await expect(h).rejects.toBe('网络请求失败：（URL无效|无网络|DNS解析失败）');
      expect(messages()).toEqual(['网络请求失败：（URL无效|无网络|DNS解析失败）']);
    });

    it('abort at once sends nothing and rejects with the cancel text', async () => {
      const h = client.get('/x');
      h.abort();
      await expect(h).rejects.toBe('网络请求失败：主动取消');
      expect(transfers).toHaveLength(0);
      expect(messages()).toEqual(['网络请求失败：主动取消']);
    });

    it('abort during the transfer cancels it at the platform', async () => {
      const h = client.get('/x');
      await flush();
      h.abort();
      expect(lastTransfer().aborted).toBe(true);
      await expect(h).rejects.toBe('网络请求失败：主动取消');
      expect(messages()).toEqual(['网络请求失败：主动取消']);
    });

    it('abort settles even when the platform does not report the cancelled transfer', async () => {
      const silent = fakeTransport(false);
      fakeShell.request.mockImplementationOnce(silent.shell.request);
      const h = client.get('/x');
      await flush();
      h.abort();
      await expect(h).rejects.toBe('网络请求失败：主动取消');
    });

    it('a time-out cancels the transfer, calls the hook once and rejects', async () => {
      const h = outcome(client.get('/x'));
      await flush();
      await vi.advanceTimersByTimeAsync(999);
      expect(h.state).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(lastTransfer().aborted).toBe(true);
      expect(h).toEqual({ state: 'rejected', value: '网络请求时间超时' });
      // a late reply changes nothing
      lastTransfer().reply(200, {});
      await flush();
      expect(messages()).toEqual(['网络请求失败：超时取消']);
    });

    // Both values are falsy, so the constructor falls back to its default: still pending at 12344
    // ms, rejected at 12345 ms.
    it.each([undefined, 0])('timeout %j means 12345 ms', async (timeout) => {
      const c = createHttpClient({ baseURL: '', timeout });
      const h = outcome(c.get('/x'));
      await flush();
      await vi.advanceTimersByTimeAsync(12344);
      expect(h.state).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(h).toEqual({ state: 'rejected', value: '网络请求时间超时' });
    });

    it('settles once: abort after resolving and reports after settling do nothing', async () => {
      const h = client.get('/x');
      await flush();
      const t = lastTransfer();
      t.reply(200, { a: 1 });
      await expect(h).resolves.toEqual({ a: 1 });
      h.abort();
      t.failWith();
      t.reply(500, {});
      await vi.runAllTimersAsync();
      expect(t.aborted).toBe(false);
      expect(hook).not.toHaveBeenCalled();
    });

    it('parses a text body on success', async () => {
      const h = client.uploadFile('/oss/file/upload', { name: 'file', filePath: 'blob:1' });
      await flush();
      lastTransfer().reply(200, '{"code":0,"data":{"url":"/u.png"}}');
      await expect(h).resolves.toEqual({ code: 0, data: { url: '/u.png' } });
    });

    it('a success body that is not JSON still settles, after the hook', async () => {
      const h = client.get('/x');
      await flush();
      lastTransfer().reply(200, '<html>');
      await expect(h).rejects.toBeInstanceOf(SyntaxError);
      expect(hook).toHaveBeenCalledTimes(1);
    });
  });

  describe('what is sent', () => {
    it.each([
      ['/auth/login', 'http://h:80/mapi/auth/login'],
      ['auth/login', 'auth/login'],
      ['http://other/x', 'http://other/x'],
    ])('path %s goes to %s', async (path, url) => {
      client.post(path);
      await flush();
      expect(lastTransfer().options.url).toBe(url);
    });

    it('passes data, an empty record when absent, lists unchanged, with the default headers copied', async () => {
      const c = createHttpClient({ baseURL: '', header: { a: '1' } });
      c.interceptors.request.use((ctx) => ((ctx.header.b = '2'), ctx));
      c.get('/p', { page: 2, limit: 5 });
      c.post('/p');
      c.delete('/p', [7]);
      await flush();
      expect(transfers.map((t) => [t.options.method, t.options.data])).toEqual([
        ['GET', { page: 2, limit: 5 }],
        ['POST', {}],
        ['DELETE', [7]],
      ]);
      expect(transfers[0].options.header).toEqual({ a: '1', b: '2' });
      expect(c.header).toEqual({ a: '1' });
    });

    it.each([
      ['put', 'PUT'],
      ['connect', 'CONNECT'],
      ['head', 'HEAD'],
      ['options', 'OPTIONS'],
      ['reace', 'TRACE'],
    ] as const)('%s sends %s', async (member, method) => {
      client[member]('/m');
      await flush();
      expect(lastTransfer().options.method).toBe(method);
    });

    it('a platform that refuses the request counts as a failed transfer', async () => {
      fakeShell.request.mockImplementationOnce(() => {
        throw new DOMException('forbidden method', 'SecurityError');
      });
      await expect(client.connect('/m')).rejects.toBe('网络请求失败：（URL无效|无网络|DNS解析失败）');
    });
  });

  describe('interceptors', () => {
    it('the request chain runs in order, each waited for, and delays the sending', async () => {
      vi.useRealTimers();
      const seen: unknown[] = [];
      client.interceptors.request.use(async (ctx, method, path, data) => {
        seen.push([method, path, data]);
        await tick();
        return { header: { ...ctx.header, first: '1' }, body: { n: 1 } };
      });
      client.interceptors.request.use((ctx) => {
        seen.push(ctx);
        return { ...ctx, body: { n: 2 } };
      });
      client.get('/x', { q: 1 });
      await flush();
      expect(transfers).toHaveLength(0);
      await tick();
      await flush();
      expect(seen).toEqual([['GET', '/x', { q: 1 }], { header: { first: '1' }, body: { n: 1 } }]);
      expect(lastTransfer().options.data).toEqual({ n: 2 });
      expect(client.interceptors.request.interceptors).toHaveLength(2);
    });

    it('the response chain passes records on and sees the body sent', async () => {
      const calls: unknown[] = [];
      client.interceptors.request.use((ctx) => ({ ...ctx, body: { sent: true } }));
      client.interceptors.response.use((r, method, path, body) => {
        calls.push([r.success, method, path, body]);
        return { ...r, data: { wrapped: r.data } };
      });
      client.interceptors.response.use((r) => ({ success: false, data: r.data }));
      const h = client.post('/x', { given: true });
      await flush();
      lastTransfer().reply(200, 'raw');
      // status 200 resolves; success false makes the record itself the value
      await expect(h).resolves.toEqual({ data: { wrapped: 'raw' } });
      expect(calls).toEqual([[true, 'POST', '/x', { sent: true }]]);
    });

    it.each(['request', 'response'] as const)(
      'a throwing %s interceptor rejects after the hook',
      async (chain) => {
        const boom = new Error('boom');
        if (chain === 'request') client.interceptors.request.use(() => Promise.reject(boom));
        else
          client.interceptors.response.use(() => {
            throw boom;
          });
        const h = client.get('/x');
        await flush();
        if (chain === 'response') lastTransfer().reply(200, {});
        await expect(h).rejects.toBe(boom);
        expect(hook).toHaveBeenCalledTimes(1);
      },
    );

    it('abort while the request chain runs ends the request before sending', async () => {
      client.interceptors.request.use(async (ctx) => {
        await new Promise((r) => setTimeout(r, 50));
        return ctx;
      });
      const h = client.get('/x');
      const settled = expect(h).rejects.toBe('网络请求失败：主动取消');
      await vi.advanceTimersByTimeAsync(10);
      h.abort();
      await vi.advanceTimersByTimeAsync(50);
      await settled;
      expect(transfers).toHaveLength(0);
      expect(messages()).toEqual(['网络请求失败：主动取消']);
    });
  });

  describe('the file road', () => {
    it('uploads with the options, formData as the body, and the kind in hook and chains', async () => {
      const seen: unknown[] = [];
      client.interceptors.request.use(
        (ctx, kind, path, options) => (seen.push([kind, path, options, ctx]), ctx),
      );
      const options = { name: 'file', filePath: 'blob:a', formData: { k: 'v' }, header: { h: '1' } };
      const h = client.uploadFile('/oss/file/upload', options);
      await flush();
      const t = lastTransfer();
      expect(t.kind).toBe('uploadFile');
      expect(t.options).toMatchObject({
        url: 'http://h:80/mapi/oss/file/upload',
        name: 'file',
        filePath: 'blob:a',
        formData: { k: 'v' },
        header: { h: '1' },
      });
      expect(seen).toEqual([
        ['uploadFile', '/oss/file/upload', options, { header: { h: '1' }, body: { k: 'v' } }],
      ]);
      t.failWith();
      await expect(h).rejects.toBe('网络请求失败：（URL无效|无网络|DNS解析失败）');
      expect(hook).toHaveBeenCalledWith(
        'uploadFile',
        '/oss/file/upload',
        options,
        '网络请求失败：（URL无效|无网络|DNS解析失败）',
      );
    });

    it('registers a progress callback given before the transfer starts, not one given later', async () => {
      const early = vi.fn();
      const h = client.uploadFile('/up', { name: 'file', filePath: 'blob:a' });
      expect(h.onProgressUpdate(early)).toBe(early);
      await flush();
      expect(lastTransfer().progress).toBe(early);

      const late = client.uploadFile('/up', {});
      await flush();
      late.onProgressUpdate(vi.fn());
      expect(lastTransfer().progress).toBeUndefined();
    });

    it('absent options count as an empty record; downloads go through the platform download', async () => {
      client.uploadFile('/up');
      client.downloadFile('/d');
      await flush();
      expect(transfers.map((t) => [t.kind, t.options.formData, t.options.header])).toEqual([
        ['uploadFile', {}, {}],
        ['downloadFile', undefined, {}],
      ]);
    });
  });
});
