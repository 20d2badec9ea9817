import {
  INTERVIEW_STAGE,
  POSTING_STATE,
  POSTING_TYPE,
  SIGN_UP_STATE,
  SIGN_UP_TYPE,
  USER_TYPE,
  AUTHORED,
  type InterviewResultCode,
  type SignUpStateCode,
} from '../../../types/api';
import { SIGN_UP_MOVES, type SignUpMove } from '../../../types/moves';
import type { Anchor } from '../cache/anchors';
import type { AppContext, ReplyFormat } from '../context';
import { forUpdate, isUniqueViolation } from '../db/dialect';
import type { Db } from '../db/open';
import { below, type OrderedList, pageKeys, pageOf } from '../db/paging';
import type { Paging } from '../db/query';
import type { UserRow } from '../db/schema';
import { conflict, forbidden, notFound } from '../errors';
import type {
  AppliedPositionRecord,
  PositionSignUpsRecord,
  SeenSignUpsRecord,
} from '../../../types/contract/records';
import { publicAddress } from './addresses';
import { ownPosition, positionRecord, visiblePosition } from './positions';
import { dateTime } from './time';

// Sign-ups and their state machine: 1 signed up, 2 interview arranged, 3 concluded with interview 1 (passed)
// or 0. The states each move is allowed from are the shared table's, which the sign-ups page reads too.

/** A posting's sign-ups with who signed up, oldest first. */
function signUpsOf(db: Db, positionId: number) {
  return db
    .selectFrom('position_orders')
    .innerJoin('users', 'users.id', 'position_orders.user_id')
    .selectAll('position_orders')
    .select(['users.nick_name', 'users.photo'])
    .where('position_orders.position_id', '=', positionId)
    .orderBy('position_orders.created_at')
    .orderBy('position_orders.id')
    .execute();
}

/** The owner's view of a posting: every sign-up with its state. */
export async function signUpsForOwner(
  db: Db,
  user: UserRow,
  positionId: number,
  format: ReplyFormat,
): Promise<PositionSignUpsRecord> {
  const p = await ownPosition(db, user, positionId);
  const orderList = (await signUpsOf(db, p.id)).map((o) => ({
    id: o.id,
    positionId: o.position_id,
    type: o.type,
    state: o.state,
    interview: o.interview,
    userId: o.user_id,
    userName: o.nick_name,
    userPhoto: publicAddress(o.photo, format.origin),
    createDate: dateTime(o.created_at, format.timeZone),
  }));
  return { position: positionRecord(p, format), orderList };
}

/** Anyone's view of a posting: who signed up, and the caller's own sign-up as the posting's `orderId`. */
export async function signUpsSeen(
  db: Db,
  user: UserRow,
  positionId: number,
  format: ReplyFormat,
): Promise<SeenSignUpsRecord> {
  const p = await visiblePosition(db, user, positionId);
  const orders = await signUpsOf(db, p.id);
  const mine = orders.find((o) => o.user_id === user.id);
  const orderList = orders.map((o) => ({
    id: o.id,
    positionId: o.position_id,
    userName: o.nick_name,
    userPhoto: publicAddress(o.photo, format.origin),
  }));
  const position = Object.assign(positionRecord(p, format), { orderId: mine?.id ?? null });
  return { position, orderList };
}

/** The keys of the worker's own list, as its filter tabs send them. */
export interface OwnOrdersFilter {
  state?: SignUpStateCode;
  interview?: InterviewResultCode;
}

/** The worker's own sign-ups, newest first, each with its posting. */
export async function appliedPositions(
  ctx: AppContext,
  user: UserRow,
  filter: OwnOrdersFilter,
  page: Paging,
  format: ReplyFormat,
): Promise<AppliedPositionRecord[]> {
  if (user.type !== USER_TYPE.worker) throw forbidden();
  const { state, interview } = filter;
  const list = {
    scope: `signUps:${user.id}`,
    filter: `${state}:${interview}`,
    keys(after: Anchor | undefined) {
      let q = ctx.db
        .selectFrom('position_orders')
        .select(['position_orders.created_at', 'position_orders.id'])
        .where('position_orders.user_id', '=', user.id);
      if (state !== undefined) q = q.where('position_orders.state', '=', state);
      if (interview !== undefined) q = q.where('position_orders.interview', '=', interview);
      if (after) q = q.where(below('position_orders', after));
      return q.orderBy('position_orders.created_at', 'desc').orderBy('position_orders.id', 'desc');
    },
  } satisfies OrderedList<'position_orders'>;
  const rows = await pageOf(ctx.caches.anchors, list, page, (start) =>
    ctx.db
      .selectFrom(pageKeys(list, start, page.limit).as('page'))
      .innerJoin('position_orders', 'position_orders.id', 'page.id')
      .innerJoin('positions', 'positions.id', 'position_orders.position_id')
      .innerJoin('users', 'users.id', 'positions.user_id')
      .select([
        'position_orders.id as orderId',
        'position_orders.state',
        'position_orders.interview',
        'positions.id',
        'positions.user_id',
        'positions.name',
        'positions.description',
        'positions.salary_min',
        'positions.salary_max',
        'positions.work_city',
        'positions.work_county',
        'positions.created_at',
        'users.nick_name',
        'users.photo',
      ])
      .orderBy('position_orders.created_at', 'desc')
      .orderBy('position_orders.id', 'desc')
      .execute(),
  );
  return rows.map((r) => ({
    id: r.id,
    orderId: r.orderId,
    userId: r.user_id,
    name: r.name,
    description: r.description,
    salaryMin: r.salary_min,
    salaryMax: r.salary_max,
    workCity: r.work_city,
    workCounty: r.work_county,
    workCountry: r.work_county,
    createDate: dateTime(r.created_at, format.timeZone),
    userName: r.nick_name,
    userPhoto: publicAddress(r.photo, format.origin),
    state: r.state,
    interview: r.interview,
  }));
}

/** Sign-ups with the state of their postings and who owns them. */
function withPosting(db: Db) {
  return db
    .selectFrom('position_orders')
    .innerJoin('positions', 'positions.id', 'position_orders.position_id')
    .select([
      'position_orders.user_id',
      'position_orders.state',
      'position_orders.interview',
      'positions.id as positionId',
      'positions.user_id as ownerId',
      'positions.state as positionState',
      'positions.interview as positionInterview',
    ]);
}

/** PUT /sys/position/order, by the owner of the sign-up's posting. */
export async function moveOrder(db: Db, user: UserRow, orderId: number, move: SignUpMove): Promise<void> {
  const target = SIGN_UP_MOVES[move];
  await db.transaction().execute(async (trx) => {
    const o = await forUpdate(
      trx,
      withPosting(trx).where('position_orders.id', '=', orderId),
    ).executeTakeFirst();
    if (!o) throw notFound('报名记录不存在');
    if (o.ownerId !== user.id) throw forbidden();
    const { set } = target;
    if (o.state === set.state && (set.interview === null || o.interview === set.interview)) return;
    if (!(target.from as readonly number[]).includes(o.state)) throw conflict('当前状态不允许该操作');
    if (target.postingFrom && !(target.postingFrom as readonly number[]).includes(o.positionState)) {
      throw conflict('招聘已结束或已取消，不能再约面试');
    }
    // an arranged interview means the posting's interviews run, even if that call was lost
    if (set.state === SIGN_UP_STATE.interviewArranged && o.positionInterview === INTERVIEW_STAGE.none) {
      await trx
        .updateTable('positions')
        .set({ interview: INTERVIEW_STAGE.running })
        .where('id', '=', o.positionId)
        .execute();
    }
    await trx
      .updateTable('position_orders')
      .set({ state: set.state, interview: set.interview })
      .where('id', '=', orderId)
      .execute();
  });
}

/** Whether a posting takes sign-ups, and withdrawals of them: open, and no interviews yet. */
const takesSignUps = (p: { state: number; interview: number }) =>
  p.state === POSTING_STATE.open && p.interview === INTERVIEW_STAGE.none;

/** POST /sys/position/order: a certified worker signs up for an open posting, once; returns the sign-up's id. */
export async function signUp(db: Db, user: UserRow, positionId: number, now: number): Promise<number> {
  if (user.type !== USER_TYPE.worker) throw forbidden('企业账号不能报名');
  if (user.is_person !== AUTHORED.certified) throw forbidden('请先完成实名认证');
  const signedUp = () => conflict('您已报名该职位');
  const created = db.transaction().execute(async (trx) => {
    // the posting stays as read until the sign-up is in
    const p = await forUpdate(
      trx,
      trx.selectFrom('positions').select(['type', 'state', 'interview']).where('id', '=', positionId),
    ).executeTakeFirst();
    if (!p || p.type !== POSTING_TYPE.published) throw notFound('职位不存在');
    if (!takesSignUps(p)) throw conflict('该职位当前不接受报名');
    const existing = await trx
      .selectFrom('position_orders')
      .select('id')
      .where('position_id', '=', positionId)
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (existing) throw signedUp();
    const created = await trx
      .insertInto('position_orders')
      .values({
        position_id: positionId,
        user_id: user.id,
        type: SIGN_UP_TYPE,
        state: SIGN_UP_STATE.signedUp,
        interview: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return created.id;
  });
  // two at once: the second meets the unique index
  return created.catch((err: unknown) => {
    throw isUniqueViolation(err) ? signedUp() : err;
  });
}

/** DELETE /sys/position/order: the worker withdraws sign-ups while their postings still take sign-ups. */
export async function withdraw(db: Db, user: UserRow, ids: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const rows = await forUpdate(trx, withPosting(trx).where('position_orders.id', 'in', ids)).execute();
    if (rows.length !== ids.length) throw notFound('报名记录不存在');
    if (rows.some((r) => r.user_id !== user.id)) throw forbidden();
    const stillOpen = (r: (typeof rows)[number]) =>
      r.state === SIGN_UP_STATE.signedUp &&
      takesSignUps({ state: r.positionState, interview: r.positionInterview });
    if (!rows.every(stillOpen)) throw conflict('当前状态不允许取消报名');
    await trx.deleteFrom('position_orders').where('id', 'in', ids).execute();
  });
}
