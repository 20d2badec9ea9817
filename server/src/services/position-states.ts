import { POSTING_TYPE } from '../../../types/api';
import { POSTING_MOVES, type PostingMove } from '../../../types/moves';
import type { AppContext } from '../context';
import { movePostingState, type PositionRow, postingState } from '../data/postings';
import { conflict } from '../errors';

// The posting's state machine on the sign-ups page: invite (interview 1), end sign-up (3/2), cancel (-1/2).
// The states each move is allowed from are the shared table's, which the page reads too.
// Each change is one conditional UPDATE, so two taps cannot race; repeating the current target is no change.

const REFUSED: Record<PostingMove, string> = {
  invite: '招聘已结束或已取消，不能再约面试',
  end: '招聘已取消，不能结束报名',
  cancel: '招聘已结束，不能取消',
};

type Posting = Pick<PositionRow, 'id' | 'type' | 'state' | 'interview'>;

function isTarget(p: { state: number; interview: number }, set: { state?: number; interview: number }) {
  // A rule without a state, as for invite, compares the interview alone.
  return p.interview === set.interview && (set.state === undefined || p.state === set.state);
}

export async function movePosition(ctx: AppContext, posting: Posting, move: PostingMove): Promise<void> {
  if (posting.type !== POSTING_TYPE.published) throw conflict('草稿尚未发布');
  const rule = POSTING_MOVES[move];
  if (move !== 'invite' && isTarget(posting, rule.set)) return;
  if (await movePostingState(ctx.db, posting.id, rule.from, rule.set)) return;
  const now = await postingState(ctx.db, posting.id);
  if (now && move !== 'invite' && isTarget(now, rule.set)) return;
  throw conflict(REFUSED[move]);
}
