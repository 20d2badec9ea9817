/*
 * Drives the job-posting and sign-up endpoints of a running app and checks replies, access rules,
 * state changes and list contents. Six accounts are made once and shared, while the tests publish
 * the postings they work on, mostly through `publish`, and act on them through `as`. Where a test
 * needs a given starting state, it writes the row straight to the database and then checks how the
 * next request is answered. The app, its database and its clock are shared by all tests here, so
 * rows and clock advances carry over from one test to the next.
 */
import pg from 'pg';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppliedPosition, PagedList, Position, PositionSignUps } from '../../types/api';
import { account, type Account, call, useServer } from './helpers';
import { TEST_POSTGRES_URL } from './postgres';

const s = useServer();

let ent: Account; // certified enterprise
let other: Account; // another certified enterprise
let worker: Account; // certified worker
let worker2: Account;
let rawWorker: Account; // not certified
let rawEnt: Account; // not certified

beforeAll(async () => {
  // Promise.all keeps the order of its input, so each account lands in the variable at the same
  // position. The second argument picks enterprise ('1') or worker ('0'), and a third argument of
  // 0 leaves the account uncertified.
  [ent, other, worker, worker2, rawWorker, rawEnt] = await Promise.all([
    account(s, '1'),
    account(s, '1'),
    account(s, '0'),
    account(s, '0'),
    account(s, '0', 0),
    account(s, '1', 0),
  ]);
});

/**
 * Binds one account's token to the four verbs, so a test reads as "who does what". T only types
 * the reply's data and nothing checks it at run time. The cast to object also lets arrays through,
 * which the DELETE endpoints take as lists of ids.
 */
const as = (a: Account) => ({
  get: <T>(url: string, query?: Record<string, string>) =>
    call<T>(s.app, 'GET', url, { token: a.token, query }),
  post: <T>(url: string, body: unknown) =>
    call<T>(s.app, 'POST', url, { token: a.token, body: body as object }),
  put: <T>(url: string, body: unknown) =>
    call<T>(s.app, 'PUT', url, { token: a.token, body: body as object }),
  del: <T>(url: string, body: unknown) =>
    call<T>(s.app, 'DELETE', url, { token: a.token, body: body as object }),
});

/**
 * A complete, valid form with its numbers as texts. It has no type, so each caller must add one:
 * '0' for a draft, '1' for a published posting. Tests spread it first and then override single
 * fields.
 */
const FORM = {
  name: '仓库理货员',
  description: '负责货品上架',
  category: '1',
  salaryLevel: '0',
  salaryMin: '3000',
  salaryMax: '12345',
  personNum: '3',
  workProvince: '广东',
  workCity: '深圳',
  workCounty: '南山区',
  benefits: '包吃住',
};

/**
 * Publishes a posting and returns its id. `extra` is spread last, so it can replace any field, the
 * type included. A refusal fails the test right here with the server's message, so callers can
 * rely on the id.
 */
async function publish(by: Account, extra: Record<string, unknown> = {}): Promise<number> {
  const r = await as(by).post<{ id: number }>('/sys/position', { ...FORM, type: '1', ...extra });
  expect(r.code, r.msg).toBe(0);
  return r.data.id;
}
/**
 * Reads as `ent`, so a draft must belong to `ent`: the endpoint answers 404 for the draft of
 * another enterprise. The reply code is not checked here, and a refused read shows up as a
 * mismatch in the caller's expectation.
 */
async function stored(id: number): Promise<Position> {
  return (await as(ent).get<Position>('/sys/position/id', { id: String(id) })).data;
}
/**
 * Returns the whole reply rather than the id, unlike `publish`, because many tests expect a
 * refusal and look at its code and message.
 */
async function signUp(by: Account, positionId: number) {
  return as(by).post<{ id: number }>('/sys/position/order', { positionId: String(positionId), type: 1 });
}

describe('posting records as replies carry them', () => {
  it('turns texts into numbers, gives the county under both keys and a local createDate', async () => {
    const id = await publish(ent);
    const p = await stored(id);
    // The form sent '3000', '12345' and '3' as texts and they must come back as numbers. State 1
    // and interview -1 are the values a newly published posting starts with; the form sends
    // neither.
    expect(p).toMatchObject({
      salaryMin: 3000,
      salaryMax: 12345,
      personNum: 3,
      type: 1,
      state: 1,
      interview: -1,
      workCounty: '南山区',
      workCountry: '南山区',
      userId: ent.id,
      userName: ent.nickName,
    });
    // The pattern fixes the layout, whose date and space take 11 characters, so slice(11) leaves
    // just the time. The exact time holds because the clock has not been advanced yet: the tests
    // that advance it come later in the file.
    expect(p.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the test clock is 04:00 UTC, 12:00 in Shanghai
    expect(p.createDate!.slice(11)).toBe('12:00:00');
  });

  it('keeps the edited workCounty over a stale echoed workCountry', async () => {
    const draft = await as(ent).post<{ id: number }>('/sys/position', {
      ...FORM,
      type: '0',
      workCounty: '海淀区',
    });
    const loaded = await stored(draft.data.id);
    // The loaded record carries 海淀区 under both keys. Spreading it and replacing only workCounty
    // sends 朝阳区 next to the old workCountry, so the server has to prefer workCounty or the edit
    // would be lost.
    const r = await as(ent).put('/sys/position', { ...loaded, workCounty: '朝阳区', type: '0' });
    expect(r.code).toBe(0);
    expect(await stored(draft.data.id)).toMatchObject({
      workCounty: '朝阳区',
      workCountry: '朝阳区',
      type: 0,
    });
  });

  it('lets a new form be saved with nothing but its type, and refuses bad values', async () => {
    expect((await as(ent).post('/sys/position', { type: '0' })).code).toBe(0);
    // Each row breaks one rule and is otherwise acceptable. The name 'x' is there from the second
    // row on, so that the missing name is not what gets reported. Some values sit just past a
    // limit: 65 characters against 64, and 0 people against a minimum of 1.
    const bad: [Record<string, unknown>, string][] = [
      [{ type: '1' }, '请输入职位名称'],
      [{ type: '1', name: 'x', salaryMin: '1万' }, '薪资请输入0到1000万之间的数字'],
      [{ type: '1', name: 'x', salaryMin: '5000', salaryMax: '3000' }, '最低薪资不能高于最高薪资'],
      [{ type: '1', name: 'x', personNum: '0' }, '人员数量请输入1到9999的整数'],
      [{ type: '1', name: 'x', category: '2' }, '职位类别参数有误'],
      [{ type: '1', name: 'x', description: '长'.repeat(65) }, '职位描述不能超过64个字'],
      [{ type: 'x', name: 'x' }, '职位类型参数有误'],
    ];
    // The expected message doubles as the assertion's label, so a failure inside the loop tells
    // which row it was.
    for (const [body, msg] of bad)
      expect(await as(ent).post('/sys/position', body), msg).toMatchObject({ code: 400, msg });
  });

  it('ignores the fields the server owns', async () => {
    // All four extra fields are sent with values that differ from what the server sets itself. The
    // posting is still accepted: such fields are dropped without an error, and state 3 comes back
    // as 1.
    const id = await publish(ent, {
      state: 3,
      interview: 2,
      userId: other.id,
      createDate: '2000-01-01 00:00:00',
    });
    expect(await stored(id)).toMatchObject({ state: 1, interview: -1, userId: ent.id });
  });
});

describe('access matrix', () => {
  // Each row holds a function, not a started request. The table is built while the tests are being
  // collected, before beforeAll has filled the accounts, so calling `as(worker)` there directly
  // would read an undefined account.
  it.each([
    ['a worker publishing', () => as(worker).post('/sys/position', { ...FORM, type: '1' }), 403],
    [
      'an uncertified enterprise publishing',
      () => as(rawEnt).post('/sys/position', { ...FORM, type: '1' }),
      403,
    ],
    ['a worker listing pagemgr', () => as(worker).get('/sys/position/pagemgr'), 403],
    ['an enterprise listing worker sign-ups', () => as(ent).get('/sys/position/order/page'), 403],
  ])('refuses %s', async (_l, run, code) => {
    expect((await run()).code).toBe(code);
  });

  it('keeps one enterprise off the postings and sign-ups of another', async () => {
    const id = await publish(ent);
    const order = await signUp(worker, id);
    // The owner would get 409 for some of these, such as editing or deleting a published posting.
    // A 403 here shows that ownership is checked before the state. The last case is a worker
    // trying to withdraw the sign-up of another worker.
    const cases = [
      () => as(other).put('/sys/position', { id, interview: 1 }),
      () => as(other).put('/sys/position', { ...FORM, id, type: '0' }),
      () => as(other).get('/sys/position/order/getOrderUserByPositionId', { positionId: String(id) }),
      () => as(other).put('/sys/position/order', { id: order.data.id, state: 2 }),
      () => as(other).del('/sys/position', [id]),
      () => as(worker2).del('/sys/position/order', [order.data.id]),
    ];
    for (const run of cases) expect((await run()).code).toBe(403);
    // The first case tried to set interview to 1, so -1 shows that the refused call changed
    // nothing.
    expect((await stored(id)).interview).toBe(-1);
  });

  it('lets only certified workers sign up, once, and never an enterprise', async () => {
    const id = await publish(ent);
    expect(await signUp(rawWorker, id)).toMatchObject({ code: 403, msg: '请先完成实名认证' });
    expect(await signUp(ent, id)).toMatchObject({ code: 403, msg: '企业账号不能报名' });
    // The same worker and posting are sent twice. The repeat gets 409, whereas repeating a posting
    // move or an invitation, tested further down, answers 0.
    expect((await signUp(worker, id)).code).toBe(0);
    expect(await signUp(worker, id)).toMatchObject({ code: 409, msg: '您已报名该职位' });
  });

  // Only state 1 together with interview -1 takes sign-ups. The second row shows that state 1
  // alone is not enough: once interview is 1, sign-ups are closed even though the posting is still
  // open.
  it.each([
    ['open, no interviews yet', { state: 1, interview: -1 }, 0, ''],
    ['with interviews running', { state: 1, interview: 1 }, 409, '该职位当前不接受报名'],
    ['interviewing', { state: 2, interview: 1 }, 409, '该职位当前不接受报名'],
    ['ended', { state: 3, interview: 2 }, 409, '该职位当前不接受报名'],
    ['cancelled', { state: -1, interview: 2 }, 409, '该职位当前不接受报名'],
  ])('takes a sign-up for a posting %s only', async (_, set, code, msg) => {
    const id = await publish(ent);
    // Writing the row directly reaches combinations such as state 2 without going through the
    // rules of the update endpoint.
    await s.app.ctx.db.updateTable('positions').set(set).where('id', '=', id).execute();
    const r = await signUp(worker, id);
    expect(r.code).toBe(code);
    if (msg) expect(r.msg).toBe(msg);
  });

  it('refuses a sign-up for a posting that is not there', async () => {
    expect(await signUp(worker, 999999)).toMatchObject({ code: 404, msg: '职位不存在' });
  });

  it('shows drafts only to their owner', async () => {
    const draft = (await as(ent).post<{ id: number }>('/sys/position', { ...FORM, type: '0' })).data.id;
    // Others get the same 404 as for a posting that does not exist, so the reply does not reveal
    // that there is a draft. Signing up for it is answered the same way.
    expect((await as(other).get('/sys/position/id', { id: String(draft) })).code).toBe(404);
    expect((await signUp(worker, draft)).code).toBe(404);
    expect((await as(ent).get('/sys/position/id', { id: String(draft) })).code).toBe(0);
  });

  it('answers postings asked for at once each with its own, in one query on PostgreSQL', async () => {
    const [a, b] = [await publish(ent), await publish(other, { name: '叉车司机' })];
    const draft = (await as(ent).post<{ id: number }>('/sys/position', { ...FORM, type: '0' })).data.id;
    // Each row is caller, posting id, expected code and expected name. The rows mix two callers
    // for one posting, the same draft asked for by its owner and by another enterprise, and an id
    // that does not exist, so a combined read that mixed up its answers would show. That id is
    // beyond 32 bits but still an exact JavaScript number.
    const asks: [Account, number, number, string?][] = [
      [worker, a, 0, FORM.name],
      [ent, b, 0, '叉车司机'],
      [worker2, a, 0, FORM.name],
      [other, draft, 404],
      [ent, draft, 0, FORM.name],
      [worker, 999_999_999_999_999, 404],
    ];
    // every caller's session is in memory, so that all asks reach the database in the same turn
    for (const who of [worker, worker2, ent, other]) await as(who).get('/sys/user/info');
    // The spy sits on the prototype, so it sees every client of the pool, and it still runs the
    // real query. It is set after the sessions are loaded, so those reads are not recorded.
    const queries = vi.spyOn(pg.Client.prototype, 'query');
    try {
      const replies = await Promise.all(
        asks.map(([who, id]) => as(who).get<Position>('/sys/position/id', { id: String(id) })),
      );
      // A refused reply has no name and its row has no fourth element, so both sides are undefined
      // and compare as equal.
      expect(replies.map((r) => [r.code, r.data?.name])).toEqual(
        asks.map(([, , code, name]) => [code, name]),
      );
      // Code 0 is falsy, so the successful rows expect their own id and the 404 rows expect
      // undefined.
      expect(replies.map((r) => r.data?.id)).toEqual(asks.map(([, id, code]) => (code ? undefined : id)));
      // Statements on other tables are left out of the count. The count itself is checked only
      // when TEST_POSTGRES_URL is set, while the replies above are checked in every run.
      const read = queries.mock.calls.filter(([q]) => String(q).includes('from "positions"'));
      if (TEST_POSTGRES_URL) expect(read).toHaveLength(1);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the spy on the
      // prototype for the tests that follow.
      queries.mockRestore();
    }
  });
});

describe('posting state machine', () => {
  // Label, columns the row starts with, body sent, expected code and, where given, the fields the
  // posting must show afterwards.
  type Case = [
    string,
    { type: number; state: number; interview: number },
    Record<string, unknown>,
    number,
    object?,
  ];
  // Three rules run through the table. Repeating a finished move answers 0: ending a posting
  // already at state 3 leaves it at 3. Going from one final state to the other is a conflict:
  // cancelling that same posting gives 409 and it stays at 3. A combination that is no move at
  // all, such as interview 2 without a state, gives 400 instead of 409. Whole edits are for
  // drafts, so sending the full form to a published posting is a 409 too.
  const cases: Case[] = [
    [
      'P5 invite while open',
      { type: 1, state: 1, interview: -1 },
      { interview: 1 },
      0,
      { state: 1, interview: 1 },
    ],
    ['P5 again', { type: 1, state: 1, interview: 1 }, { interview: 1 }, 0, { interview: 1 }],
    ['P5 on an ended posting', { type: 1, state: 3, interview: 2 }, { interview: 1 }, 409, { interview: 2 }],
    [
      'P5 on a cancelled posting',
      { type: 1, state: -1, interview: 2 },
      { interview: 1 },
      409,
      { interview: 2 },
    ],
    [
      'P6 end while open',
      { type: 1, state: 1, interview: 1 },
      { interview: 2, state: 3 },
      0,
      { state: 3, interview: 2 },
    ],
    ['P6 repeated', { type: 1, state: 3, interview: 2 }, { interview: 2, state: 3 }, 0, { state: 3 }],
    [
      'P6 on a cancelled posting',
      { type: 1, state: -1, interview: 2 },
      { interview: 2, state: 3 },
      409,
      { state: -1 },
    ],
    [
      'P7 cancel while open',
      { type: 1, state: 1, interview: -1 },
      { interview: 2, state: -1 },
      0,
      { state: -1 },
    ],
    ['P7 repeated', { type: 1, state: -1, interview: 2 }, { interview: 2, state: -1 }, 0, { state: -1 }],
    [
      'P7 on an ended posting',
      { type: 1, state: 3, interview: 2 },
      { interview: 2, state: -1 },
      409,
      { state: 3 },
    ],
    ['a move of a draft', { type: 0, state: 1, interview: -1 }, { interview: 1 }, 409, { interview: -1 }],
    ['an unknown move', { type: 1, state: 1, interview: -1 }, { interview: 2 }, 400, { state: 1 }],
    [
      'a whole edit of a published posting',
      { type: 1, state: 1, interview: -1 },
      { ...FORM, type: '1' },
      409,
    ],
    [
      'P3 save a draft',
      { type: 0, state: 1, interview: -1 },
      { ...FORM, name: '改', type: '0' },
      0,
      { name: '改', type: 0 },
    ],
    [
      'P4 publish a draft',
      { type: 0, state: 1, interview: -1 },
      { ...FORM, type: 1 },
      0,
      { type: 1, state: 1 },
    ],
  ];
  it.each(cases)('%s', async (_label, from, body, code, after) => {
    const id = await publish(ent);
    // The posting is published first and its three state columns are then overwritten, so each row
    // starts from exactly the state it names, whatever requests would be needed to get there.
    await s.app.ctx.db.updateTable('positions').set(from).where('id', '=', id).execute();
    // The id goes as text here and as a number in other tests; the endpoint takes both.
    const r = await as(ent).put('/sys/position', { id: String(id), ...body });
    expect(r.code, r.msg).toBe(code);
    if (after) expect(await stored(id)).toMatchObject(after);
  });

  it('publishing a draft gives it a new createDate', async () => {
    const draft = (await as(ent).post<{ id: number }>('/sys/position', { ...FORM, type: '0' })).data.id;
    const before = (await stored(draft)).createDate;
    // createDate is shown to the second and comes from the test clock, so without this step the
    // two dates could be equal and the comparison would prove nothing.
    s.clock.advance(3600 * 1000);
    // The body has only the id and the type. Publishing needs a name, so it has to come from the
    // stored draft.
    await as(ent).put('/sys/position', { id: draft, type: '1' });
    expect((await stored(draft)).createDate).not.toBe(before);
  });

  it('deletes only drafts, all or nothing', async () => {
    const draft = (await as(ent).post<{ id: number }>('/sys/position', { type: '0' })).data.id;
    const live = await publish(ent);
    // The draft comes first in the list and could be deleted on its own. That it can still be read
    // afterwards shows that one published posting in the list stops the whole request.
    expect((await as(ent).del('/sys/position', [draft, live])).code).toBe(409);
    expect((await as(ent).get('/sys/position/id', { id: String(draft) })).code).toBe(0);
    expect((await as(ent).del('/sys/position', [draft])).code).toBe(0);
    expect((await as(ent).get('/sys/position/id', { id: String(draft) })).code).toBe(404);
  });
});

describe('sign-up state machine', () => {
  // Label, state the sign-up starts in, body sent, expected code, then the state and the interview
  // outcome expected afterwards.
  type Case = [string, number, Record<string, unknown>, number, number, number | null];
  // Interview 1 means passed and 0 sent back. A sign-up at 1 can be invited or sent back, but it
  // can pass only from 2, so passing straight from 1 gives 409. Bodies that describe no valid
  // move, such as state 3 without an outcome or a return to 1, give 400. In the refused rows the
  // last two values repeat the starting ones, which checks that nothing was written.
  const cases: Case[] = [
    ['S3 invite', 1, { state: 2 }, 0, 2, null],
    ['S3 repeated', 2, { state: 2 }, 0, 2, null],
    ['S4 send back without interview', 1, { state: 3, interview: 0 }, 0, 3, 0],
    ['S5 pass', 2, { state: 3, interview: 1 }, 0, 3, 1],
    ['S6 send back', 2, { state: 3, interview: 0 }, 0, 3, 0],
    ['pass without an interview', 1, { state: 3, interview: 1 }, 409, 1, null],
    ['anything after the end', 3, { state: 2 }, 409, 3, 0],
    ['back to 1', 2, { state: 1 }, 400, 2, null],
    ['state 3 without outcome', 2, { state: 3 }, 400, 2, null],
  ];
  it.each(cases)('%s', async (_l, from, body, code, state, interview) => {
    const positionId = await publish(ent);
    const order = (await signUp(worker, positionId)).data.id;
    // State 3 goes with an outcome, so a sign-up starting there gets interview 0, while the
    // earlier states have null.
    await s.app.ctx.db
      .updateTable('position_orders')
      .set({ state: from, interview: from === 3 ? 0 : null })
      .where('id', '=', order)
      .execute();
    const r = await as(ent).put('/sys/position/order', { id: order, ...body });
    expect(r.code, r.msg).toBe(code);
    const list = await as(ent).get<PositionSignUps>('/sys/position/order/getOrderUserByPositionId', {
      positionId: String(positionId),
    });
    // The posting is new and has a single sign-up, so the first entry is the one under test.
    expect(list.data.orderList[0]).toMatchObject({ state, interview });
  });

  it('S3 is refused on an ended posting, S4–S6 still allowed there', async () => {
    const positionId = await publish(ent);
    const a = (await signUp(worker, positionId)).data.id;
    const b = (await signUp(worker2, positionId)).data.id;
    // Both sign-ups are still at 1 when the posting ends. After that a new invitation is refused,
    // but sending a worker back still works, so open sign-ups can be settled.
    await as(ent).put('/sys/position', { id: positionId, interview: 2, state: 3 });
    expect((await as(ent).put('/sys/position/order', { id: a, state: 2 })).code).toBe(409);
    expect((await as(ent).put('/sys/position/order', { id: b, state: 3, interview: 0 })).code).toBe(0);
  });

  it('withdrawal only while the posting takes sign-ups; orderId shows the own sign-up', async () => {
    const positionId = await publish(ent);
    const view = (a: Account) =>
      as(a).get<PositionSignUps>('/sys/position/order/getOrderUserByPositionIdShowUserState', {
        positionId: String(positionId),
      });
    expect((await view(worker)).data.position.orderId).toBeNull();
    const order = (await signUp(worker, positionId)).data.id;
    const seen = await view(worker2);
    expect(seen.data.position.orderId).toBeNull();
    // toEqual allows no further keys, so this also checks that another worker sees just the id,
    // posting, name and photo of a sign-up, and not its state or outcome.
    expect(seen.data.orderList).toEqual([
      { id: order, positionId, userName: worker.nickName, userPhoto: worker.headPhoto },
    ]);
    expect((await view(worker)).data.position.orderId).toBe(order);

    // Starting interviews closes the posting for sign-ups, and withdrawal closes with it.
    await as(ent).put('/sys/position', { id: positionId, interview: 1 });
    expect((await as(worker).del('/sys/position/order', [order])).code).toBe(409);
    // Sets interview back to -1 in the database, as none of the moves tested here leads back to
    // it. The withdrawal that was just refused then succeeds.
    await s.app.ctx.db.updateTable('positions').set({ interview: -1 }).where('id', '=', positionId).execute();
    expect((await as(worker).del('/sys/position/order', [String(order)])).code).toBe(0);
    expect((await view(worker)).data.position.orderId).toBeNull();
  });

  it("lists a worker's sign-ups with the owner's userId and the orderId, filtered by the tab", async () => {
    // A worker made for this test, so that the list holds the three sign-ups below and none from
    // other tests.
    const w = await account(s, '0');
    const ids = [await publish(ent), await publish(other), await publish(ent)];
    const orders = [];
    for (const p of ids) orders.push((await signUp(w, p)).data.id);
    await as(ent).put('/sys/position/order', { id: orders[0], state: 2 });
    // Passing is allowed only from state 2, which is why the invitation has to come first.
    await as(ent).put('/sys/position/order', { id: orders[0], state: 3, interview: 1 });
    const list = (q: Record<string, string>) =>
      as(w)
        .get<PagedList<AppliedPosition>>('/sys/position/order/page', q)
        .then((r) => r.data.list);
    const all = await list({ page: '1', limit: '5' });
    // The newest sign-up comes first. The array is copied because reverse() works in place and
    // orders[0] is still needed below.
    expect(all.map((a) => a.orderId)).toEqual([...orders].reverse());
    // The middle entry is the posting of `other`. Here id is the posting, userId its owner and
    // orderId the sign-up, three values that are easily confused.
    expect(all[1]).toMatchObject({
      id: ids[1],
      userId: other.id,
      userName: other.nickName,
      workCountry: '南山区',
      state: 1,
    });
    // The filter looks at the sign-up's state, not the posting's: this posting is still at state
    // 1, yet state 3 with interview 1 finds it.
    expect((await list({ state: '3', interview: '1' })).map((a) => a.orderId)).toEqual([orders[0]]);
    expect((await list({ state: '1' })).length).toBe(2);
    expect((await list({ interview: '0', state: '3' })).length).toBe(0);
  });
});

describe('lists and paging', () => {
  it('the hall lists published open postings newest first, page by page', async () => {
    const e = await account(s, '1');
    const mine = [];
    for (let i = 0; i < 7; i++) {
      // One second between postings gives each its own createDate and puts these seven after
      // everything made earlier, so they fill the top of the hall.
      s.clock.advance(1000);
      mine.push(await publish(e, { name: `岗位${i}` }));
    }
    const page = (q: Record<string, string>) =>
      as(worker)
        .get<PagedList<Position>>('/sys/position/page', q)
        .then((r) => r.data.list);
    const first = await page({ page: '1', limit: '5', type: '1' });
    // Seven postings with a limit of 5 give the last five on page one, 岗位6 down to 岗位2.
    expect(first.map((p) => p.id)).toEqual([...mine].reverse().slice(0, 5));
    expect(first.every((p) => p.type === 1 && p.state === 1)).toBe(true);
    // A page past the end is an empty list and not an error, and so is asking the hall for drafts.
    // Only values out of range or not numeric, as in the loop below, get 400.
    expect((await page({ page: '999', limit: '5', type: '1' })).length).toBe(0);
    expect(await page({ page: '1', limit: '5', type: '0' })).toEqual([]);
    for (const bad of [{ page: '0' }, { limit: '51' }, { page: 'x' }] as Record<string, string>[]) {
      expect((await as(worker).get('/sys/position/page', bad)).code).toBe(400);
    }
  });

  it("a company's home lists its published postings except cancelled ones, at the default size", async () => {
    const e = await account(s, '1');
    const ids = [];
    // Of 22 postings one gets cancelled, which leaves 21 to list. Getting 20 therefore comes from
    // the default page size and not from running out of postings. The draft added next is the
    // newest, so it would be on this page if drafts were not left out.
    for (let i = 0; i < 22; i++) ids.push(await publish(e));
    await as(e).post('/sys/position', { ...FORM, type: '0' });
    await as(e).put('/sys/position', { id: ids[0], interview: 2, state: -1 });
    await as(e).put('/sys/position', { id: ids[1], interview: 2, state: 3 });
    const r = await as(worker).get<PagedList<Position>>('/sys/position/page', { userId: String(e.id) });
    expect(r.data.list.length).toBe(20);
    expect(r.data.list.every((p) => p.userId === e.id && p.type === 1 && p.state !== -1)).toBe(true);
    expect((await as(worker).get('/sys/position/page', { userId: 'abc' })).code).toBe(400);
  });

  it("the enterprise's own list follows the tab keys", async () => {
    const e = await account(s, '1');
    const draft = (await as(e).post<{ id: number }>('/sys/position', { type: '0' })).data.id;
    const open = await publish(e);
    const invited = await publish(e);
    const ended = await publish(e);
    await as(e).put('/sys/position', { id: invited, interview: 1 });
    await as(e).put('/sys/position', { id: ended, interview: 2, state: 3 });
    const tab = (q: Record<string, string>) =>
      as(e)
        .get<PagedList<Position>>('/sys/position/pagemgr', q)
        .then((r) => r.data.list.map((p) => p.id));
    // The clock is not advanced between these four, so postings made at the same time must still
    // come out latest first.
    expect(await tab({ page: '1', limit: '5' })).toEqual([ended, invited, open, draft]);
    expect(await tab({ page: '1', type: '0' })).toEqual([draft]);
    // The open tab goes by state alone, so it also holds the posting with interviews running; the
    // interview key narrows it down to that one.
    expect(await tab({ page: '1', type: '1', state: '1' })).toEqual([invited, open]);
    expect(await tab({ page: '1', type: '1', interview: '1' })).toEqual([invited]);
    expect(await tab({ page: '1', type: '1', state: '3' })).toEqual([ended]);
    expect((await as(e).get('/sys/position/pagemgr', { state: '7' })).code).toBe(400);
  });
});
