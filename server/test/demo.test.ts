/*
 * Seeds a server with the demo data and checks through the API that the accounts, postings,
 * sign-ups and videos cover the states the demo is to show. The cases run in order on one server:
 * the first one seeds, the others log in to the accounts it made, and the last one changes the
 * certification of two of them. The admin command runs as a process of its own on the same
 * database, and its effects are read back through the running server.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import type { PagedList, Position, PositionSignUps, Session, UserProfile, UserTrend } from '../../types/api';
import { DEMO_ACCOUNTS } from '../src/demo/accounts';
import { seedDemo } from '../src/demo/seed';
import { call, PNG, smsCode, upload, useServer } from './helpers';

const s = useServer({ demoPassword: 'demo-test-pass' });

/**
 * Opens a new session at each call, so isAuthored in the result shows the certification at that
 * moment. The admin case relies on this.
 */
async function login(mobile: string): Promise<Session> {
  const r = await call<Session>(s.app, 'POST', '/auth/login', {
    body: { mobile, password: 'demo-test-pass', uuid: 'u' },
  });
  expect(r.code, r.msg).toBe(0);
  return r.data;
}

/**
 * Points the child process at this server's data through the environment. The script path is
 * relative, so the tests have to start from the folder that holds server/. execFileSync throws on
 * a non-zero exit; the catch turns that into the exit code and the error text, so that cases can
 * compare failures as plain values.
 */
function admin(...args: string[]): { out: string; code: number } {
  try {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
      env: { ...process.env, DATA_DIR: s.dir, DATABASE_URL: s.app.ctx.config.databaseUrl },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { out: out.trim(), code: 0 };
  } catch (err) {
    const e = err as { status: number; stderr: string };
    return { out: e.stderr.trim(), code: e.status };
  }
}

describe('demo data', () => {
  it('seeds accounts in their certification states', async () => {
    const demo = await seedDemo(s.app.ctx);
    // The password came from the settings given to useServer, so the seeding had none to make up.
    expect(demo.generated).toBe(false);
    for (const a of Object.values(DEMO_ACCOUNTS)) {
      const session = await login(a.mobile);
      expect(session).toMatchObject({ type: a.type, isAuthored: a.state, nickName: a.nickName });
    }
  });

  it('has postings in every state, with salaries that shorten to k and w, and sign-ups in every state', async () => {
    const ent = await login(DEMO_ACCOUNTS.enterprise.mobile);
    const mine = await call<PagedList<Position>>(s.app, 'GET', '/sys/position/pagemgr', {
      token: ent.token,
      query: { page: '1', limit: '50' },
    });
    const list = mine.data.list;
    // Joins type, state and interview into one key, so that 1/3/2 is a posting of type 1 in state
    // 3 with interview 2. The check asks for these five and allows more.
    const kinds = new Set(list.map((p) => `${p.type}/${p.state}/${p.interview}`));
    for (const k of ['0/1/-1', '1/1/-1', '1/1/1', '1/3/2', '1/-1/2']) expect(kinds).toContain(k);
    const bounds = list.flatMap((p) => [p.salaryMin, p.salaryMax]).map(String);
    expect(bounds.some((b) => b.length === 4)).toBe(true);
    expect(bounds.some((b) => b.length >= 5)).toBe(true);
    const states = new Set<string>();
    for (const p of list.filter((p) => p.type === 1)) {
      const r = await call<PositionSignUps>(s.app, 'GET', '/sys/position/order/getOrderUserByPositionId', {
        token: ent.token,
        query: { positionId: String(p.id) },
      });
      // The interview value counts only for sign-ups in state 3, so the others end in a bare
      // slash: a sign-up in state 2 gives 2/ and one in state 3 with interview 1 gives 3/1.
      for (const o of r.data.orderList) states.add(`${o.state}/${o.state === 3 ? o.interview : ''}`);
    }
    expect([...states].sort()).toEqual(['1/', '2/', '3/0', '3/1']);
    const hall = await call<PagedList<Position>>(s.app, 'GET', '/sys/position/page', {
      token: ent.token,
      query: { page: '1', limit: '5', type: '1' },
    });
    expect(hall.data.list.length).toBe(5);
  });

  it('has at least seven short videos with keywords, a cart and comments, served from the file store', async () => {
    const w = await login(DEMO_ACCOUNTS.worker.mobile);
    const feed = await call<UserTrend[]>(s.app, 'GET', '/sys/dongtai/usertrends/page', {
      token: w.token,
      query: { page: '1', limit: '20' },
    });
    expect(feed.data.length).toBeGreaterThanOrEqual(7);
    expect(feed.data.some((t) => t.keyword.length > 0)).toBe(true);
    expect(feed.data.some((t) => t.cart.length >= 2)).toBe(true);
    expect(feed.data.some((t) => t.replyNum > 0 && t.likeNum > 0)).toBe(true);
    // Asks for the first 100 bytes only; status 206 shows that the file store answers ranges,
    // which players use to seek.
    const video = await s.app.inject({
      url: new URL(feed.data[0].mp4Url).pathname,
      headers: { range: 'bytes=0-99' },
    });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-type']).toBe('video/mp4');
    const profile = await call<UserProfile>(s.app, 'GET', '/sys/user/info', { token: w.token });
    expect(profile.data.userinfo.photo).toMatch(/\/mapi\/files\/[0-9a-f]{32}\.jpg$/);
  });
  it("leaves the seeded pictures and videos out of their owners' day of uploads", async () => {
    const w = await login(DEMO_ACCOUNTS.worker.mobile);
    const { config } = s.app.ctx;
    const before = config.uploadBytesPerDay;
    // less than the worker was seeded with
    config.uploadBytesPerDay = PNG.length;
    // The limit equals one picture, so the first upload just fits and the second goes over it. If
    // the seeded files counted, the first would be refused already. The server reads this same
    // config object, so the old value is put back even when a check fails.
    try {
      expect((await upload(s, w.token, PNG)).code).toBe(0);
      expect((await upload(s, w.token, PNG)).code).toBe(429);
    } finally {
      config.uploadBytesPerDay = before;
    }
  });
});

describe('admin command, while the server runs', () => {
  it('prints the last SMS code and reviews a waiting certification', async () => {
    const mobile = DEMO_ACCOUNTS.pendingWorker.mobile;
    const code = await smsCode(s, mobile);
    expect(admin('sms', mobile)).toEqual({ out: code, code: 0 });
    // No code was ever sent to this number, so the command has nothing to print and exits with 1.
    expect(admin('sms', '13711112222').code).toBe(1);
    expect(admin('approve', mobile)).toMatchObject({ code: 0, out: `${mobile} (个人) is now 已认证` });
    expect((await login(mobile)).isAuthored).toBe(1);
    // The account is approved by now and no longer waiting, so a second approval fails.
    expect(admin('approve', mobile).code).toBe(1);
    expect(admin('reject', DEMO_ACCOUNTS.pendingEnterprise.mobile).code).toBe(0);
    expect((await login(DEMO_ACCOUNTS.pendingEnterprise.mobile)).isAuthored).toBe(2);
    // An unknown command exits with 2, apart from the 1 of a command that found nothing to do.
    expect(admin('frobnicate', mobile).code).toBe(2);
  });
});
