import {
  INTERVIEW_STAGE,
  POSTING_STATE,
  POSTING_TYPE,
  SIGN_UP_STATE,
  USER_TYPE,
  AUTHORED,
} from '../../../types/api';
import { SIGN_UP_MOVES, type SignUpMove } from '../../../types/moves';
import type { AppContext } from '../context';
import type { Paging } from '../db/query';
import type { UserRow } from '../db/schema';
import type { PositionRow } from '../data/postings';
import {
  type AppliedRow,
  appliedPage,
  deleteSignUps,
  insertSignUp,
  moveSignUp,
  type OwnOrdersFilter,
  type SignUpRow,
  type SignUpWithPosting,
  signUpsOf,
} from '../data/sign-ups';
import { conflict, forbidden, notFound } from '../errors';
import { ownPosition, visiblePosition } from './positions';

export type { OwnOrdersFilter };

// Sign-ups and their state machine: 1 signed up, 2 interview arranged, 3 concluded with interview 1 (passed)
// or 0. The states each move is allowed from are the shared table's, which the sign-ups page reads too.

/** A posting with its sign-ups, oldest first. */
export interface PostingSignUps {
  position: PositionRow;
  orders: SignUpRow[];
}

/** The owner's view of a posting: every sign-up with its state. */
export async function signUpsForOwner(
  ctx: AppContext,
  user: UserRow,
  positionId: number,
): Promise<PostingSignUps> {
  const position = await ownPosition(ctx, user, positionId);
  return { position, orders: await signUpsOf(ctx.db, position.id) };
}

/** Anyone's view of a posting: who signed up, and the caller's own sign-up. */
export async function signUpsSeen(
  ctx: AppContext,
  user: UserRow,
  positionId: number,
): Promise<PostingSignUps & { mine: number | null }> {
  const position = await visiblePosition(ctx, user, positionId);
  const orders = await signUpsOf(ctx.db, position.id);
  const mine = orders.find((o) => o.user_id === user.id);
  return { position, orders, mine: mine?.id ?? null };
}

/** The worker's own sign-ups, newest first, each with its posting. */
export async function appliedPositions(
  ctx: AppContext,
  user: UserRow,
  input: { filter: OwnOrdersFilter; page: Paging },
): Promise<AppliedRow[]> {
  if (user.type !== USER_TYPE.worker) throw forbidden();
  return appliedPage(ctx.db, ctx.caches.anchors, user.id, input.filter, input.page);
}

/** PUT /sys/position/order, by the owner of the sign-up's posting. */
export async function moveOrder(
  ctx: AppContext,
  user: UserRow,
  input: { orderId: number; move: SignUpMove },
): Promise<void> {
  const target = SIGN_UP_MOVES[input.move];
  await moveSignUp(ctx.db, input.orderId, (o) => {
    if (!o) throw notFound('报名记录不存在');
    if (o.ownerId !== user.id) throw forbidden();
    const { set } = target;
    if (o.state === set.state && (set.interview === null || o.interview === set.interview)) return undefined;
    if (!(target.from as readonly number[]).includes(o.state)) throw conflict('当前状态不允许该操作');
    if (target.postingFrom && !(target.postingFrom as readonly number[]).includes(o.positionState)) {
      throw conflict('招聘已结束或已取消，不能再约面试');
    }
    // an arranged interview means the posting's interviews run, even if that call was lost
    const runInterviews =
      set.state === SIGN_UP_STATE.interviewArranged && o.positionInterview === INTERVIEW_STAGE.none;
    return { set: { state: set.state, interview: set.interview }, runInterviews };
  });
}

/** A posting that takes sign-ups, and withdrawals of them: published, open, and no interviews yet. */
const TAKING = { type: POSTING_TYPE.published, state: POSTING_STATE.open, interview: INTERVIEW_STAGE.none };
const takesSignUps = (p: { state: number; interview: number }) =>
  p.state === TAKING.state && p.interview === TAKING.interview;

/** POST /sys/position/order: a certified worker signs up for an open posting, once; returns the sign-up's id. */
export async function signUp(ctx: AppContext, user: UserRow, positionId: number): Promise<number> {
  if (user.type !== USER_TYPE.worker) throw forbidden('企业账号不能报名');
  if (user.is_person !== AUTHORED.certified) throw forbidden('请先完成实名认证');
  const id = await insertSignUp(ctx.db, { positionId, userId: user.id, now: ctx.now() }, TAKING, (p) => {
    if (!p || p.type !== POSTING_TYPE.published) throw notFound('职位不存在');
    throw conflict('该职位当前不接受报名');
  });
  if (id === undefined) throw conflict('您已报名该职位');
  return id;
}

/** DELETE /sys/position/order: the worker withdraws sign-ups while their postings still take sign-ups. */
export async function withdraw(ctx: AppContext, user: UserRow, ids: number[]): Promise<void> {
  const stillOpen = (r: SignUpWithPosting) =>
    r.state === SIGN_UP_STATE.signedUp &&
    takesSignUps({ state: r.positionState, interview: r.positionInterview });
  await deleteSignUps(ctx.db, ids, (rows) => {
    if (rows.length !== ids.length) throw notFound('报名记录不存在');
    if (rows.some((r) => r.user_id !== user.id)) throw forbidden();
    if (!rows.every(stillOpen)) throw conflict('当前状态不允许取消报名');
  });
}
