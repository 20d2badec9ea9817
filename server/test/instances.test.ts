/*
 * Runs several servers inside one process against a single PostgreSQL database and checks that
 * they act as one. The first group pairs two servers that also share Redis, a data folder and a
 * clock, and sends related calls to one and then the other. The second group puts a pausable proxy
 * between the database and the change listeners of two of its three servers. Where a server may
 * answer from a kept copy for a moment, the tests poll with a deadline; where it may not, they ask
 * once. Tests advance the shared clock and never set it back, so each makes its own accounts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PagedList, Position, Session } from '../../types/api';
import { buildApp } from '../src/app';
import {
  account,
  call,
  Clock,
  freshMobile,
  otherProgram,
  rateNameSpace,
  testConfig,
  type TestServer,
} from './helpers';
import { dropDatabase, freshDatabase, TEST_POSTGRES_URL, TEST_REDIS_URL } from './postgres';
import { streamHeld } from '../src/data/live';
import { lastOutboxCode } from '../src/data/sms';
import { push, start } from './live-socket';
import { tcpProxy, type TcpProxy } from './tcp-proxy';
import { tokenHash } from '../src/services/tokens';
import { LISTENER_NAME } from '../src/db/pg-changes';

// Two instances of the server on one PostgreSQL database, one Redis and one data folder: what one does, the
// other sees at once or within a second, and the limits count the calls of both.

const WRITES_PER_MINUTE = 6;
/**
 * These objects hold only a clock for now; beforeAll adds dir and app to the same objects, so a
 * and b can be taken out here. The cast hides this, and neither may be used for calls before
 * beforeAll has run.
 */
const instances: [TestServer, TestServer] = [{ clock: new Clock() }, { clock: new Clock() }] as never;
const [a, b] = instances;

// Both addresses are needed here, as the shared limits go through Redis. The second group asks for
// PostgreSQL only.
describe.skipIf(!TEST_POSTGRES_URL || !TEST_REDIS_URL)('two instances on one database', () => {
  let url = '';
  let dir = '';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'xylg-instances-'));
    url = await freshDatabase();
    const config = testConfig(dir, url, { sysWritesPerMinute: WRITES_PER_MINUTE });
    // One name space for both servers makes them count into the same limits. With one each, the
    // tests of shared limits would fail.
    const keys = rateNameSpace();
    // one clock for both, as machines agree on the time
    b.clock = a.clock;
    // both at once on the new database, as a deployment starts them
    await Promise.all(
      instances.map(async (s) => {
        s.dir = dir;
        s.app = await buildApp({ config, now: a.clock.now, rateNameSpace: keys });
      }),
    );
  });
  afterAll(async () => {
    // The apps close before the database is dropped and the folder removed, since they use both.
    // The checks for app and url let the cleanup run when beforeAll failed halfway.
    for (const s of instances) await s.app?.close();
    if (url) await dropDatabase(url);
    rmSync(dir, { recursive: true, force: true });
  });

  // Names in the order of the hall's first page, so that a test can look at the newest posting as
  // the first entry.
  const hallNames = (s: TestServer, token: string) =>
    s.app
      .inject({ url: '/mapi/sys/position/page?type=1&page=1&limit=5', headers: { token } })
      .then((r) => r.json<{ data: PagedList<Position> }>().data.list.map((p) => p.name));
  const info = (s: TestServer, token: string) => call(s.app, 'GET', '/sys/user/info', { token });

  it('makes the tables once when both start at once, and tells only that one the database is new', () => {
    // The default sort compares as text, and "false" comes before "true". Which server made the
    // tables is left open; exactly one must say so.
    expect(instances.map((s) => s.app.freshDatabase).sort()).toEqual([false, true]);
  });

  it('reads on one what the other wrote, its hall included', async () => {
    const e = await account(a, '1');
    const w = await account(b, '0');
    // b reads its hall before a writes. Without this, b would have nothing older to serve and the
    // check below would prove little.
    await hallNames(b, w.token);
    const r = await call<{ id: number }>(a.app, 'POST', '/sys/position', {
      token: e.token,
      body: { type: '1', name: '另一台的岗位', description: '说明', workCity: '深圳' },
    });
    expect(r.code, r.msg).toBe(0);
    await expect.poll(async () => (await hallNames(b, w.token))[0], { timeout: 1000 }).toBe('另一台的岗位');
    // The token was issued by b and is used on a. The changed record is then read on b once,
    // without polling, so it must be there at once; the hall above is given a second.
    await call(a.app, 'PUT', '/sys/user', { token: w.token, body: { sign: '写在 a' } });
    expect(
      (await call<{ userinfo: { sign: string } }>(b.app, 'GET', '/sys/user/info', { token: w.token })).data
        .userinfo.sign,
    ).toBe('写在 a');
  });

  it('refuses on one a token logged out, or reset away, on the other within a second', async () => {
    const w = await account(a, '0');
    // b has to accept the token first, so that the 401 afterwards shows b letting go of a session
    // it had already seen.
    expect((await info(b, w.token)).code).toBe(0);
    await call(a.app, 'POST', '/auth/logout', { token: w.token });
    await expect.poll(async () => (await info(b, w.token)).code, { timeout: 1000 }).toBe(401);

    const login = await call<Session>(b.app, 'POST', '/auth/login', {
      body: { mobile: w.mobile, password: 'secret-1' },
    });
    expect((await info(b, login.data.token)).code).toBe(0);
    // Moves past the minute in which a second code for the same mobile is refused with 429, as the
    // counting test below shows.
    a.clock.advance(61_000);
    await call(a.app, 'GET', '/auth/smscaptcha', { query: { mobile: w.mobile } });
    // No message reaches a phone here, so the code is read from the database.
    const code = await lastOutboxCode(a.app.ctx.db, w.mobile);
    const reset = await call(a.app, 'PUT', '/auth/upPassword', {
      body: { mobile: w.mobile, smscaptchCode: code, password: 'secret-2', passwordNew: 'secret-2' },
    });
    expect(reset.code, reset.msg).toBe(0);
    await expect.poll(async () => (await info(b, login.data.token)).code, { timeout: 1000 }).toBe(401);
  });

  it('listens again after losing its connection, and trusts nothing kept from before', async () => {
    const w = await account(a, '0');
    expect((await info(b, w.token)).code).toBe(0);
    // what a database restart or a network cut does to the listening connections
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
              where datname = current_database() and application_name = ${LISTENER_NAME}`.execute(
      a.app.ctx.db,
    );
    // The session is deleted straight after the cut and not through a server, so b may miss the
    // notice of it. b can answer 401 in time only if it drops what it kept when the connection was
    // lost.
    await otherProgram(b, 'DELETE FROM sessions WHERE user_id = $1', [w.id]);
    await expect.poll(async () => (await info(b, w.token)).code, { timeout: 1000 }).toBe(401);

    const again = await call<Session>(a.app, 'POST', '/auth/login', {
      body: { mobile: w.mobile, password: 'secret-1' },
    });
    // The second half shows that the listener is back: an ordinary logout on a reaches b within a
    // second again.
    expect((await info(b, again.data.token)).code).toBe(0);
    await call(a.app, 'POST', '/auth/logout', { token: again.data.token });
    await expect.poll(async () => (await info(b, again.data.token)).code, { timeout: 1000 }).toBe(401);
  });

  it('counts failed logins and SMS codes across both', async () => {
    const w = await account(a, '0');
    const login = (s: TestServer, password: string) =>
      call(s.app, 'POST', '/auth/login', { body: { mobile: w.mobile, password } });
    // Even turns go to a and odd ones to b, five failures each. If each counted alone, neither
    // would have reached ten.
    for (let i = 0; i < 10; i++) expect((await login(instances[i % 2], 'bad')).code).toBe(400);
    // The password is right this time; the refusal comes from the count, and on both servers.
    expect((await login(a, 'secret-1')).code).toBe(429);
    expect((await login(b, 'secret-1')).code).toBe(429);

    const mobile = freshMobile();
    const ask = (s: TestServer) => call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile } });
    expect((await ask(a)).code).toBe(0);
    expect((await ask(b)).code).toBe(429);
    // The loop starts at 1 because the first code was already sent above: 1 + 9 = 10 codes. The
    // call refused in between does not use up one of the ten.
    for (let i = 1; i < 10; i++) {
      a.clock.advance(61_000);
      expect((await ask(instances[i % 2])).code).toBe(0);
    }
    a.clock.advance(61_000);
    // The clock has moved past the minute again, so this refusal is the daily one. The message is
    // compared because both limits answer 429.
    expect((await ask(a)).msg).toBe('今日验证码次数已达上限，请明天再试');
    expect((await ask(b)).code).toBe(429);
  });

  it('checks at most a hundred failed logins of one account from many addresses at once across both', async () => {
    const w = await account(a, '0');
    const replies = await Promise.all(
      Array.from({ length: 110 }, (_, i) =>
        instances[i % 2].app
          .inject({
            method: 'POST',
            url: '/mapi/auth/login',
            remoteAddress: `10.2.0.${i}`,
            payload: { mobile: w.mobile, password: 'bad' },
          })
          .then((r) => r.json<{ code: number }>().code),
      ),
    );
    // Exact counts matter: with calls in flight at once, a check that reads the count first and
    // adds to it later would let more than a hundred through.
    expect(replies.filter((c) => c === 400)).toHaveLength(100);
    expect(replies.filter((c) => c === 429)).toHaveLength(10);
  });

  it('stores one account of twenty sign-ups at once split across both', async () => {
    a.clock.advance(61_000);
    const mobile = freshMobile();
    await call(a.app, 'GET', '/auth/smscaptcha', { query: { mobile } });
    const smscaptchCode = await lastOutboxCode(a.app.ctx.db, mobile);
    // The twenty requests carry the same mobile and the same code, so they compete for one
    // account.
    const body = { mobile, password: 'secret-1', smscaptchCode, type: '0', photo: '' };
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => call(instances[i % 2].app, 'POST', '/auth/register', { body })),
    );
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1);
    // The rows are counted as well, since a reply of failure does not prove that nothing was
    // stored.
    const users = await a.app.ctx.db.selectFrom('users').select('id').where('mobile', '=', mobile).execute();
    expect(users).toHaveLength(1);
  });

  it('lets one pusher at a time push the stream, whichever instance it reaches', async () => {
    const w = await account(a, '0');
    const first = await push(a.app);
    first.ws.send(start(w.token));
    expect(await first.talk.next()).toEqual({ type: 'ready' });
    const second = await push(b.app);
    second.ws.send(start(w.token));
    expect(await second.talk.next()).toMatchObject({ type: 'error', code: 409 });
    // Cuts the connection without a closing handshake. The hold is then watched in the database
    // through b, because a third push sent before its release would be refused like the second.
    first.ws.terminate();
    await expect.poll(() => streamHeld(b.app.ctx.db, 'demo', a.clock.now()), { timeout: 5000 }).toBe(false);
    const third = await push(b.app);
    third.ws.send(start(w.token));
    expect(await third.talk.next()).toEqual({ type: 'ready' });
    third.ws.terminate();
    // Waits for b to end its stream, so that no push is left running for the next test.
    await expect.poll(() => b.app.liveStreams.running().length, { timeout: 5000 }).toBe(0);
  });

  it('shares the write limit of a user through Redis', async () => {
    const w = await account(a, '0');
    const write = (s: TestServer) => call(s.app, 'PUT', '/sys/user', { token: w.token, body: { sign: 'x' } });
    // Six writes, three on each server, use up the limit of 6; the seventh is refused on whichever
    // server it reaches.
    for (let i = 0; i < WRITES_PER_MINUTE; i++) expect((await write(instances[i % 2])).code).toBe(0);
    expect((await write(a)).code).toBe(429);
    expect((await write(b)).code).toBe(429);
  });
});

describe.skipIf(!TEST_POSTGRES_URL)('instances whose change listener stalls', () => {
  // b and c hear a's writes through a proxy that the test pauses: b soon finds itself deaf, c never checks, so
  // only the short life of its copies bounds what it serves
  const LONG = 600_000;
  // These a and b hide the outer pair of the same names. As above, the objects are filled in by
  // beforeAll.
  const trio: [TestServer, TestServer, TestServer] = [{}, {}, {}] as never;
  const [a, b, c] = trio;
  let url = '';
  let dir = '';
  let proxy: TcpProxy;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'xylg-stalls-'));
    url = await freshDatabase();
    // Only the listening connections of b and c go through the proxy. Queries go straight to the
    // database, so a pause silences the notices of changes while reads and writes go on.
    proxy = await tcpProxy(url);
    const clock = new Clock();
    // In the order of the trio. a keeps the defaults. b would keep copies for ten minutes but
    // checks its listener each 100 ms and counts as deaf after 400 ms. c checks only after ten
    // minutes, but its copies last 300 ms.
    const settings = [
      {},
      { freshness: { accountMs: LONG, listMs: LONG, heartbeatMs: 100, deafAfterMs: 400 } },
      { freshness: { accountMs: 300, listMs: 300, heartbeatMs: LONG, deafAfterMs: LONG } },
    ];
    for (const [i, s] of trio.entries()) {
      Object.assign(s, { dir, clock });
      s.app = await buildApp({
        config: testConfig(dir, url, settings[i]),
        now: clock.now,
        rateNameSpace: rateNameSpace(),
        listenerUrl: i > 0 ? proxy.url : undefined,
      });
    }
  });
  afterAll(async () => {
    // A failed test may leave the proxy paused. It is resumed before the apps close, because the
    // listeners of b and c end their connections through it.
    proxy?.resume();
    for (const s of trio) await s.app?.close();
    await proxy?.close();
    if (url) await dropDatabase(url);
    rmSync(dir, { recursive: true, force: true });
  });

  const info = (s: TestServer, token: string) =>
    call<{ userinfo: { sign: string } }>(s.app, 'GET', '/sys/user/info', { token });
  // Gives undefined for an empty hall, so a poll goes on instead of throwing.
  const hallFirst = (s: TestServer, token: string) =>
    call<PagedList<Position>>(s.app, 'GET', '/sys/position/page', {
      token,
      query: { type: '1', page: '1', limit: '5' },
    }).then((r) => r.data.list[0]?.name);
  const logout = (token: string) => call(a.app, 'POST', '/auth/logout', { token });

  it('serves no copy for long while it hears nothing, keeps none while deaf, and keeps them again once it hears', async () => {
    const [e, w] = [await account(a, '1'), await account(a, '0')];
    // Fills b and c with the session, the user and the hall as they were before the pause; the
    // polls below then have something outdated to get rid of.
    for (const s of [b, c]) {
      expect((await info(s, w.token)).code).toBe(0);
      expect((await info(s, e.token)).data.userinfo.sign).toBe('');
      await hallFirst(s, w.token);
    }
    proxy.pause();
    const r = await call(a.app, 'POST', '/sys/position', {
      token: e.token,
      body: { type: '1', name: '停顿时的岗位', description: '说明', workCity: '深圳' },
    });
    expect(r.code, r.msg).toBe(0);
    await call(a.app, 'PUT', '/sys/user', { token: e.token, body: { sign: '停顿时写' } });
    await logout(w.token);
    // Two seconds leave room for b's 400 ms and c's 300 ms, yet are far below the ten minutes a
    // copy would last in b. The hall is read with e's token because w is logged out by now.
    for (const s of [b, c]) {
      await expect.poll(async () => (await info(s, w.token)).code, { timeout: 2000 }).toBe(401);
      await expect
        .poll(async () => (await info(s, e.token)).data.userinfo.sign, { timeout: 2000 })
        .toBe('停顿时写');
      await expect.poll(() => hallFirst(s, e.token), { timeout: 2000 }).toBe('停顿时的岗位');
    }

    // b, deaf, reads every call from the database
    await logout(e.token);
    // Asked once, without polling: b served e a moment ago, and a copy kept from that call would
    // answer 0 here.
    expect((await info(b, e.token)).code).toBe(401);

    proxy.resume();
    const again = await call<Session>(a.app, 'POST', '/auth/login', {
      body: { mobile: w.mobile, password: 'secret-1' },
    });
    const token = again.data.token;
    await expect
      .poll(
        async () => {
          // The call comes before the look into the cache because a read is what puts a copy
          // there. While b is still deaf it answers 0 but keeps nothing, so the poll ends only
          // once b hears again.
          expect((await info(b, token)).code).toBe(0);
          return b.app.ctx.caches.sessions.get(tokenHash(token)) !== undefined;
        },
        { timeout: 3000 },
      )
      .toBe(true);
    // b now holds a copy that would last ten minutes, so a 401 within a second shows that the
    // notice of the logout arrived.
    await logout(token);
    await expect.poll(async () => (await info(b, token)).code, { timeout: 1000 }).toBe(401);
  });
});
