/*
 * Checks what clients receive from the server: files of a built app, compressed replies,
 * certification states and answers to broken requests. A small built app is written to a temporary
 * directory as the module loads, before the tests run, and is given to the first block alone. Most
 * requests go through `inject`, without a network; the last block listens on a port, because
 * node's HTTP parser refuses its requests before the app gets them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { connect, type AddressInfo } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import type { UserProfile } from '../../types/api';
import { account, call, PNG, upload, useServer } from './helpers';

const appDir = mkdtempSync(join(tmpdir(), 'xylg-app-'));
mkdirSync(join(appDir, 'static/gift'), { recursive: true });
mkdirSync(join(appDir, 'assets'), { recursive: true });
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(appDir, 'static/gift/gift-image4.png'), PNG);
writeFileSync(join(appDir, 'assets/index-abc.js'), 'console.log(1)');
// the build's compressed copies, each marked so that the test sees which file was sent
writeFileSync(join(appDir, 'assets/index-abc.js.br'), brotliCompressSync('console.log("br")'));
// The three copies differ in what they log, `1`, `"br"` and `"gz"`, so the body tells which one
// was sent.
writeFileSync(join(appDir, 'assets/index-abc.js.gz'), gzipSync('console.log("gz")'));

describe('the built app', () => {
  const s = useServer({ appDir });
  it('serves index.html at /, pictures at /static/ and bundles at /assets/', async () => {
    const index = await s.app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>app</title>');
    const pic = await s.app.inject({ url: '/static/gift/gift-image4.png' });
    expect(pic.headers['content-type']).toBe('image/png');
    expect((await s.app.inject({ url: '/assets/index-abc.js' })).headers['cache-control']).toContain(
      'immutable',
    );
    // A missing picture must give a 404, not index.html in its place.
    expect((await s.app.inject({ url: '/static/none.png' })).statusCode).toBe(404);
    const malformed = await s.app.inject({
      url: '/static/gift/gift-image4.png',
      headers: { range: 'bytes=abc' },
    });
    // A range that cannot be parsed is ignored: the whole picture comes with 200, not a part with
    // 206 or an error. The raw bytes are compared, since decoding a PNG as text would change them.
    expect([malformed.statusCode, malformed.rawPayload.equals(PNG)]).toEqual([200, true]);
    expect((await s.app.inject({ url: '/mapi/none' })).statusCode).toBe(404);
  });

  it("sends the build's compressed copy the browser takes, a year of cache for hashed files and none for index.html", async () => {
    const asset = (encoding?: string) =>
      s.app.inject({ url: '/assets/index-abc.js', headers: encoding ? { 'accept-encoding': encoding } : {} });
    // With both encodings on offer brotli must win; with no header at all the plain file is sent.
    const cases: [accepted: string | undefined, encoding: string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ];
    for (const [accepted, encoding] of cases) {
      const r = await asset(accepted);
      expect(r.headers['content-encoding'], accepted).toBe(encoding);
      // Needed on the plain copy too: without it a shared cache could hand a stored copy to a
      // client that asked for another encoding.
      expect(r.headers.vary, accepted).toMatch(/accept-encoding/i);
      expect(r.headers['content-type']).toMatch(/javascript/);
      // 31536000 seconds is 365 × 24 × 3600, one year.
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // `inject` does not decompress, so the test unpacks the payload itself.
    expect(gunzipSync((await asset('gzip')).rawPayload).toString()).toBe('console.log("gz")');
    expect((await asset()).body).toBe('console.log(1)');
    expect((await s.app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache');
  });

  it('compresses an API reply of a kilobyte or more for a client that takes it, and not a small one', async () => {
    const a = await account(s, '1');
    // twenty postings make a hall page of some kilobytes
    const description = '说明'.repeat(30);
    // Each description is 60 characters, 180 bytes in UTF-8, so twenty of them alone make 3600
    // bytes, well over a kilobyte.
    for (let i = 0; i < 20; i++) {
      const body = { type: '1', name: `岗位${i}`, description, workCity: '深圳' };
      const made = await call(s.app, 'POST', '/sys/position', { token: a.token, body });
      expect(made.code, made.msg).toBe(0);
    }
    const get = (url: string) =>
      s.app.inject({ url: `/mapi${url}`, headers: { token: a.token, 'accept-encoding': 'gzip' } });
    const big = await get('/sys/position/page?type=1&page=1&limit=20');
    expect(big.headers['content-encoding']).toBe('gzip');
    const { list } = JSON.parse(gunzipSync(big.rawPayload).toString()).data;
    expect([list.length, list[0].description]).toEqual([20, description]);
    // Sent with the same `accept-encoding` as the large reply, so the difference comes from the
    // reply, not from the request.
    expect((await get('/health')).headers['content-encoding']).toBeUndefined();
  });
});

describe('without a built app', () => {
  const s = useServer();
  it('still answers the API and says how to build at /', async () => {
    const index = await s.app.inject({ url: '/' });
    expect(index.statusCode).toBe(503);
    expect(index.body).toContain('npm run build');
    expect((await s.app.inject({ url: '/mapi/health' })).statusCode).toBe(200);
  });
});

describe('AUTO_APPROVE', () => {
  const s = useServer({ autoApprove: true });
  it('certifies a complete worker submission at once, and an enterprise once its company record is complete', async () => {
    const w = await account(s, '0', 0);
    const front = (await upload(s, w.token, PNG)).data.url;
    const back = (await upload(s, w.token, PNG)).data.url;
    await call(s.app, 'PUT', '/sys/user', {
      token: w.token,
      body: {
        realName: '林满',
        idCard: '110101199003071234',
        idCardFrontPhoto: front,
        idCardBackPhoto: back,
        isPerson: 3,
      },
    });
    // Reads the profile anew with each call, so the checks see the stored state and not the reply
    // to the write.
    const me = (t: string) =>
      call<UserProfile>(s.app, 'GET', '/sys/user/info', { token: t }).then((r) => r.data);
    // The worker sent 3 and reads back 1: the server changed the state itself once names, number
    // and both photos were there.
    expect((await me(w.token)).userinfo.isPerson).toBe(1);

    const e = await account(s, '1', 0);
    const licence = (await upload(s, e.token, PNG)).data.url;
    await call(s.app, 'PUT', '/sys/user', { token: e.token, body: { isCompany: 3 } });
    // With no company record yet the state stays at 3; posting the record below is what turns it
    // into 1.
    expect((await me(e.token)).userinfo.isCompany).toBe(3);
    const r = await call(s.app, 'POST', '/sys/userCompany', {
      token: e.token,
      body: { name: '星河', creditCode: '91440300MA5G8K2X1Y', businessLicense: licence },
    });
    expect(r.code, r.msg).toBe(0);
    expect((await me(e.token)).userinfo.isCompany).toBe(1);
  });
});

describe('on a listening server', () => {
  const s = useServer();
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read once `listen` has resolved.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  // what a client gets for a request that node refuses before the server sees it
  const exchange = async (request: string) => {
    const socket = connect(port, '127.0.0.1');
    // Sends the request and closes the sending side; the loop below then reads until the server
    // closes the connection.
    socket.end(request);
    const chunks: Buffer[] = [];
    for await (const chunk of socket) chunks.push(chunk as Buffer);
    // The first blank line separates headers from body. In a status line such as `HTTP/1.1 431
    // ...` the second word is the status.
    const [head, body] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
    return { status: Number(head.split(' ')[1]), length: /content-length: (\d+)/i.exec(head)?.[1], body };
  };

  // 20,000 characters pass node's default limit of 16 KB for headers; the other header has no
  // colon, so it cannot be parsed.
  it.each([
    ['headers too large', `X-Big: ${'a'.repeat(20000)}`, 431, '请求头过大'],
    ['a malformed header', 'No colon here', 400, '参数错误'],
  ])('answers %s with its HTTP status and the envelope', async (_l, header, status, msg) => {
    const r = await exchange(`GET /mapi/health HTTP/1.1\r\nHost: 127.0.0.1\r\n${header}\r\n\r\n`);
    // The HTTP status differs between the cases, 431 and 400, while the envelope's code is 400 in
    // both.
    expect([r.status, JSON.parse(r.body)]).toEqual([status, { code: 400, msg, data: null }]);
    // The length must count bytes, not characters: the four characters of `参数错误` take 12 bytes in
    // UTF-8.
    expect(Number(r.length)).toBe(Buffer.byteLength(r.body));
  });
});
