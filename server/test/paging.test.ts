/*
 * Compares pages listed by the API with the same pages read by LIMIT and OFFSET from the database,
 * for lists of postings and of sign-ups. The data is sized in multiples of BLOCK so that each list
 * runs over several block ends, and the pages checked are picked around those ends rather than
 * walked one by one. Two more tests change a list between two readings of one page. They write to
 * the shared data, so expected ids are read from the database when needed, not fixed beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PagedList } from '../../types/api';
import { BLOCK } from '../src/data/paging';
import { account, type Account, call, useServer } from './helpers';

// Deep pages start from remembered block ends instead of stepping over every row before them: each page must
// still be exactly what OFFSET paging gives, across block ends, after writes, and past the end.

const s = useServer();
let owner: Account;
let other: Account;
let worker: Account;

const ROWS = 8 * BLOCK + 37;
/**
 * Postings 0 to 5 lie 0, 1, 0, 2, 3 and 2 minutes after this, so the first and third of each three
 * tie, and insertion order is not time order.
 */
const T0 = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  [owner, other, worker] = await Promise.all([account(s, '1'), account(s, '1'), account(s, '0')]);
  const { db } = s.app.ctx;
  // every third posting shares its time with the one before, so that ties order by id
  const postings = Array.from({ length: ROWS }, (_, i) => ({
    user_id: i % 5 === 0 ? other.id : owner.id,
    name: `职位${i}`,
    type: i % 11 === 0 ? 0 : 1,
    state: [1, 1, 1, 2, 3, -1][i % 6],
    interview: i % 7 === 0 ? 1 : -1,
    created_at: T0 + Math.floor(i / 3) * 2 * 60_000 + (i % 3 === 2 ? 0 : (i % 3) * 60_000),
  }));
  await db.insertInto('positions').values(postings).execute();
  const ids = (await db.selectFrom('positions').select('id').where('type', '=', 1).execute()).map(
    (r) => r.id,
  );
  const signUps = ids.map((position_id, i) => {
    // In each ten sign-ups, 0, 1, 4, 5, 6 and 9 get state 3, and all of these but 4 get interview
    // 1, so the 已通过 list holds about half of the rows. Other states have no interview result.
    const state = [3, 3, 1, 2, 3][i % 5];
    const interview = state === 3 ? Number(i % 10 !== 4) : null;
    return {
      position_id,
      user_id: worker.id,
      type: 1,
      state,
      interview,
      created_at: T0 + Math.floor(i / 2) * 60_000,
    };
  });
  await db.insertInto('position_orders').values(signUps).execute();
});

type Query = Record<string, string>;

/** A list's ids in its order, straight from the database. */
interface Ids {
  limit(n: number): Ids;
  offset(n: number): Ids;
  execute(): Promise<{ id: number }[]>;
}

interface List {
  name: string;
  who: () => Account;
  path: string;
  query: Query;
  /** the company home is asked for by its owner's id */
  withOwner?: boolean;
  reference: () => Ids;
}

/** The ids of a page as the API lists them. */
async function listed(who: Account, path: string, query: Query, page: number, limit: number) {
  const r = await call<PagedList<{ id: number; orderId?: number }>>(s.app, 'GET', path, {
    token: who.token,
    query: { ...query, page: String(page), limit: String(limit) },
  });
  expect(r.code, r.msg).toBe(0);
  // A sign-up row carries its own id in orderId, which is what the reference selects from
  // position_orders; posting rows fall back on id.
  return r.data.list.map((row) => row.orderId ?? row.id);
}

/** The ids of the same page by OFFSET, straight from the database. */
async function byOffset(list: List, page: number, limit: number) {
  const rows = await list
    .reference()
    .limit(limit)
    .offset((page - 1) * limit)
    .execute();
  return rows.map((r) => r.id);
}

const positions = () =>
  s.app.ctx.db.selectFrom('positions').select('id').orderBy('created_at', 'desc').orderBy('id', 'desc');

/**
 * it.each reads this array while tests are collected, before beforeAll has set the accounts, so
 * who and reference must stay functions.
 */
const LISTS: List[] = [
  {
    name: 'hall',
    who: () => worker,
    path: '/sys/position/page',
    query: { type: '1' },
    reference: () => positions().where('type', '=', 1).where('state', '=', 1),
  },
  {
    name: 'company home',
    who: () => worker,
    path: '/sys/position/page',
    query: {},
    withOwner: true,
    reference: () =>
      positions().where('user_id', '=', owner.id).where('type', '=', 1).where('state', '<>', -1),
  },
  {
    name: 'own postings, 报名中',
    who: () => owner,
    path: '/sys/position/pagemgr',
    query: { type: '1', state: '1' },
    reference: () => positions().where('user_id', '=', owner.id).where('type', '=', 1).where('state', '=', 1),
  },
  {
    name: 'own postings, 全部',
    who: () => owner,
    path: '/sys/position/pagemgr',
    query: {},
    reference: () => positions().where('user_id', '=', owner.id),
  },
  {
    name: "worker's sign-ups, 已通过",
    who: () => worker,
    path: '/sys/position/order/page',
    query: { state: '3', interview: '1' },
    reference: () =>
      s.app.ctx.db
        .selectFrom('position_orders')
        .select('id')
        .where('user_id', '=', worker.id)
        .where('state', '=', 3)
        .where('interview', '=', 1)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc'),
  },
  {
    name: "worker's sign-ups, 全部",
    who: () => worker,
    path: '/sys/position/order/page',
    query: {},
    reference: () =>
      s.app.ctx.db
        .selectFrom('position_orders')
        .select('id')
        .where('user_id', '=', worker.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc'),
  },
];

/**
 * The owner's id is added at the time of the call, since query is a plain object made before the
 * account exists.
 */
const queryOf = (list: List) => (list.withOwner ? { ...list.query, userId: String(owner.id) } : list.query);

/** Pages of 20 and of 7 on both sides of block ends, the last ones and one past the end. */
function pagesToCheck(total: number): [number, number][] {
  const pages: [number, number][] = [];
  for (const limit of [20, 7]) {
    const last = Math.ceil(total / limit);
    const aroundBlocks = [1, 2, 3].flatMap((b) => {
      // The page holding the first row after b blocks. Were BLOCK 100, then for b = 1 and limit 7
      // this is page 15, rows 98 to 104 counted from 0, which straddles the block end; pages 14
      // and 16 lie wholly on either side.
      const p = Math.floor((b * BLOCK) / limit) + 1;
      return [p - 1, p, p + 1];
    });
    for (const p of [1, ...aroundBlocks, last - 1, last, last + 1, last + 40])
      if (p >= 1) pages.push([p, limit]);
  }
  return pages;
}

describe('deep pages', () => {
  it.each(LISTS.map((l) => [l.name, l] as const))(
    '%s: every page is the OFFSET page',
    async (_name, list) => {
      const total = (await list.reference().execute()).length;
      // A shorter list would pass without reaching the second block end, so the test data must
      // keep this true.
      expect(total).toBeGreaterThan(2 * BLOCK);
      for (const [page, limit] of pagesToCheck(total)) {
        const expected = await byOffset(list, page, limit);
        expect(
          await listed(list.who(), list.path, queryOf(list), page, limit),
          `page ${page} of ${limit}`,
        ).toEqual(expected);
      }
    },
  );

  it('follow writes to the list: a new posting moves every page down by one', async () => {
    const list = LISTS[2];
    // The page that holds row 2 * BLOCK, counted from 0. It is read once before the publish, so
    // that the second reading meets block ends remembered from before the new row.
    const page = Math.floor((2 * BLOCK) / 20) + 1;
    const before = await listed(owner, list.path, list.query, page, 20);
    expect(before).toHaveLength(20);
    const r = await call<{ id: number }>(s.app, 'POST', '/sys/position', {
      token: owner.token,
      body: { type: '1', name: '最新' },
    });
    expect(r.code).toBe(0);
    const after = await listed(owner, list.path, list.query, page, 20);
    // The first 19 rows of before are the last 19 of after; the row now on top came from the page
    // above.
    expect(after.slice(1)).toEqual(before.slice(0, -1));
    expect(after).toEqual(await byOffset(list, page, 20));
  });

  it("follow the worker's own sign-ups being withdrawn", async () => {
    const list = LISTS[5];
    const page = Math.floor(BLOCK / 20) + 2;
    expect(await listed(worker, list.path, list.query, page, 20)).toHaveLength(20);
    const newest = (await listed(worker, list.path, list.query, 1, 1))[0];
    // Removing the newest row moves every later one up by one. The delete goes straight to the
    // database, past the API, and the list must follow it all the same.
    await s.app.ctx.db.deleteFrom('position_orders').where('id', '=', newest).execute();
    expect(await listed(worker, list.path, list.query, page, 20)).toEqual(await byOffset(list, page, 20));
  });
});
