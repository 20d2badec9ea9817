/*
 * Seeds two servers and compares their replies to a list of GET requests as whole texts, which
 * also catches differences in field order, number format or sorting. Both clocks start at the same
 * fixed moment and are not moved, so times in the data agree. The group is skipped without a
 * PostgreSQL server to test on.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '../../types/api';
import { DEMO_ACCOUNTS } from '../src/demo/accounts';
import { seedDemo } from '../src/demo/seed';
import { call, type TestServer, useServer } from './helpers';
import { TEST_POSTGRES_URL } from './postgres';

// The same demo data on SQLite and on PostgreSQL, at the same moment, reads back as the same bytes (but for the
// random names of the uploads).

const PASSWORD = 'demo-dialects';
/**
 * Overrides are applied last in the test settings, so this server stays on SQLite even when
 * useServer made a PostgreSQL database for it.
 */
const sqlite = useServer({ databaseUrl: '', demoPassword: PASSWORD });
const postgres = useServer({ demoPassword: PASSWORD });

async function tokenOn(s: TestServer, mobile: string): Promise<string> {
  const r = await call<Session>(s.app, 'POST', '/auth/login', { body: { mobile, password: PASSWORD } });
  expect(r.code, r.msg).toBe(0);
  return r.data.token;
}

/**
 * The fixed ids work because both databases are new and get their rows from the same seeding.
 */
const READS: [account: 'worker' | 'enterprise', url: string][] = [
  ['worker', '/sys/user/info'],
  ['worker', '/sys/user/id?id=7'],
  ['worker', '/sys/position/page?type=1&page=1&limit=50'],
  ['worker', '/sys/position/page?userId=7&page=1&limit=50'],
  ['worker', '/sys/position/id?id=1'],
  ['worker', '/sys/position/order/page?page=1&limit=50'],
  ['enterprise', '/sys/position/pagemgr?page=1&limit=50'],
  ['enterprise', '/sys/position/order/getOrderUserByPositionId?positionId=1'],
  ['worker', '/sys/dongtai/usertrends/page?page=1&limit=50'],
  ['worker', '/sys/dongtai/usertrends/myVideo?page=1&limit=50'],
  ['worker', '/sys/dongtai/trendscomment?trends_id=1'],
  ['worker', '/sys/workDomain/getAllDomain'],
  ['enterprise', '/sys/enterpriseDomain/getAllDomain'],
];

describe.skipIf(!TEST_POSTGRES_URL)('SQLite and PostgreSQL', () => {
  it('answer the same reads of the same data with the same bytes', async () => {
    const bodies = [];
    for (const s of [sqlite, postgres]) {
      await seedDemo(s.app.ctx);
      const tokens = {
        worker: await tokenOn(s, DEMO_ACCOUNTS.worker.mobile),
        enterprise: await tokenOn(s, DEMO_ACCOUNTS.enterprise.mobile),
      };
      const read = async ([who, url]: (typeof READS)[number]) => {
        const r = await s.app.inject({ url: `/mapi${url}`, headers: { token: tokens[who] } });
        // uploads are named at random
        return `${url} ${r.statusCode} ${r.body.replace(/\/mapi\/files\/[0-9a-f]{32}/g, '/mapi/files/…')}`;
      };
      // The reads run at the same time, but Promise.all returns them in the order of READS, so the
      // two lists line up.
      bodies.push(await Promise.all(READS.map(read)));
    }
    const [onSqlite, onPostgres] = bodies;
    // Two servers failing alike would also agree, so each reply has to be a success first.
    for (const body of onSqlite) expect(body).toMatch(/ 200 \{"code":0,/);
    expect(onPostgres).toEqual(onSqlite);
  });
});
