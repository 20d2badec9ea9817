/*
 * Sends requests to the server and checks how accounts are entered and left: which paths need a
 * login, how long a session lives, how SMS codes are spent and when password login is locked. A
 * reply's outcome is read from `code` in its JSON body, 0 for success. Time is moved through
 * s.clock, so a test crosses a limit of minutes or days by advancing it. Codes and failed logins
 * are limited per mobile, so tests work on mobiles from freshMobile or account and let
 * SMS_RULES.gap pass before asking for a mobile's next code.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '../../types/api';
import { SMS_RULES } from '../src/services/sms';
import { account, call, freshMobile, smsCode, useServer } from './helpers';

const s = useServer();

/**
 * Method and path of the routes the guard test walks through. The list is kept by hand, so a new
 * route that needs a login is tested only once it is added here.
 */
const PROTECTED: [string, string][] = [
  ['GET', '/sys/user/info'],
  ['GET', '/sys/user/id?id=1'],
  ['PUT', '/sys/user'],
  ['POST', '/sys/userCompany'],
  ['GET', '/sys/workDomain/getAllDomain'],
  ['GET', '/sys/enterpriseDomain/getAllDomain'],
  ['POST', '/sys/workUserDomain/userdomain'],
  ['GET', '/sys/position/page'],
  ['GET', '/sys/position/id?id=1'],
  ['GET', '/sys/position/pagemgr'],
  ['POST', '/sys/position'],
  ['PUT', '/sys/position'],
  ['DELETE', '/sys/position'],
  ['GET', '/sys/position/order/getOrderUserByPositionId?positionId=1'],
  ['GET', '/sys/position/order/getOrderUserByPositionIdShowUserState?positionId=1'],
  ['PUT', '/sys/position/order'],
  ['GET', '/sys/position/order/page'],
  ['POST', '/sys/position/order'],
  ['DELETE', '/sys/position/order'],
  ['GET', '/sys/dongtai/usertrends/page'],
  ['GET', '/sys/dongtai/usertrends/myVideo'],
  ['POST', '/sys/dongtai/usertrends'],
  ['GET', '/sys/dongtai/trendscomment?trends_id=1'],
  ['POST', '/sys/dongtai/trendscomment'],
  ['POST', '/sys/dongtai/trendsthumbsup'],
  ['DELETE', '/sys/dongtai/trendsthumbsup'],
  ['POST', '/sys/dongtai/trendscommentbethumbsup'],
  ['DELETE', '/sys/dongtai/trendscommentbethumbsup'],
  ['POST', '/sys/userfollow'],
  ['DELETE', '/sys/userfollow'],
  ['POST', '/oss/file/upload'],
];

describe('login guard', () => {
  // Tokens come from functions because this table is built while vitest collects the tests, before
  // any hook or test has run; the sessions can only be made inside the test. "null" and
  // "undefined" are what a missing value becomes when it is turned into text.
  const tokens: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['empty', async () => ''],
    ['"null"', async () => 'null'],
    ['"undefined"', async () => 'undefined'],
    ['unknown', async () => 'abc'],
    [
      'revoked by logout',
      async () => {
        const a = await account(s, '0');
        await call(s.app, 'POST', '/auth/logout', { token: a.token, body: {} });
        return a.token;
      },
    ],
    [
      'expired after 30 days unused',
      async () => {
        const a = await account(s, '0');
        // A session expires 30 days after it was last extended, so after 31 days its expires_at
        // lies in the past and liveSession deletes the row instead of returning a user.
        s.clock.advance(31 * 24 * 3600 * 1000);
        return a.token;
      },
    ],
  ];
  it.each(tokens)('answers HTTP 200 with code 401 on every /sys and /oss path: %s', async (_label, make) => {
    const token = await make();
    for (const [method, url] of PROTECTED) {
      // The writing methods send an empty body, which lacks the fields their routes need. The 401
      // expected below therefore also shows that the login is checked before the input.
      const r = await call(s.app, method as 'GET', url, { token, body: method === 'GET' ? undefined : {} });
      expect(r, `${method} ${url}`).toMatchObject({ code: 401, msg: '请登录' });
    }
  });

  it('keeps a session alive while it is used (sliding expiry)', async () => {
    const a = await account(s, '0');
    // Three steps of 20 days reach day 60, twice the life of a session. Each request moves the
    // expiry to 30 days from then: day 20 extends it to day 50, day 40 to day 70. Without that the
    // request on day 40 would answer 401.
    for (let i = 0; i < 3; i++) {
      s.clock.advance(20 * 24 * 3600 * 1000);
      expect((await call(s.app, 'GET', '/sys/user/info', { token: a.token })).code).toBe(0);
    }
  });

  // These go through inject because the HTTP status itself is checked. An unknown path under
  // /mapi/sys answers 404 even without a token, not the guard's 401.
  it('unknown paths are HTTP 404; health answers', async () => {
    expect((await s.app.inject({ url: '/mapi/sys/nothing' })).statusCode).toBe(404);
    expect((await s.app.inject({ url: '/nothing' })).statusCode).toBe(404);
    expect((await s.app.inject({ url: '/mapi/health' })).json()).toEqual({ code: 0, msg: 'ok', data: null });
  });
});

describe('registration, login and password reset', () => {
  const register = (body: Record<string, unknown>) =>
    call<Session>(s.app, 'POST', '/auth/register', { body });

  it('registers with a code from the outbox and logs in with the password', async () => {
    const mobile = freshMobile();
    const code = await smsCode(s, mobile);
    expect(code).toMatch(/^\d{6}$/);
    // The spaces around the password are part of it: the login below succeeds with them and fails
    // without them. The photo address sent here must not be taken over, so headPhoto is expected
    // to be the default picture.
    const r = await register({
      mobile,
      password: ' pw ',
      smscaptchCode: code,
      type: '1',
      photo: 'http://evil/x.png',
    });
    expect(r.code).toBe(0);
    // The exact set of keys is compared, so any further field of the user's record that slips into
    // the reply fails the test. Both sides are sorted, which leaves the order of keys free.
    expect(Object.keys(r.data).sort()).toEqual(
      ['headPhoto', 'isAuthored', 'mobile', 'nickName', 'sign', 'token', 'type', 'userId', 'workerId'].sort(),
    );
    expect(r.data).toMatchObject({
      mobile,
      type: '1',
      isAuthored: 0,
      headPhoto: '/static/gift/gift-image4.png',
    });
    const login = await call<Session>(s.app, 'POST', '/auth/login', {
      body: { mobile, password: ' pw ', uuid: 'u' },
    });
    expect(login.code).toBe(0);
    // Each login opens a session of its own, with its own random token, beside the one that
    // registration opened.
    expect(login.data.token).not.toBe(r.data.token);
    expect((await call(s.app, 'POST', '/auth/login', { body: { mobile, password: 'pw' } })).msg).toBe(
      '手机号或密码错误',
    );
    // the code is used up
    expect(
      (await register({ mobile: freshMobile(), password: 'x', smscaptchCode: code, type: '0' })).code,
    ).not.toBe(0);
  });

  it('refuses bad registrations with a message', async () => {
    const mobile = freshMobile();
    const code = await smsCode(s, mobile);
    // One field is wrong in each case, and the message must name it. The case with type -1 carries
    // the right mobile and code, so it has to be refused before the code is spent, or the
    // registration after the loop would fail. The last case picks a guess that differs from the
    // real code whatever that is.
    const cases: [Record<string, unknown>, string][] = [
      [{ mobile: '', password: 'x', smscaptchCode: code, type: '0' }, '手机号不能为空'],
      [{ mobile: '16912345678', password: 'x', smscaptchCode: code, type: '0' }, '手机号格式有误'],
      [{ mobile, password: '', smscaptchCode: code, type: '0' }, '密码不能为空'],
      [{ mobile, password: 'x', smscaptchCode: '', type: '0' }, '验证码不能为空'],
      [{ mobile, password: 'x', smscaptchCode: code, type: -1 }, '请选择是个人还是企业'],
      [
        { mobile, password: 'x', smscaptchCode: '000000' === code ? '111111' : '000000', type: '0' },
        '验证码错误',
      ],
    ];
    for (const [body, msg] of cases)
      expect(await register(body), JSON.stringify(body)).toMatchObject({ code: 400, msg });
    // the right code still works after one wrong try
    expect((await register({ mobile, password: 'x', smscaptchCode: code, type: '0' })).code).toBe(0);
    // Without this wait the second code for the same mobile would be refused. A code can still be
    // sent to a registered mobile; it is the registration that answers 409.
    s.clock.advance(SMS_RULES.gap);
    const code2 = await smsCode(s, mobile);
    expect(await register({ mobile, password: 'x', smscaptchCode: code2, type: '0' })).toMatchObject({
      code: 409,
      msg: '该手机号已注册',
    });
  });

  it('refuses a device id that is too long before the code is used or the account made', async () => {
    const mobile = freshMobile();
    const code = await smsCode(s, mobile);
    const body = { mobile, password: 'x', smscaptchCode: code, type: '0' };
    // The first request is one character over the limit of 64. The second repeats it with the same
    // mobile and code and succeeds, which it could not if the refusal had used up the code or made
    // the account.
    expect((await register({ ...body, uuid: 'u'.repeat(65) })).code).toBe(400);
    expect((await register({ ...body, uuid: 'u'.repeat(64) })).code).toBe(0);
  });

  it('voids a code after five wrong tries, after five minutes, and when a new one is sent', async () => {
    const wrong = (c: string) => (c === '000000' ? '111111' : '000000');
    const m1 = freshMobile();
    const c1 = await smsCode(s, m1);
    // Uses up the allowed tries, after which even the right code is refused.
    for (let i = 0; i < SMS_RULES.tries; i++)
      await register({ mobile: m1, password: 'x', smscaptchCode: wrong(c1), type: '0' });
    expect((await register({ mobile: m1, password: 'x', smscaptchCode: c1, type: '0' })).code).toBe(400);

    // wrong tries at once count one each
    const m4 = freshMobile();
    const c4 = await smsCode(s, m4);
    // The requests are started without waiting for one another. If each read the count of tries
    // before the others had raised it, the code would outlive three times the allowed tries and
    // the right one would still be accepted below.
    const guesses = Array.from({ length: 3 * SMS_RULES.tries }, () =>
      register({ mobile: m4, password: 'x', smscaptchCode: wrong(c4), type: '0' }),
    );
    expect((await Promise.all(guesses)).every((r) => r.code === 400)).toBe(true);
    expect((await register({ mobile: m4, password: 'x', smscaptchCode: c4, type: '0' })).code).toBe(400);

    const m2 = freshMobile();
    const c2 = await smsCode(s, m2);
    // One millisecond past the expiry. The message differs from that of a wrong code, so the user
    // knows to ask for a new one.
    s.clock.advance(SMS_RULES.expiry + 1);
    expect(await register({ mobile: m2, password: 'x', smscaptchCode: c2, type: '0' })).toMatchObject({
      code: 400,
      msg: '验证码已过期，请重新获取',
    });

    const m3 = freshMobile();
    const old = await smsCode(s, m3);
    s.clock.advance(SMS_RULES.gap);
    const latest = await smsCode(s, m3);
    // Two random codes can turn out equal; the old one would then rightly be accepted, so the
    // check is left out.
    if (old !== latest)
      expect((await register({ mobile: m3, password: 'x', smscaptchCode: old, type: '0' })).code).toBe(400);
    expect((await register({ mobile: m3, password: 'x', smscaptchCode: latest, type: '0' })).code).toBe(0);
  });

  it('sends one code per mobile per minute and at most ten a day', async () => {
    const mobile = freshMobile();
    await smsCode(s, mobile);
    const again = await call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile } });
    expect(again.code).toBe(429);
    // Starts at 1 because the first code was sent above: with a cap of ten, nine more follow, each
    // a gap apart.
    for (let i = 1; i < SMS_RULES.dailyCap; i++) {
      s.clock.advance(SMS_RULES.gap);
      await smsCode(s, mobile);
    }
    // With the gap over, the 429 that follows can only come from the daily cap.
    s.clock.advance(SMS_RULES.gap);
    expect((await call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile } })).code).toBe(429);
    s.clock.advance(24 * 3600 * 1000);
    expect((await call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile } })).code).toBe(0);
    expect((await call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile: '12345' } })).msg).toBe(
      '手机号格式有误',
    );
  });

  it('sends one code when two requests for a mobile arrive at once', async () => {
    const mobile = freshMobile();
    const ask = () => call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile } });
    // sort() without a comparator compares numbers as text, which still puts 0 before 429. Which
    // of the two requests wins is left open.
    const codes = (await Promise.all([ask(), ask()])).map((r) => r.code).sort();
    expect(codes).toEqual([0, 429]);
  });

  it('resets the password with a code, keeps the calling session and ends the others', async () => {
    const a = await account(s, '0');
    const other = await call<Session>(s.app, 'POST', '/auth/login', {
      body: { mobile: a.mobile, password: 'secret-1' },
    });
    s.clock.advance(SMS_RULES.gap);
    const code = await smsCode(s, a.mobile);
    const reset = (body: Record<string, unknown>) =>
      call(s.app, 'PUT', '/auth/upPassword', { token: a.token, body });
    // Neither this refusal nor the 404 after it may spend the code, as the reset that succeeds
    // uses the same one.
    expect(
      await reset({ mobile: a.mobile, smscaptchCode: code, password: 'new', passwordNew: 'nex' }),
    ).toMatchObject({
      code: 400,
      msg: '新密码不能为空,且两次输入密码要一致',
    });
    expect(
      (await reset({ mobile: freshMobile(), smscaptchCode: code, password: 'n', passwordNew: 'n' })).code,
    ).toBe(404);
    expect(
      (await reset({ mobile: a.mobile, smscaptchCode: code, password: 'new', passwordNew: 'new' })).code,
    ).toBe(0);
    // The reset was sent with a.token, so that session is the one kept; the token from the second
    // login is refused.
    expect((await call(s.app, 'GET', '/sys/user/info', { token: a.token })).code).toBe(0);
    expect((await call(s.app, 'GET', '/sys/user/info', { token: other.data.token })).code).toBe(401);
    expect(
      (await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'secret-1' } })).code,
    ).toBe(400);
    expect(
      (await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'new' } })).code,
    ).toBe(0);
  });

  it('logs in by SMS code only into an existing account', async () => {
    const a = await account(s, '1');
    s.clock.advance(SMS_RULES.gap);
    const code = await smsCode(s, a.mobile);
    const r = await call<Session>(s.app, 'POST', '/auth/smslogin', {
      body: { mobile: a.mobile, smscaptchCode: code },
    });
    expect(r.data).toMatchObject({ userId: a.id, type: '1' });
    // A valid code for a mobile without an account answers 404, so this login does not register
    // anyone.
    const unknown = freshMobile();
    const c2 = await smsCode(s, unknown);
    expect(
      (await call(s.app, 'POST', '/auth/smslogin', { body: { mobile: unknown, smscaptchCode: c2 } })).code,
    ).toBe(404);
  });

  it('locks password login of a mobile after ten failures', async () => {
    const a = await account(s, '0');
    for (let i = 0; i < 10; i++)
      await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'bad' } });
    expect(
      (await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'secret-1' } })).code,
    ).toBe(429);
    // The lock lasts 15 minutes, so 16 are enough to end it without a reset.
    s.clock.advance(16 * 60 * 1000);
    expect(
      (await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'secret-1' } })).code,
    ).toBe(0);
  });

  it('locks the mobile only for the address the failures came from', async () => {
    const a = await account(s, '0');
    // Uses inject with the full /mapi path so that the test can choose the address a request comes
    // from.
    const login = (remoteAddress: string, password: string) =>
      s.app
        .inject({
          method: 'POST',
          url: '/mapi/auth/login',
          remoteAddress,
          payload: { mobile: a.mobile, password },
        })
        .then((r) => r.json());
    for (let i = 0; i < 10; i++) await login('203.0.113.7', 'bad');
    expect(await login('203.0.113.7', 'secret-1')).toMatchObject({
      code: 429,
      msg: '登录失败次数过多，请15分钟后再试',
    });
    expect((await login('198.51.100.2', 'secret-1')).code).toBe(0);
    // the owner's login elsewhere does not lift the lock where the failures were
    expect((await login('203.0.113.7', 'secret-1')).code).toBe(429);
  });

  it('counts failed logins that arrive at once, so a burst cannot pass the lock', async () => {
    const a = await account(s, '0');
    const bad = () => call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'bad' } });
    const codes = (await Promise.all(Array.from({ length: 15 }, bad))).map((r) => r.code);
    // A failed login that was checked answers 400. Of 15 sent together exactly ten may get that
    // far, so a failure has to be counted before the next password is compared.
    expect(codes.filter((c) => c === 400)).toHaveLength(10);
    expect(
      (await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'secret-1' } })).code,
    ).toBe(429);
  });

  it('lifts the login lock when the password is reset', async () => {
    const a = await account(s, '0');
    for (let i = 0; i < 10; i++)
      await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'bad' } });
    s.clock.advance(SMS_RULES.gap);
    const code = await smsCode(s, a.mobile);
    // No token is sent: the code alone proves the mobile is the user's. The login after it comes
    // with no time passed, so it is the reset that ends the lock.
    const body = { mobile: a.mobile, smscaptchCode: code, password: 'new', passwordNew: 'new' };
    expect((await call(s.app, 'PUT', '/auth/upPassword', { body })).code).toBe(0);
    expect(
      (await call(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'new' } })).code,
    ).toBe(0);
  });

  describe('failures at one account from many addresses', () => {
    // Spreads the number over the last two parts of the address: 500 gives 1 and 244, since 500 =
    // 256 + 244. Every attempt comes from another address, so the lock after ten failures from one
    // address is never reached.
    const address = (i: number) => `10.1.${i >> 8}.${i & 255}`;
    const login = (mobile: string, i: number, password: string) =>
      s.app
        .inject({
          method: 'POST',
          url: '/mapi/auth/login',
          remoteAddress: address(i),
          payload: { mobile, password },
        })
        .then((r) => r.json<{ code: number; msg: string }>());
    // Takes addresses 0 to n - 1; the tests log in from 500 and 501, which have no failures of
    // their own.
    const fail = (mobile: string, n: number) =>
      Promise.all(Array.from({ length: n }, (_, i) => login(mobile, i, 'bad')));
    // The text differs from that of the lock per address, so a match shows which of the two limits
    // refused.
    const ceiling = { code: 429, msg: '登录失败次数过多，请稍后再试', data: null };

    it('checks at most a hundred an hour, arriving at once too, and then refuses even the password', async () => {
      const a = await account(s, '0');
      const replies = await fail(a.mobile, 110);
      expect(replies.filter((r) => r.code === 400)).toHaveLength(100);
      expect(replies.filter((r) => r.code !== 400)).toEqual(Array(10).fill(ceiling));
      // 59 minutes leave the failures inside the hour; two more make 61 and they no longer count.
      s.clock.advance(59 * 60 * 1000);
      expect(await login(a.mobile, 500, 'secret-1')).toEqual(ceiling);
      s.clock.advance(2 * 60 * 1000);
      expect((await login(a.mobile, 501, 'secret-1')).code).toBe(0);
    });

    it('lets the owner in by SMS code past it, and a password reset lifts it', async () => {
      const a = await account(s, '0');
      await fail(a.mobile, 100);
      expect(await login(a.mobile, 500, 'secret-1')).toMatchObject(ceiling);
      s.clock.advance(SMS_RULES.gap);
      const code = await smsCode(s, a.mobile);
      const sms = await call(s.app, 'POST', '/auth/smslogin', {
        body: { mobile: a.mobile, smscaptchCode: code },
      });
      expect(sms.code).toBe(0);
      // A second code is needed because the SMS login spent the first. Far less than an hour has
      // passed by the last login, so only the reset can have lifted the limit.
      s.clock.advance(SMS_RULES.gap);
      const reset = {
        mobile: a.mobile,
        smscaptchCode: await smsCode(s, a.mobile),
        password: 'new',
        passwordNew: 'new',
      };
      expect((await call(s.app, 'PUT', '/auth/upPassword', { body: reset })).code).toBe(0);
      expect((await login(a.mobile, 501, 'new')).code).toBe(0);
    });
  });

  // Holds without a session to end, so a client with a missing or stale token can still log out.
  it('logout always answers code 0', async () => {
    for (const token of [undefined, '', 'null', 'nonsense']) {
      expect((await call(s.app, 'POST', '/auth/logout', { token, body: {} })).code).toBe(0);
    }
  });
});
