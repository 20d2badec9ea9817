/*
 * Exercises file upload and serving, the origin written into file addresses, short videos with
 * their likes, follows and comments, and the replies to malformed requests. Account a uploads and
 * publishes, while b acts as a second user and viewer. API calls mostly go through `call` and
 * `upload`; `inject` is used where the raw status, headers or bytes matter. The short-video tests
 * must run in order, because the first one publishes the video whose id the later ones use. Tests
 * that change the shared configuration put it back in a finally block.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TrendComment, UserTrend } from '../../types/api';
import { account, type Account, call, MP4, multipart, PNG, upload, useServer } from './helpers';

const s = useServer();
let a: Account;
let b: Account;

beforeAll(async () => {
  [a, b] = await Promise.all([account(s, '0'), account(s, '0')]);
});

describe('uploads', () => {
  it('stores a picture under a random name and serves it with its type, nosniff and ranges', async () => {
    // The name sent has parent folders and a space in it. None of that may reach the address,
    // which is 32 hex digits and an extension.
    const r = await upload(s, a.token, PNG, '../../evil name.png');
    expect(r.code).toBe(0);
    const url = new URL(r.data.url);
    expect(url.origin).toBe('http://localhost');
    expect(url.pathname).toMatch(/^\/mapi\/files\/[0-9a-f]{32}\.png$/);
    const file = await s.app.inject({ url: url.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.rawPayload.equals(PNG)).toBe(true);
    // Both ends of a byte range are inclusive, so 0-7 is 8 bytes.
    const part = await s.app.inject({ url: url.pathname, headers: { range: 'bytes=0-7' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(8);
  });

  it('answers with the configured public origin', async () => {
    // The setting is changed on the running app and has to take effect on the next upload. It is
    // reset in finally because later tests expect addresses built from the Host header.
    s.app.ctx.config.publicBaseUrl = 'https://lan.example.com';
    try {
      expect((await upload(s, a.token, PNG)).data.url).toMatch(/^https:\/\/lan\.example\.com\/mapi\/files\//);
    } finally {
      s.app.ctx.config.publicBaseUrl = '';
    }
  });

  // The type is judged by content, so HTML named page.png is refused, and an empty file has no
  // content to recognise. The large file begins with a real PNG, so it gets past the type check
  // and fails on size: 10 MB of padding plus the picture itself is just over the limit.
  it.each([
    [
      'an HTML page named .png',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'page.png',
      '不支持的文件类型，请上传图片或视频',
    ],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'a.svg',
      '不支持的文件类型，请上传图片或视频',
    ],
    ['an empty file', Buffer.alloc(0), 'a.png', '不支持的文件类型，请上传图片或视频'],
    [
      'a picture over 10 MB',
      Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]),
      'big.png',
      '文件过大，图片不超过10MB，视频不超过50MB',
    ],
  ])('refuses %s', async (_l, content, name, msg) => {
    expect(await upload(s, a.token, content, name)).toMatchObject({ code: 400, msg });
  });

  it('refuses a part with another name and a request that is not multipart', async () => {
    // The third argument renames the form field. The picture itself is fine, so the field name is
    // the only reason for the refusal.
    const { payload, headers } = multipart('a.png', PNG, 'picture');
    const r = await s.app.inject({
      method: 'POST',
      url: '/mapi/oss/file/upload',
      payload,
      headers: { ...headers, token: a.token },
    });
    expect(r.json().code).toBe(400);
    expect((await call(s.app, 'POST', '/oss/file/upload', { token: a.token, body: {} })).code).toBe(400);
  });

  it('serves nothing outside the file store', async () => {
    // The slash is sent encoded as %2F, so the path is not shortened on the way and the file route
    // has to deal with the dots itself.
    for (const path of ['/mapi/files/..%2Fapp.db', '/mapi/files/app.db', '/mapi/files/abc.png']) {
      expect((await s.app.inject({ url: path })).statusCode).toBe(404);
    }
  });
});

describe('addresses in replies', () => {
  // Uploads a picture with the given Host header and returns just the origin of the address in the
  // reply. URL.origin drops port 80 for http, so an address with :80 and one without it compare as
  // equal.
  const uploadWithHost = async (host: string) => {
    const { payload, headers } = multipart('a.png', PNG);
    const r = await s.app.inject({
      method: 'POST',
      url: '/mapi/oss/file/upload',
      payload,
      headers: { ...headers, token: a.token, host },
    });
    return new URL(r.json().data.url).origin;
  };

  // Name and port are judged separately. With localhost:1 the name is allowed but the port is not
  // the server's, so the name stays and 8080 replaces the port. With evil.example the name is not
  // allowed, so localhost:8080 is used in full. The last two rows only begin with an allowed name:
  // in a URL the part before @ is not the host, and localhost.evil.example is a different name.
  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    // without a port, or with the scheme's own, it names the port of a proxy in front
    ['localhost', 'http://localhost'],
    ['localhost:80', 'http://localhost'],
    // an allowed name on a port that is not the server's keeps the server's
    ['localhost:1', 'http://localhost:8080'],
    ['127.0.0.1:18945', 'http://127.0.0.1:8080'],
    ['[::1]:1', 'http://[::1]:8080'],
    ['evil.example', 'http://localhost:8080'],
    ['localhost:80@evil.example', 'http://localhost:8080'],
    ['localhost.evil.example', 'http://localhost:8080'],
  ])(
    "take the origin of Host %s only when it is an allowed name on the server's port: %s",
    async (host, origin) => {
      expect(await uploadWithHost(host)).toBe(origin);
    },
  );

  it('take the names of ALLOWED_HOSTS', async () => {
    const { config } = s.app.ctx;
    const before = config.allowedHosts;
    // This replaces the list rather than adding to it, so localhost is no longer accepted and the
    // second expectation falls back to lan.example, the one name listed.
    config.allowedHosts = ['lan.example'];
    try {
      expect(await uploadWithHost('lan.example:8080')).toBe('http://lan.example:8080');
      expect(await uploadWithHost('localhost:8080')).toBe('http://lan.example:8080');
      expect(await uploadWithHost('lan.example:1')).toBe('http://lan.example:8080');
    } finally {
      config.allowedHosts = before;
    }
  });
});

describe('file serving', () => {
  // Filled by beforeAll and read inside the test bodies. The table below is built earlier, when
  // this is still empty, so it uses only the PNG constant.
  let path = '';
  beforeAll(async () => {
    path = new URL((await upload(s, a.token, PNG)).data.url).pathname;
  });

  // The last byte of the file is at length - 1, so a range starting at length lies outside it and
  // gets 416. The same goes for -0, which asks for the last zero bytes. A range that runs
  // backwards, like 5-2, counts as malformed, and the header is then ignored.
  it.each([
    ['bytes=abc', 200],
    ['bytes=', 200],
    ['bytes=--1', 200],
    ['bytes=5-2', 200],
    ['bytes=0-1,x', 200],
    [`bytes=${PNG.length}-${PNG.length + 10}`, 416],
    [`bytes=${PNG.length}-`, 416],
    ['bytes=-0', 416],
  ])(
    'answers Range %s with HTTP %i: the whole file when malformed, its size when outside it',
    async (range, status) => {
      const res = await s.app.inject({ url: path, headers: { range } });
      expect(res.statusCode).toBe(status);
      if (status === 200) expect(res.rawPayload.equals(PNG)).toBe(true);
      else expect(res.headers['content-range']).toBe(`bytes */${PNG.length}`);
    },
  );

  // A well-formed name with no file, a name of the wrong shape and a nested path all get the same
  // answer. Here the HTTP status is 404 too, unlike the API errors at the end of the file, which
  // come with HTTP 200.
  it.each(['/mapi/files/' + 'a'.repeat(32) + '.png', '/mapi/files/abc.png', '/mapi/files/a/b.png'])(
    'answers %s, where no file is, with HTTP 404 and the envelope',
    async (url) => {
      const res = await s.app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ code: 404, msg: '文件不存在', data: null });
    },
  );
});

describe('short videos', () => {
  // Set by the first test of this group and used by the later ones, which cannot run on their own.
  let trendId: number;

  it("publishes a video from the caller's own uploads only", async () => {
    const poster = (await upload(s, a.token, PNG)).data.url;
    const video = (await upload(s, a.token, MP4, 'v.mp4')).data.url;
    const foreign = (await upload(s, b.token, PNG)).data.url;
    const issue = (body: object) =>
      call<{ id: number }>(s.app, 'POST', '/sys/dongtai/usertrends', { token: a.token, body });
    // Each refused body has one thing wrong: a poster uploaded by b, then an address from another
    // site, then picture and video swapped. An empty subtitle is fine, as the accepted body shows.
    expect((await issue({ subtitle: 'x', poster: foreign, mp4Url: video })).code).toBe(400);
    expect(
      (await issue({ subtitle: 'x', poster: 'http://elsewhere.example/p.png', mp4Url: video })).code,
    ).toBe(400);
    expect((await issue({ subtitle: 'x', poster: video, mp4Url: poster })).code).toBe(400);
    const ok = await issue({ subtitle: '', poster, mp4Url: video });
    expect(ok.code).toBe(0);
    trendId = ok.data.id;
    const mine = await call<UserTrend[]>(s.app, 'GET', '/sys/dongtai/usertrends/myVideo', { token: a.token });
    expect(mine.data[0]).toMatchObject({
      id: trendId,
      uid: a.id,
      poster,
      mp4Url: video,
      keyword: [],
      cart: [],
    });
  });

  it("counts likes without the viewer's own and marks follows", async () => {
    const like = (x: Account, method: 'POST' | 'DELETE') =>
      call(s.app, method, '/sys/dongtai/trendsthumbsup', {
        token: x.token,
        body: { userId: a.id, trendsId: trendId },
      });
    await like(a, 'POST');
    await like(b, 'POST');
    // The second like from b must not count again, and neither may the second DELETE further down
    // take off more than one.
    await like(b, 'POST');
    await call(s.app, 'POST', '/sys/userfollow', { token: b.token, body: { followUserId: a.id } });
    // Looks the video up on the first page of five, as the given account sees it, so it has to be
    // among the newest entries there.
    const feed = (x: Account) =>
      call<UserTrend[]>(s.app, 'GET', '/sys/dongtai/usertrends/page', {
        token: x.token,
        query: { page: '1', limit: '5' },
      }).then((r) => r.data.find((t) => t.id === trendId)!);
    // likeNum leaves out the viewer's own like, which islike reports instead. Both accounts like
    // the video, so each sees 2 - 1 = 1. After b withdraws, b still sees 1, now the like from a,
    // with islike 0.
    expect(await feed(a)).toMatchObject({ likeNum: 1, islike: 1, attention: 0 });
    expect(await feed(b)).toMatchObject({ likeNum: 1, islike: 1, attention: 1 });
    await like(b, 'DELETE');
    await like(b, 'DELETE');
    await call(s.app, 'DELETE', '/sys/userfollow', { token: b.token, body: { followUserId: a.id } });
    expect(await feed(b)).toMatchObject({ likeNum: 1, islike: 0, attention: 0 });
    // following oneself works like following anyone
    const self = (method: 'POST' | 'DELETE') =>
      call(s.app, method, '/sys/userfollow', { token: a.token, body: { followUserId: a.id } });
    expect((await self('POST')).code).toBe(0);
    expect(await feed(a)).toMatchObject({ attention: 1 });
    expect((await self('DELETE')).code).toBe(0);
    expect(await feed(a)).toMatchObject({ attention: 0 });
    expect(
      (await call(s.app, 'POST', '/sys/userfollow', { token: a.token, body: { followUserId: 999999 } })).code,
    ).toBe(404);
    // Only the code of the second call is checked, the like for a video that does not exist.
    expect(
      (
        await like(a, 'POST').then(() =>
          call(s.app, 'POST', '/sys/dongtai/trendsthumbsup', { token: a.token, body: { trendsId: 999999 } }),
        )
      ).code,
    ).toBe(404);
  });

  it('pages the feed: an empty list past the end', async () => {
    const page = await call<UserTrend[]>(s.app, 'GET', '/sys/dongtai/usertrends/page', {
      token: a.token,
      query: { page: '50', limit: '5' },
    });
    expect(page).toMatchObject({ code: 0, data: [] });
  });

  it('comments: blank refused, listed newest first, likes counted once', async () => {
    const comment = (text: string) =>
      call(s.app, 'POST', '/sys/dongtai/trendscomment', {
        token: b.token,
        body: { trendsId: trendId, comment: text },
      });
    // Spaces, tabs and line breaks alone count as blank.
    expect((await comment(' \n\t ')).msg).toBe('评论内容不能为空');
    await comment('第一条');
    // Comment times are shown to the minute, so a full minute gives the second comment a later
    // time and a clear place at the top.
    s.clock.advance(60_000);
    await comment('<b>第二条</b>');
    const list = (x: Account) =>
      call<TrendComment[]>(s.app, 'GET', '/sys/dongtai/trendscomment', {
        token: x.token,
        query: { trends_id: String(trendId) },
      }).then((r) => r.data);
    const [newest, oldest] = await list(a);
    // The tags come back exactly as sent: comments are stored as plain text, neither stripped nor
    // escaped.
    expect(newest).toMatchObject({
      comment: '<b>第二条</b>',
      commentNickName: b.nickName,
      like: 0,
      likeByMe: 0,
    });
    expect(newest.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(oldest.comment).toBe('第一条');

    const thumbs = (method: 'POST' | 'DELETE', commentId: unknown, trendsId: unknown = trendId) =>
      call(s.app, method, '/sys/dongtai/trendscommentbethumbsup', {
        token: a.token,
        body: { trendsId, commentId },
      });
    expect((await thumbs('POST', newest.id)).code).toBe(0);
    expect(await thumbs('POST', newest.id)).toMatchObject({ code: 409, msg: '已点赞' });
    // Unlike likeNum on videos, this count includes the viewer's own like: a, who gave it, and b,
    // who did not, both see 1, and only likeByMe differs.
    expect((await list(a))[0]).toMatchObject({ like: 1, likeByMe: 1 });
    expect((await list(b))[0]).toMatchObject({ like: 1, likeByMe: 0 });
    expect((await thumbs('DELETE', newest.id)).code).toBe(0);
    expect(await thumbs('DELETE', newest.id)).toMatchObject({ code: 409, msg: '尚未点赞' });
    // a comment just sent carries the video's id on the phone: refused, whatever comment that id names
    expect((await thumbs('DELETE', trendId)).code).not.toBe(0);
    expect((await thumbs('DELETE', 999999)).code).toBe(404);
    // Back to exactly 0, so the refused withdrawals did not push the count below zero.
    expect((await list(a))[0].like).toBe(0);
    expect(
      (
        await call(s.app, 'GET', '/sys/dongtai/trendscomment', {
          token: a.token,
          query: { trends_id: '999999' },
        })
      ).code,
    ).toBe(404);
  });
});

describe('bad input of every kind', () => {
  // Errors of the API travel in the body's code, while the HTTP status stays 200. The rows cover
  // failures while the body is being read (broken JSON, size, content type) as well as values
  // refused afterwards, and both kinds must end in the same envelope.
  it.each([
    ['a body that is not JSON', 'POST', '/mapi/auth/login', '{bad', 'application/json'],
    ['an array where a record is wanted', 'PUT', '/mapi/sys/user', '[1,2]', 'application/json'],
    [
      'a huge body',
      'PUT',
      '/mapi/sys/user',
      JSON.stringify({ sign: 'x'.repeat(70_000) }),
      'application/json',
    ],
    ['a text id', 'GET', '/mapi/sys/position/id?id=abc', undefined, undefined],
    ['a negative id', 'GET', '/mapi/sys/position/id?id=-3', undefined, undefined],
    ['an id list that is not a list', 'DELETE', '/mapi/sys/position/order', '{"id":1}', 'application/json'],
    ['an id list of texts', 'DELETE', '/mapi/sys/position/order', '["x"]', 'application/json'],
    ['an unknown content type', 'POST', '/mapi/sys/userfollow', 'a=1', 'application/x-www-form-urlencoded'],
  ])('%s gets HTTP 200 with a code and a message', async (_l, method, url, payload, type) => {
    // The cast only satisfies the type of inject; the method sent is the one from the row. The
    // content type is left out for rows without a body.
    const res = await s.app.inject({
      method: method as 'GET',
      url,
      payload,
      headers: { token: a.token, ...(type ? { 'content-type': type } : {}) },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBeGreaterThanOrEqual(400);
    // Below 500, because bad input has to be recognised as the caller's mistake and not end as a
    // server failure.
    expect(body.code).toBeLessThan(500);
    // At least one Chinese character must be present, so a framework's own English error text
    // would fail here.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});
