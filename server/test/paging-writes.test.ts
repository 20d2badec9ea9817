/*
 * Checks that listing postings through the API gives, page for page, the ids that OFFSET paging
 * gives, after each of a series of writes. Each list pairs an API request with a reference query
 * on the same rows, and one routine walks the pages and compares the two. The writes run one after
 * another on the same data without a reset, so each starts from what the earlier ones left. A last
 * test counts the queries built for a deep page just after a publish.
 */
import type { KyselyPlugin } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PagedList } from '../../types/api';
import { HALL_HEAD } from '../src/cache/hall';
import { account, type Account, call, useServer } from './helpers';

// Marks of deep pages and the hall's kept pages follow the writes of postings instead of being dropped: after
// every kind of write each page is still exactly the OFFSET page. Blocks of 4 rows, so that a small list has
// many marks.

const s = useServer();
let owner: Account;
let other: Account;
let worker: Account;

const ROWS = 200;
const T0 = Date.UTC(2026, 0, 1);
const LIMITS = [7, 20];

beforeAll(async () => {
  [owner, other, worker] = await Promise.all([account(s, '1'), account(s, '1'), account(s, '0')]);
  s.app.ctx.caches.anchors.block = 4;
  // Of the 200 rows 150 are the owner's, 16 are drafts (type 0), and 122 have type 1 and state 1,
  // which is the hall at first. Rows 2 and 3, for example, both get T0 plus one minute.
  const postings = Array.from({ length: ROWS }, (_, i) => ({
    user_id: i % 4 === 0 ? other.id : owner.id,
    name: `职位${i}`,
    type: i % 13 === 0 ? 0 : 1,
    state: [1, 1, 1, 1, 2, -1][i % 6],
    interview: -1,
    // pairs share their time, so that ties order by id
    created_at: T0 + Math.floor(i / 2) * 60_000,
  }));
  await s.app.ctx.db.insertInto('positions').values(postings).execute();
});

const positions = () =>
  s.app.ctx.db.selectFrom('positions').select('id').orderBy('created_at', 'desc').orderBy('id', 'desc');

/**
 * Who asks, the query and the reference are functions because the accounts exist only once
 * beforeAll has run, after this array is built. A reference has to repeat the filter and order of
 * its API list, or the comparison means nothing.
 */
const LISTS = [
  {
    name: 'hall',
    path: '/sys/position/page',
    who: () => worker,
    query: () => ({ type: '1' }),
    reference: () => positions().where('type', '=', 1).where('state', '=', 1),
  },
  {
    name: 'company home',
    path: '/sys/position/page',
    who: () => worker,
    query: () => ({ userId: String(owner.id) }),
    reference: () =>
      positions().where('user_id', '=', owner.id).where('type', '=', 1).where('state', '<>', -1),
  },
  {
    name: 'own 报名中',
    path: '/sys/position/pagemgr',
    who: () => owner,
    query: () => ({ type: '1', state: '1' }),
    reference: () => positions().where('user_id', '=', owner.id).where('type', '=', 1).where('state', '=', 1),
  },
  {
    name: 'own 全部',
    path: '/sys/position/pagemgr',
    who: () => owner,
    query: () => ({}),
    // Drafts and cancelled postings count here too, so a change of state leaves the row in its
    // place.
    reference: () => positions().where('user_id', '=', owner.id),
  },
];

async function listed(list: (typeof LISTS)[number], page: number, limit: number) {
  const r = await call<PagedList<{ id: number }>>(s.app, 'GET', list.path, {
    token: list.who().token,
    query: { ...list.query(), page: String(page), limit: String(limit) },
  });
  expect(r.code, r.msg).toBe(0);
  return r.data.list.map((row) => row.id);
}

/** Every page of every list, and some past the end, against OFFSET paging. */
async function expectOffsetPages(when: string) {
  for (const list of LISTS) {
    // Read anew on each call, since a write may change the length. The hall's 122 rows at first, 7
    // to a page, give 18 pages, the last with 3 rows; pages 19 to 21 must be empty, as slice gives
    // [] past the end.
    const all = (await list.reference().execute()).map((r) => r.id);
    for (const limit of LIMITS)
      for (let page = 1; page <= Math.ceil(all.length / limit) + 3; page += 1)
        expect(await listed(list, page, limit), `${when}: ${list.name}, page ${page} of ${limit}`).toEqual(
          all.slice((page - 1) * limit, page * limit),
        );
  }
}

/** The id of the row at `index` of the hall's own order among rows passing `where`. */
async function nth(index: number, where: { type: number; state?: number; user?: number }) {
  // Index 0 is the newest row. With too few rows this throws, so that a write cannot quietly hit
  // nothing and pass.
  let q = positions().where('type', '=', where.type);
  if (where.state !== undefined) q = q.where('state', '=', where.state);
  if (where.user !== undefined) q = q.where('user_id', '=', where.user);
  return (await q.offset(index).limit(1).executeTakeFirstOrThrow()).id;
}

const db = () => s.app.ctx.db;
const later = () => {
  s.clock.advance(60_000);
  return s.clock.t;
};

/**
 * Entries look up their target when they run, because earlier writes have moved the rows. The
 * posting written at T0 plus 30 minutes ties with rows 60 and 61 and comes before them by its
 * larger id. The refused insert hands then two handlers: what expect.unreachable throws in the
 * first is not caught by the second, so an insert that succeeds fails the test.
 */
const WRITES: [string, () => Promise<unknown>][] = [
  ['a posting published at the head', () => publish(owner)],
  ['another owner publishing', () => publish(other)],
  [
    'a posting written between old ones',
    () =>
      db()
        .insertInto('positions')
        .values({
          user_id: owner.id,
          name: '补录',
          type: 1,
          state: 1,
          interview: -1,
          created_at: T0 + 30 * 60_000,
        })
        .execute(),
  ],
  [
    'a posting older than every other, at the end of every list it is in',
    () =>
      db()
        .insertInto('positions')
        .values({
          user_id: owner.id,
          name: '最早',
          type: 1,
          state: 1,
          interview: -1,
          created_at: T0 - 60_000,
        })
        .execute(),
  ],
  [
    'an open posting cancelled deep in the hall',
    async () =>
      db()
        .updateTable('positions')
        .set({ state: -1 })
        .where('id', '=', await nth(90, { type: 1, state: 1 }))
        .execute(),
  ],
  [
    'sign-ups ended for a posting (out of the hall, still on the home)',
    async () =>
      db()
        .updateTable('positions')
        .set({ state: 3 })
        .where('id', '=', await nth(40, { type: 1, state: 1, user: owner.id }))
        .execute(),
  ],
  [
    'an ended posting opened again',
    async () =>
      db()
        .updateTable('positions')
        .set({ state: 1 })
        .where('id', '=', await nth(5, { type: 1, state: 2 }))
        .execute(),
  ],
  [
    'a draft published, moving to the head',
    async () =>
      db()
        .updateTable('positions')
        .set({ type: 1, state: 1, created_at: later() })
        .where('id', '=', await nth(3, { type: 0, user: owner.id }))
        .execute(),
  ],
  [
    'a posting renamed in place',
    async () =>
      db()
        .updateTable('positions')
        .set({ name: '改名' })
        .where('id', '=', await nth(60, { type: 1, state: 1 }))
        .execute(),
  ],
  [
    'a listed posting deleted',
    async () =>
      db()
        .deleteFrom('positions')
        .where('id', '=', await nth(70, { type: 1, state: 1 }))
        .execute(),
  ],
  [
    'drafts deleted in a transaction',
    async () => {
      // Read before the transaction opens: nth queries through the shared handle, not trx, and
      // would wait for itself where there is a single connection.
      const id = await nth(0, { type: 0, user: owner.id });
      await db()
        .transaction()
        .execute((trx) => trx.deleteFrom('positions').where('id', '=', id).execute());
    },
  ],
  [
    'a write rolled back',
    async () => {
      const id = await nth(10, { type: 1, state: 1 });
      await db()
        .transaction()
        .execute(async (trx) => {
          await trx.updateTable('positions').set({ state: -1 }).where('id', '=', id).execute();
          // Throwing makes Kysely roll back and reject; the catch drops that error, and the pages
          // must still show the posting as open.
          throw new Error('undone');
        })
        .catch(() => undefined);
    },
  ],
  [
    'a posting refused at the end of its statement (no such owner)',
    () =>
      db()
        .insertInto('positions')
        .values({ user_id: 999_999, name: '无主', type: 1, state: 1, interview: -1, created_at: later() })
        .execute()
        .then(
          () => expect.unreachable(),
          () => undefined,
        ),
  ],
  [
    "the owner's name changed",
    () => db().updateTable('users').set({ nick_name: '新名字' }).where('id', '=', owner.id).execute(),
  ],
];

async function publish(by: Account) {
  s.clock.advance(60_000);
  const r = await call<{ id: number }>(s.app, 'POST', '/sys/position', {
    token: by.token,
    body: { type: '1', name: '最新' },
  });
  expect(r.code, r.msg).toBe(0);
}

describe('deep pages through writes', () => {
  it('every page is the OFFSET page after each kind of write', async () => {
    await expectOffsetPages('at first');
    for (const [what, write] of WRITES) {
      await write();
      await expectOffsetPages(what);
    }
  });

  it('a deep page right after a publish is one query, its marks moved rather than walked again, built once', async () => {
    const hall = LISTS[0];
    // Puts both pages used here past HALL_HEAD: were it 60, page 11 would skip 70 rows and page 10
    // would skip 63.
    const page = Math.floor(HALL_HEAD / 7) + 3;
    // Walks to this page once before the publish, so that there are marks to move.
    expect(await listed(hall, page, 7)).toHaveLength(7);
    await publish(other);
    // queries built: the page's, and the others on postings (the page's keys, built inside it, and walk steps)
    let pageBuilds = 0;
    let walkSteps = 0;
    const counting: KyselyPlugin = {
      transformQuery: (args) => {
        // The query's node tree is searched as text. The page's keys name positions without users,
        // so each page built also adds one to walkSteps, which the expectations subtract.
        const text = JSON.stringify(args.node);
        if (text.includes('"name":"page"')) pageBuilds += 1;
        else if (text.includes('"positions"') && !text.includes('"users"')) walkSteps += 1;
        return args.node;
      },
      transformResult: async (args) => args.result,
    };
    const { ctx } = s.app;
    const plain = ctx.db;
    // withPlugin returns a new handle and leaves plain alone, so only queries built from ctx.db
    // from here on are counted.
    ctx.db = plain.withPlugin(counting);
    try {
      const ids = await listed(hall, page, 7);
      expect({ pageBuilds, walkSteps: walkSteps - pageBuilds }).toEqual({ pageBuilds: 1, walkSteps: 0 });
      // the next page's query is the same one with other values: not built again
      expect(await listed(hall, page - 1, 7)).toHaveLength(7);
      expect({ pageBuilds, walkSteps: walkSteps - pageBuilds }).toEqual({ pageBuilds: 1, walkSteps: 0 });
      ctx.db = plain;
      expect(ids).toEqual(
        (
          await hall
            .reference()
            .offset((page - 1) * 7)
            .limit(7)
            .execute()
        ).map((r) => r.id),
      );
    } finally {
      ctx.db = plain;
    }
  });
});
