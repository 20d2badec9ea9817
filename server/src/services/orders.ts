import type { Db } from '../db/open';
import type { UserRow } from '../http/guard';
import { optCode, type Input } from '../http/parse';
import { badRequest, conflict, forbidden, notFound } from '../http/reply';
import { SIGN_UP_MOVES, type SignUpRule } from '../../../types/moves';

// The sign-up's state machine: 1 signed up, 2 interview arranged, 3 concluded with interview 1 (passed) or 0.

// The states each move is allowed from are the shared table's, which the sign-ups page reads too.

function targetOf(body: Input): SignUpRule {
  const state = optCode(body.state, [1, 2, 3] as const);
  const interview = optCode(body.interview, [0, 1] as const);
  const target = Object.values(SIGN_UP_MOVES).find(
    (m) => m.set.state === state && (m.set.interview === null || m.set.interview === interview),
  );
  if (!target) throw badRequest();
  return target;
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
export async function moveOrder(db: Db, user: UserRow, orderId: number, body: Input): Promise<void> {
  const target = targetOf(body);
  await db.transaction().execute(async (trx) => {
    const o = await withPosting(trx).where('position_orders.id', '=', orderId).executeTakeFirst();
    if (!o) throw notFound('报名记录不存在');
    if (o.ownerId !== user.id) throw forbidden();
    const { set } = target;
    if (o.state === set.state && (set.interview === null || o.interview === set.interview)) return;
    if (!target.from.includes(o.state)) throw conflict('当前状态不允许该操作');
    if (target.postingFrom && !target.postingFrom.includes(o.positionState)) {
      throw conflict('招聘已结束或已取消，不能再约面试');
    }
    if (set.state === 2) {
      // an arranged interview means the posting's interviews run, even if that call was lost
      if (o.positionInterview === -1) {
        await trx.updateTable('positions').set({ interview: 1 }).where('id', '=', o.positionId).execute();
      }
    }
    await trx
      .updateTable('position_orders')
      .set({ state: set.state, interview: set.interview })
      .where('id', '=', orderId)
      .execute();
  });
}

/** POST /sys/position/order: a certified worker signs up for an open posting, once. */
export async function signUp(db: Db, user: UserRow, positionId: number, now: number): Promise<number> {
  if (user.type !== '0') throw forbidden('企业账号不能报名');
  if (user.is_person !== 1) throw forbidden('请先完成实名认证');
  return db.transaction().execute(async (trx) => {
    const p = await trx
      .selectFrom('positions')
      .select(['type', 'state', 'interview'])
      .where('id', '=', positionId)
      .executeTakeFirst();
    if (!p || p.type !== 1) throw notFound('职位不存在');
    if (p.state !== 1 || p.interview !== -1) throw conflict('该职位当前不接受报名');
    const existing = await trx
      .selectFrom('position_orders')
      .select('id')
      .where('position_id', '=', positionId)
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (existing) throw conflict('您已报名该职位');
    const created = await trx
      .insertInto('position_orders')
      .values({
        position_id: positionId,
        user_id: user.id,
        type: 1,
        state: 1,
        interview: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return created.id;
  });
}

/** DELETE /sys/position/order: the worker withdraws sign-ups while their postings still take sign-ups. */
export async function withdraw(db: Db, user: UserRow, ids: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const rows = await withPosting(trx).where('position_orders.id', 'in', ids).execute();
    if (rows.length !== ids.length) throw notFound('报名记录不存在');
    if (rows.some((r) => r.user_id !== user.id)) throw forbidden();
    if (rows.some((r) => r.state !== 1 || r.positionState !== 1 || r.positionInterview !== -1)) {
      throw conflict('当前状态不允许取消报名');
    }
    await trx.deleteFrom('position_orders').where('id', 'in', ids).execute();
  });
}
