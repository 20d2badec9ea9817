import { type Insertable, type Selectable, sql } from 'kysely';
import { INTERVIEW_STAGE, SIGN_UP_STATE, SIGN_UP_TYPE } from '../../../types/api';
import type { InterviewResultCode, SignUpStateCode } from '../../../types/api';
import type { Anchor, AnchorCache } from '../cache/anchors';
import { forUpdate, isUniqueViolation } from '../db/dialect';
import type { Db } from '../db/open';
import type { Paging } from '../db/query';
import type { PositionOrdersTable, PositionsTable } from '../db/schema';
import { below, type OrderedList, pageKeys, pageOf } from './paging';
import { reused } from './reused';

// The sign-ups table: a posting's sign-ups, a worker's own list, and the writes of signing up, moving and
// withdrawing, each in a transaction that holds the rows it read.

export type SignUpRow = Selectable<PositionOrdersTable> & { nick_name: string; photo: string };

/** A posting's sign-ups with who signed up, oldest first. */
export function signUpsOf(db: Db, positionId: number): Promise<SignUpRow[]> {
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

/** The keys of the worker's own list, as its filter tabs send them. */
export interface OwnOrdersFilter {
  state?: SignUpStateCode;
  interview?: InterviewResultCode;
}

/** The worker's own sign-ups, newest first. */
function appliedList(db: Db, userId: number, filter: OwnOrdersFilter) {
  const { state, interview } = filter;
  return {
    scope: `signUps:${userId}`,
    filter: `${state}:${interview}`,
    keys(after: Anchor | undefined) {
      let q = db
        .selectFrom('position_orders')
        .select(['position_orders.created_at', 'position_orders.id'])
        .where('position_orders.user_id', '=', userId);
      if (state !== undefined) q = q.where('position_orders.state', '=', state);
      if (interview !== undefined) q = q.where('position_orders.interview', '=', interview);
      if (after) q = q.where(below('position_orders', after));
      return q.orderBy('position_orders.created_at', 'desc').orderBy('position_orders.id', 'desc');
    },
  } satisfies OrderedList<'position_orders'>;
}

/** A page of the worker's own sign-ups, each with its posting and the posting's owner. */
export function appliedPage(
  db: Db,
  anchors: AnchorCache,
  userId: number,
  filter: OwnOrdersFilter,
  page: Paging,
) {
  const list = appliedList(db, userId, filter);
  return pageOf(anchors, list, page, (start) =>
    db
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
}

export type AppliedRow = Awaited<ReturnType<typeof appliedPage>>[number];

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

/** A sign-up as read, locked, for a write: its state and its posting's. */
export interface SignUpWithPosting {
  user_id: number;
  state: number;
  interview: number | null;
  positionId: number;
  ownerId: number;
  positionState: number;
  positionInterview: number;
}

/** A sign-up's new state, and whether its posting's interviews now run. */
export interface SignUpWrite {
  set: Pick<PositionOrdersTable, 'state' | 'interview'>;
  runInterviews: boolean;
}

/** Moves a sign-up as `decide` says for the row as read (undefined: no change; it throws to refuse). */
export async function moveSignUp(
  db: Db,
  orderId: number,
  decide: (o: SignUpWithPosting | undefined) => SignUpWrite | undefined,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const o = await forUpdate(
      trx,
      withPosting(trx).where('position_orders.id', '=', orderId),
    ).executeTakeFirst();
    const write = decide(o);
    if (!o || !write) return;
    if (write.runInterviews) {
      await trx
        .updateTable('positions')
        .set({ interview: INTERVIEW_STAGE.running })
        .where('id', '=', o.positionId)
        .execute();
    }
    await trx.updateTable('position_orders').set(write.set).where('id', '=', orderId).execute();
  });
}

type PostingState = Pick<Selectable<PositionsTable>, 'type' | 'state' | 'interview'>;

/**
 * Signs the user up, in one statement, if the posting is as `takes` says (it stays so until the sign-up is in);
 * else `refuse` is given the posting as read and throws. Undefined when the user has signed up for it already.
 */
export async function insertSignUp(
  db: Db,
  input: { positionId: number; userId: number; now: number },
  takes: PostingState,
  refuse: (p: PostingState | undefined) => never,
): Promise<number | undefined> {
  const { positionId, userId, now } = input;
  const value = (v: number | null) => sql<number>`cast(${v} as bigint)`;
  // built once, with stand-ins for the values
  const values = [userId, now, positionId, takes.type, takes.state, takes.interview];
  const query = reused(db, 'sign-up', values, ([user, at, posting, type, state, interview]) =>
    db
      .insertInto('position_orders')
      .columns(['position_id', 'user_id', 'type', 'state', 'interview', 'created_at'])
      .expression(
        forUpdate(
          db,
          db
            .selectFrom('positions')
            .select([
              'id',
              value(user).as('user_id'),
              value(SIGN_UP_TYPE).as('type'),
              value(SIGN_UP_STATE.signedUp).as('state'),
              value(null).as('interview'),
              value(at).as('created_at'),
            ])
            .where('id', '=', posting)
            .where('type', '=', type as PostingState['type'])
            .where('state', '=', state as PostingState['state'])
            .where('interview', '=', interview as PostingState['interview']),
        ),
      )
      .returning('id'),
  );
  try {
    const [created] = (await db.executeQuery(query)).rows;
    if (created) return created.id;
  } catch (err) {
    // signed up already, or twice at once: the unique index refuses the second
    if (isUniqueViolation(err)) return undefined;
    throw err;
  }
  return refuse(
    await db.selectFrom('positions').select(['type', 'state', 'interview']).where('id', '=', positionId).executeTakeFirst(),
  );
}

/** Adds a sign-up as given (the demo data's). */
export async function insertSignUpRow(db: Db, row: Insertable<PositionOrdersTable>): Promise<void> {
  await db.insertInto('position_orders').values(row).execute();
}

/** Deletes the sign-ups once `check` passes the rows read, locked, in the same transaction. */
export async function deleteSignUps(
  db: Db,
  ids: number[],
  check: (rows: SignUpWithPosting[]) => void,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const rows = await forUpdate(trx, withPosting(trx).where('position_orders.id', 'in', ids)).execute();
    check(rows);
    await trx.deleteFrom('position_orders').where('id', 'in', ids).execute();
  });
}
