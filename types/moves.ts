// The moves of a posting and of a sign-up that the sign-ups page offers and the server accepts.
// Both read this table, so the page never offers a move that the server refuses.

/** A code as it travels; a state matches when it is the number or its digits as text. */
type Code = number | string | null | undefined;

const among = (states: readonly number[], code: Code): boolean =>
  states.some((s) => s === code || String(s) === code);

export type PostingMove = 'invite' | 'end' | 'cancel';
export interface PostingRule {
  /** posting states (`Position.state`) the move is allowed from */
  from: readonly number[];
  set: { state?: -1 | 3; interview: 1 | 2 };
}

export const POSTING_MOVES: Readonly<Record<PostingMove, PostingRule>> = {
  /** "约面试": the posting's interviews run */
  invite: { from: [1, 2], set: { interview: 1 } },
  /** "结束报名" */
  end: { from: [1, 2], set: { state: 3, interview: 2 } },
  /** "取消招聘" */
  cancel: { from: [1], set: { state: -1, interview: 2 } },
};

export type SignUpMove = 'invite' | 'pass' | 'sendBack';
export interface SignUpRule {
  /** sign-up states (`PositionOrder.state`) the move is allowed from */
  from: readonly number[];
  /** posting states it is allowed on; null: any */
  postingFrom: readonly number[] | null;
  set: { state: 2 | 3; interview: 0 | 1 | null };
}

export const SIGN_UP_MOVES: Readonly<Record<SignUpMove, SignUpRule>> = {
  /** "约面试": interview arranged */
  invite: { from: [1], postingFrom: POSTING_MOVES.invite.from, set: { state: 2, interview: null } },
  /** "面试通过" */
  pass: { from: [2], postingFrom: null, set: { state: 3, interview: 1 } },
  /** "退回" */
  sendBack: { from: [1, 2], postingFrom: null, set: { state: 3, interview: 0 } },
};

/** Whether a posting in that state may make the move. */
export function postingMayMove(move: PostingMove, postingState: Code): boolean {
  return among(POSTING_MOVES[move].from, postingState);
}

/** Whether a sign-up in that state, on a posting in that state, may make the move. */
export function signUpMayMove(move: SignUpMove, orderState: Code, postingState: Code): boolean {
  const rule = SIGN_UP_MOVES[move];
  return among(rule.from, orderState) && (rule.postingFrom === null || among(rule.postingFrom, postingState));
}
