/*
 * Sends requests to servers with small limits until one is refused with code 429, for uploads per
 * minute, upload bytes per day and writes of /sys per minute. Each block calls `useServer` with a
 * limit of its own, and each test makes new accounts, so one user's count does not spill into
 * another test. The last block also stops and restarts a redis-server under the running server,
 * and tells from Redis keys and log lines where the writes were counted.
 */
import { readdirSync } from 'node:fs';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, call, PNG, upload, useServer } from './helpers';
import { TEST_REDIS_URL } from './postgres';
import { noOwnRedis, OwnRedis } from './redis-server';

const DAY = 24 * 3600 * 1000;

describe('uploads per minute', () => {
  const s = useServer({ uploadPerMinute: 3 });
  it('refuses a user past the limit with code 429, other users not', async () => {
    const [a, b] = await Promise.all([account(s, '0'), account(s, '0')]);
    // One after another, so the first three use up the limit of 3 and the fourth is the first one
    // past it.
    for (let i = 0; i < 3; i++) expect((await upload(s, a.token, PNG)).code).toBe(0);
    expect(await upload(s, a.token, PNG)).toMatchObject({ code: 429, msg: '上传太频繁，请稍后再试' });
    expect((await upload(s, b.token, PNG)).code).toBe(0);
  });
});

describe('upload bytes per day', () => {
  // room for two small pictures, not three
  const s = useServer({ uploadBytesPerDay: PNG.length * 2 + PNG.length / 2 });
  const stored = () => readdirSync(s.app.ctx.filesDir).filter((n) => n !== 'tmp');
  const full = { code: 429, msg: '今日上传已达上限，请明天再试' };

  it('refuses what passes the budget, keeps nothing of it, and takes uploads again a day later', async () => {
    const a = await account(s, '0');
    const before = stored().length;
    expect((await upload(s, a.token, PNG)).code).toBe(0);
    expect((await upload(s, a.token, PNG)).code).toBe(0);
    expect(await upload(s, a.token, PNG)).toMatchObject(full);
    expect(stored()).toHaveLength(before + 2);
    // Moves the server's clock instead of waiting; after exactly 24 hours the two earlier uploads
    // must no longer fill the budget.
    s.clock.advance(DAY);
    expect((await upload(s, a.token, PNG)).code).toBe(0);
  });

  it('lets no more pass when uploads arrive at once', async () => {
    const a = await account(s, '0');
    // All four start before the first is answered. The budget is 2.5 pictures, so two fit and a
    // third would make 3; a check made apart from the count could let more through.
    const codes = (await Promise.all([1, 2, 3, 4].map(() => upload(s, a.token, PNG)))).map((r) => r.code);
    // Which two get through is not fixed, so the codes are sorted before they are compared.
    expect(codes.sort()).toEqual([0, 0, 429, 429]);
  });
});

describe('writes of /sys per minute', () => {
  const s = useServer({ sysWritesPerMinute: 4 });
  it('refuses a user past the limit; reads, uploads and other users go on', async () => {
    const [a, b] = await Promise.all([account(s, '0'), account(s, '0')]);
    const write = (token: string) => call(s.app, 'PUT', '/sys/user', { token, body: { sign: '签名' } });
    for (let i = 0; i < 4; i++) expect((await write(a.token)).code).toBe(0);
    expect(await write(a.token)).toMatchObject({ code: 429, msg: '操作太频繁，请稍后再试' });
    expect((await call(s.app, 'GET', '/sys/user/info', { token: a.token })).code).toBe(0);
    expect((await upload(s, a.token, PNG)).code).toBe(0);
    expect((await write(b.token)).code).toBe(0);
  });
});

/**
 * An empty string means the block can run; otherwise it is the reason, shown in the title of the
 * skipped block.
 */
const noRedis = TEST_REDIS_URL ? noOwnRedis : 'TEST_REDIS_URL is unset';
describe.skipIf(noRedis)(
  `writes of /sys while Redis is away${noRedis ? ` (skipped: ${noRedis})` : ''}`,
  () => {
    const LIMIT = 20;
    const lines: string[] = [];
    const logger = { level: 'warn', stream: { write: (line: string) => void lines.push(line) } };
    let redis: OwnRedis;
    // the server starts on this Redis, started first
    const overrides = { sysWritesPerMinute: LIMIT, redisUrl: '' };
    // This hook must stay above the `useServer` call: the url is known once Redis has a port, and
    // is filled into the object handed to that call.
    beforeAll(async () => {
      redis = await OwnRedis.start();
      overrides.redisUrl = redis.url;
    });
    const s = useServer(overrides, { logger });
    afterAll(() => redis?.stop());

    const write = (token: string) => call(s.app, 'PUT', '/sys/user', { token, body: { sign: '签名' } });
    /** The time of `LIMIT` writes, each let through, and the refusal of one more. */
    async function limitedWrites(token: string): Promise<number> {
      const start = performance.now();
      for (let i = 0; i < LIMIT; i++) expect((await write(token)).code).toBe(0);
      const took = performance.now() - start;
      expect((await write(token)).code).toBe(429);
      return took;
    }
    const counted = async (userId: number) => {
      const client = new Redis(redis.url);
      try {
        const keys = await client.keys('*');
        // The colon keeps ids apart: `write:7` does not match a key that ends in `write:17`.
        return keys.some((k) => k.endsWith(`write:${userId}`));
      } finally {
        client.disconnect();
      }
    };
    const told = (what: RegExp) => lines.filter((line) => what.test(line)).length;

    it('counts in memory at once while Redis is down, says so once, and counts in Redis again once it is back', async () => {
      // One user for each phase, since `limitedWrites` leaves its user at the limit.
      const [up, down, back] = await Promise.all([account(s, '0'), account(s, '0'), account(s, '0')]);
      const withRedis = await limitedWrites(up.token);
      expect(await counted(up.id)).toBe(true);

      await redis.stop();
      const withoutRedis = await limitedWrites(down.token);
      // A wait for Redis on each write would add up over 20 writes: 100 ms with Redis must stay
      // under 300 ms without.
      expect(withoutRedis / withRedis).toBeLessThan(3);
      expect([told(/Redis unreachable/), told(/Redis reachable again/)]).toEqual([1, 0]);

      await redis.start();
      // The server reconnects in its own time, so each round writes again until a write leaves its
      // key in Redis. The reply is not checked, as the rounds may pass the limit of 20.
      await expect
        .poll(
          async () => {
            await write(back.token);
            return counted(back.id);
          },
          { timeout: 5000 },
        )
        .toBe(true);
      expect([told(/Redis unreachable/), told(/Redis reachable again/)]).toEqual([1, 1]);
    });
  },
);
