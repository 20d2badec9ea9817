/*
 * Checks the request, upload and download transports against a fake XMLHttpRequest, so no network
 * is used. A test starts a transfer, takes the fake it created from FakeXhr.last(), and then plays
 * the browser by calling reply or the on... handlers directly. The assertions look at both ends:
 * what was put on the fake, and which callbacks the caller received. Running through all three
 * groups is the rule that a transfer ends once, whatever is reported afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, fileForPath, registerFile, request, uploadFile, type RequestOptions } from '@/shell';
import { FakeXhr } from '@/testing/fakeXhr';

// The stub has to be in place before a transfer starts, and the list is renewed so that one test's
// requests don't carry over into the next.
beforeEach(() => {
  FakeXhr.all = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Starts a request and collects its outcome in `seen`, where `done` counts the complete calls.
 * Comparing the whole of `seen` therefore also shows that the opposite callback stayed silent. The
 * fake is read straight after the call, so request must create its XMLHttpRequest synchronously.
 */
function call(options: Omit<RequestOptions, 'success' | 'fail' | 'complete'>) {
  const seen: { ok?: unknown; err?: { errMsg: string }; done: number } = { done: 0 };
  const task = request({
    ...options,
    success: (r) => (seen.ok = r),
    fail: (e) => (seen.err = e),
    complete: () => seen.done++,
  });
  return { task, seen, xhr: FakeXhr.last() };
}

describe('request', () => {
  // Columns: title, method, address, data, expected URL, expected body. A null body means that
  // nothing is sent as content.
  it.each([
    ['GET puts data into the query', 'GET', '/mapi/x', { page: 2, limit: 5 }, '/mapi/x?page=2&limit=5', null],
    [
      'GET escapes texts, keeps a query',
      'GET',
      '/mapi/x?a=1',
      { q: 'a b&c' },
      '/mapi/x?a=1&q=a%20b%26c',
      null,
    ],
    ['GET without data adds nothing', 'GET', '/mapi/x', {}, '/mapi/x', null],
    ['POST without data sends "{}"', 'POST', '/mapi/x', undefined, '/mapi/x', '{}'],
    ['DELETE with a list sends "[7]"', 'DELETE', '/mapi/x', [7], '/mapi/x', '[7]'],
    ['PUT sends the record as JSON', 'PUT', '/mapi/x', { id: '3', n: 1 }, '/mapi/x', '{"id":"3","n":1}'],
  ])('%s', (_name, method, address, data, url, body) => {
    const { xhr } = call({ url: address, method, data });
    expect(xhr.method).toBe(method);
    expect(xhr.url).toBe(url);
    expect(xhr.body).toBe(body);
    // The text "{}" is truthy, so a POST without data is still checked for its JSON content type.
    if (body) expect(xhr.headers['Content-Type']).toBe('application/json');
  });

  it('reports status, parsed body and headers; text that is not JSON stays text', () => {
    // An undefined header has to be dropped, or it would go out as the text "undefined".
    const a = call({ url: '/a', header: { token: 'abc', skipped: undefined } });
    expect(a.xhr.headers).toEqual({ token: 'abc' });
    a.xhr.reply(200, '{"code":0,"data":[1]}', 'Content-Type: application/json\r\nX-Id: 7\r\n');
    expect(a.seen.ok).toEqual({
      statusCode: 200,
      data: { code: 0, data: [1] },
      header: { 'content-type': 'application/json', 'x-id': '7' },
      errMsg: 'request:ok',
    });
    const b = call({ url: '/b' });
    // An error status is still a completed exchange: 502 arrives through success, and callers must
    // check statusCode themselves.
    b.xhr.reply(502, 'Bad Gateway');
    expect(b.seen.ok).toMatchObject({ statusCode: 502, data: 'Bad Gateway' });
    expect(b.seen.done).toBe(1);
  });

  it('abort ends the request once with "abort"; abort after the reply does nothing', () => {
    const a = call({ url: '/a' });
    a.task.abort();
    a.task.abort();
    expect(a.seen).toEqual({ err: { errMsg: 'request:fail abort' }, done: 1 });
    const b = call({ url: '/b' });
    b.xhr.reply(200, '1');
    b.task.abort();
    expect(b.seen).toEqual({ ok: expect.objectContaining({ data: 1 }), done: 1 });
  });

  it('times out with the given time, 60000 ms by default', () => {
    const a = call({ url: '/a', timeout: 500 });
    expect(a.xhr.timeout).toBe(500);
    // Both events fire in turn; the second finds the transfer already ended, so the reason stays
    // "timeout" and complete runs once.
    a.xhr.ontimeout?.();
    a.xhr.onabort?.();
    expect(a.seen).toEqual({ err: { errMsg: 'request:fail timeout' }, done: 1 });
    expect(call({ url: '/b' }).xhr.timeout).toBe(60000);
  });

  it('a transfer failure fails the request', () => {
    const a = call({ url: '/a' });
    a.xhr.onerror?.();
    expect(a.seen.err?.errMsg).toMatch(/^request:fail /);
  });
});

describe('uploadFile', () => {
  it('sends the registered file under its part name with the extra fields and progress', async () => {
    const file = new File(['picture bytes'], 'face.png', { type: 'image/png' });
    const path = registerFile(file);
    const progress: number[] = [];
    let reply: unknown;
    const task = uploadFile({
      url: '/mapi/oss/file/upload',
      filePath: path,
      name: 'file',
      formData: { kind: 'avatar' },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
      success: (r) => (reply = r),
    });
    task.onProgressUpdate((p) => progress.push(p.progress));
    // The file is obtained asynchronously, so sending happens after uploadFile returns; this also
    // lets the progress listener above be attached in time.
    await vi.waitFor(() => expect(FakeXhr.last()?.sent).toBe(true));
    const xhr = FakeXhr.last();
    const form = xhr.body as FormData;
    expect(xhr.method).toBe('POST');
    expect(xhr.headers).toEqual({ token: 't' });
    expect(form.get('kind')).toBe('avatar');
    const sent = form.get('file') as File;
    expect(sent.name).toBe('face.png');
    expect(await sent.text()).toBe('picture bytes');
    // Progress is a percentage: 50 of 200 gives 25, then 200 of 200 gives 100.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 200, total: 200 });
    xhr.reply(200, '{"code":0,"data":{"url":"/mapi/files/a.png"}}');
    expect(progress).toEqual([25, 100]);
    // Unlike request, an upload hands its reply over as unparsed text.
    expect(reply).toMatchObject({ statusCode: 200, data: '{"code":0,"data":{"url":"/mapi/files/a.png"}}' });
  });

  it('fails for a path that names no file, and sends nothing', async () => {
    const fail = vi.fn();
    uploadFile({ url: '/u', filePath: '/tmp/nothing.png', name: 'file', fail });
    await vi.waitFor(() => expect(fail).toHaveBeenCalled());
    expect(fail.mock.calls[0][0].errMsg).toMatch(/^uploadFile:fail file not found/);
    expect(FakeXhr.last()?.sent).toBeFalsy();
  });

  it('abort before the file was read sends nothing', async () => {
    const fail = vi.fn();
    const task = uploadFile({ url: '/u', filePath: registerFile(new Blob(['x'])), name: 'file', fail });
    task.abort();
    // Gives pending work a turn, so that a send wrongly continuing after the abort could show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail abort' });
    expect(FakeXhr.last()?.sent).toBeFalsy();
  });
});

describe('downloadFile', () => {
  it('registers the fetched data under a path; a time-out after the end changes nothing', () => {
    const success = vi.fn();
    const fail = vi.fn();
    downloadFile({ url: '/mapi/files/a.png', header: { token: 't' }, success, fail });
    const xhr = FakeXhr.last();
    expect([xhr.method, xhr.url, xhr.headers, xhr.responseType, xhr.timeout]).toEqual([
      'GET',
      '/mapi/files/a.png',
      { token: 't' },
      'blob',
      60000,
    ]);
    const data = new Blob(['png']);
    // Status and response are filled in before onload, since the handler takes its result from
    // them.
    Object.assign(xhr, { status: 200, response: data });
    xhr.onload?.();
    xhr.ontimeout?.();
    expect(fail).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    const { statusCode, tempFilePath } = success.mock.calls[0][0] as {
      statusCode: number;
      tempFilePath: string;
    };
    expect(statusCode).toBe(200);
    // toBe demands the very same Blob, not an equal copy.
    expect(fileForPath(tempFilePath)).toBe(data);
  });

  it('abort and transfer failures fail it once', () => {
    const fail = vi.fn();
    const task = downloadFile({ url: '/d', fail });
    task.abort();
    // This late error must be swallowed; the full call list below would reveal a second failure.
    FakeXhr.last().onerror?.();
    expect(fail.mock.calls).toEqual([[{ errMsg: 'downloadFile:fail abort' }]]);
    const other = vi.fn();
    downloadFile({ url: '/d', fail: other });
    FakeXhr.last().onerror?.();
    expect(other).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail network error' });
  });
});
