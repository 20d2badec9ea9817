import type { Db } from '../db/open';
import { optCode, type Input } from '../http/parse';
import { badRequest, conflict } from '../http/reply';
import type { PositionRow } from './positions';
import { POSTING_MOVES, type PostingMove } from '../../../types/moves';

// The posting's state machine on the sign-ups page: invite (interview 1), end sign-up (3/2), cancel (-1/2).
// The states each move is allowed from are the shared table's, which the page reads too.
// Each change is one conditional UPDATE, so two taps cannot race; repeating the current target is no change.

function moveOf(body: Input): PostingMove {
  const interview = optCode(body.interview, [-1, 1, 2] as const);
  const state = optCode(body.state, [-1, 1, 2, 3] as const);
  if (interview === 1 && state === undefined) return 'invite';
  if (interview === 2 && state === 3) return 'end';
  if (interview === 2 && state === -1) return 'cancel';
  throw badRequest();
}

const REFUSED: Record<PostingMove, string> = {
  invite: '招聘已结束或已取消，不能再约面试',
  end: '招聘已取消，不能结束报名',
  cancel: '招聘已结束，不能取消',
};

function isTarget(p: { state: number; interview: number }, set: { state?: number; interview: number }) {
  return p.interview === set.interview && (set.state === undefined || p.state === set.state);
}

export async function movePosition(db: Db, posting: PositionRow, body: Input): Promise<void> {
  const move = moveOf(body);
  if (posting.type !== 1) throw conflict('草稿尚未发布');
  const rule = POSTING_MOVES[move];
  if (move !== 'invite' && isTarget(posting, rule.set)) return;
  const r = await db
    .updateTable('positions')
    .set(rule.set)
    .where('id', '=', posting.id)
    .where('type', '=', 1)
    .where('state', 'in', [...rule.from])
    .executeTakeFirst();
  if (Number(r.numUpdatedRows) === 1) return;
  const now = await db
    .selectFrom('positions')
    .select(['state', 'interview'])
    .where('id', '=', posting.id)
    .executeTakeFirst();
  if (now && move !== 'invite' && isTarget(now, rule.set)) return;
  throw conflict(REFUSED[move]);
}
