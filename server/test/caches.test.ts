/*
 * Calls one server with injected requests and checks that kept copies give way to writes made
 * through the API, through the service code and by another program on the database. Each case
 * registers accounts of its own, but all share the server, its database and a clock that moves
 * only by hand. Postings of earlier cases therefore stay in the hall, and the checks there look at
 * the newest entries or at single names, not at the whole list.
 */
import { describe, expect, it } from 'vitest';
import type { PagedList, Position, Session, UserProfile } from '../../types/api';
import { review } from '../src/services/certification';
import { userById } from '../src/data/accounts';
import { SMS_RULES } from '../src/services/sms';
import { account, type Account, call, otherProgram, PNG, smsCode, upload, useServer } from './helpers';

// What the server keeps in memory (sessions, accounts, the hall's pages) never outlives the write that
// changes it. Each case reads first, so that the copy is kept, then writes, then reads again.

const s = useServer();

/**
 * The probe for a kept session and user record. A refused token shows as code 401 in the body:
 * call() throws on any HTTP status but 200, so these refusals arrive with status 200.
 */
const info = (token: string) => call<UserProfile>(s.app, 'GET', '/sys/user/info', { token });
/**
 * Injects by itself because call() offers no way to set the Host header, which decides the origin
 * of the addresses in the reply.
 */
const hall = (token: string, host = 'localhost', page = 1, limit = 5) =>
  s.app
    .inject({ url: `/mapi/sys/position/page?type=1&page=${page}&limit=${limit}`, headers: { token, host } })
    .then((r) => r.json<{ code: number; data: PagedList<Position> }>());

/**
 * Needs an approved account, as account() makes by default. Checking the code here shows the
 * server's message at the point of a refusal, before a missing id confuses a later check.
 */
async function publish(by: Account, name: string): Promise<number> {
  const r = await call<{ id: number }>(s.app, 'POST', '/sys/position', {
    token: by.token,
    body: { type: '1', name, description: '说明', workCity: '深圳' },
  });
  expect(r.code, r.msg).toBe(0);
  return r.data.id;
}

describe('sessions', () => {
  it('refuses a token at once after its logout', async () => {
    const a = await account(s, '0');
    expect((await info(a.token)).code).toBe(0);
    await call(s.app, 'POST', '/auth/logout', { token: a.token, body: {} });
    expect((await info(a.token)).code).toBe(401);
  });

  it("refuses the account's other tokens at once after a password reset, and keeps the caller's", async () => {
    const a = await account(s, '0');
    const login = () =>
      call<Session>(s.app, 'POST', '/auth/login', { body: { mobile: a.mobile, password: 'secret-1' } });
    const [other, third] = [(await login()).data.token, (await login()).data.token];
    // Reads once with each of the three tokens, so that all of them are kept before the reset; a
    // token never used would prove nothing about the copies.
    for (const t of [a.token, other, third]) expect((await info(t)).code).toBe(0);
    // Registration already sent a code to this number. The clock has to pass the gap between two
    // codes, or smsCode() would throw on the refusal.
    s.clock.advance(SMS_RULES.gap);
    const code = await smsCode(s, a.mobile);
    const body = { mobile: a.mobile, smscaptchCode: code, password: 'new-1', passwordNew: 'new-1' };
    expect((await call(s.app, 'PUT', '/auth/upPassword', { token: a.token, body })).code).toBe(0);
    expect((await info(a.token)).code).toBe(0);
    expect((await info(other)).code).toBe(401);
    expect((await info(third)).code).toBe(401);
  });

  it('refuses a token whose session expired while it was kept', async () => {
    const a = await account(s, '0');
    expect((await info(a.token)).code).toBe(0);
    // 31 days, or 2,678,400,000 ms, take the clock past the session's end. No write happens here,
    // so the kept copy itself has to be held against the time.
    s.clock.advance(31 * 24 * 3600 * 1000);
    expect((await info(a.token)).code).toBe(401);
  });

  it("gives each token its own user's record", async () => {
    const [w, e] = await Promise.all([account(s, '0'), account(s, '1')]);
    // Alternating the two tokens for three rounds makes the later reads come after both records
    // are kept, where a mix-up between them would show.
    for (let i = 0; i < 3; i++) {
      expect((await info(w.token)).data.userinfo).toMatchObject({ id: w.id, mobile: w.mobile });
      expect((await info(e.token)).data.userinfo).toMatchObject({ id: e.id, mobile: e.mobile });
    }
  });
});

describe('the caller record', () => {
  it('follows a submission, a review and a profile edit at once', async () => {
    // Starts at state 0, nothing submitted. The case moves the account to 3, waiting, and then to
    // 1, approved, reading the record after each step.
    const e = await account(s, '1', 0);
    expect((await info(e.token)).data.userinfo.isCompany).toBe(0);
    expect((await call(s.app, 'PUT', '/sys/user', { token: e.token, body: { isCompany: 3 } })).code).toBe(0);
    expect((await info(e.token)).data.userinfo.isCompany).toBe(3);

    // publishing checks the caller's certification: refused while waiting, allowed right after approval
    const draft = { type: '1', name: '木工' };
    const post = () => call(s.app, 'POST', '/sys/position', { token: e.token, body: draft });
    expect((await post()).code).toBe(403);
    // Runs in the server's process with its own context, so the server can drop its copy at once.
    // The next case writes from outside, where it cannot be told directly.
    expect(await review(s.app.ctx, (await userById(s.app.ctx.db, e.id))!, true)).toBe(true);
    expect((await info(e.token)).data.userinfo.isCompany).toBe(1);
    expect((await post()).code).toBe(0);

    expect((await call(s.app, 'PUT', '/sys/user', { token: e.token, body: { sign: '新签名' } })).code).toBe(
      0,
    );
    expect((await info(e.token)).data.userinfo.sign).toBe('新签名');
    const company = { name: '星河', address: '深圳' };
    expect((await call(s.app, 'POST', '/sys/userCompany', { token: e.token, body: company })).code).toBe(0);
    expect((await info(e.token)).data.authorinfo).toMatchObject(company);
  });

  it('follows a review by another program on the same database within a moment', async () => {
    const w = await account(s, '0', 3);
    expect((await info(w.token)).data.userinfo.isPerson).toBe(3);
    await otherProgram(s, 'UPDATE users SET is_person = 1 WHERE id = $1', [w.id]);
    // Repeats the request until it reads 1 or 2000 ms have passed. The test clock stands still
    // meanwhile, so the change must show without it moving.
    await expect.poll(async () => (await info(w.token)).data.userinfo.isPerson, { timeout: 2000 }).toBe(1);
  });
});

describe("the hall's pages", () => {
  it('show a new posting, the owner’s new avatar and a state change at once', async () => {
    const [e, w] = await Promise.all([account(s, '1'), account(s, '0')]);
    const names = async () => (await hall(w.token)).data.list.map((p) => p.name);
    // The result is thrown away: this read only makes the server keep the page before the posting
    // is added.
    await names();
    const id = await publish(e, '新岗位');
    expect((await names())[0]).toBe('新岗位');

    const photo = (await upload(s, e.token, PNG)).data.url;
    expect((await call(s.app, 'PUT', '/sys/user', { token: e.token, body: { photo } })).code).toBe(0);
    const [top] = (await hall(w.token)).data.list;
    // Compares paths alone, because the origin in front of them follows the request.
    expect([top.id, new URL(String(top.userPhoto)).pathname]).toEqual([id, new URL(photo).pathname]);

    // State 3 with interview 2 ends the posting, which takes it out of the hall.
    const end = { id, state: 3, interview: 2 };
    expect((await call(s.app, 'PUT', '/sys/position', { token: e.token, body: end })).code).toBe(0);
    expect(await names()).not.toContain('新岗位');
  });

  it('start addresses with the origin of each request', async () => {
    const [e, w] = await Promise.all([account(s, '1'), account(s, '0')]);
    const photo = (await upload(s, e.token, PNG)).data.url;
    expect((await call(s.app, 'PUT', '/sys/user', { token: e.token, body: { photo } })).code).toBe(0);
    await publish(e, '两个来源');
    const path = new URL(photo).pathname;
    expect((await hall(w.token, 'localhost')).data.list[0].userPhoto).toBe(`http://localhost${path}`);
    expect((await hall(w.token, '127.0.0.1')).data.list[0].userPhoto).toBe(`http://127.0.0.1${path}`);
    expect((await hall(w.token, 'localhost')).data.list[0].userPhoto).toBe(`http://localhost${path}`);
  });

  it('past the head, show a state change and a new posting at once', async () => {
    const [e, w] = await Promise.all([account(s, '1'), account(s, '0')]);
    const ids: number[] = [];
    // Publishes 101 postings, 0 to 100. With 50 on a page, page 3 starts at place 101, so the
    // oldest of them lands there however many postings earlier cases left behind.
    for (let i = 0; i <= 100; i += 1) ids.push(await publish(e, `深页${i}`));
    // the 101st newest, the first of page 3 of 50
    const first = async () => (await hall(w.token, 'localhost', 3, 50)).data.list[0]?.name;
    expect(await first()).toBe('深页0');
    const end = { id: ids[0], state: 3, interview: 2 };
    expect((await call(s.app, 'PUT', '/sys/position', { token: e.token, body: end })).code).toBe(0);
    expect(await first()).not.toBe('深页0');
    await publish(e, '深页新');
    // With 深页0 gone, the new posting and numbers 100 down to 1 make 101 entries again, which puts
    // 深页1 at place 101.
    expect(await first()).toBe('深页1');
  });
});
