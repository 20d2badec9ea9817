// The moves of a posting and of a sign-up that the sign-ups page offers and the server accepts.
// Both read this table, so the page never offers a move that the server refuses.

import {
  INTERVIEW_RESULT,
  INTERVIEW_STAGE,
  POSTING_STATE,
  SIGN_UP_STATE,
  type InterviewResultCode,
  type InterviewStageCode,
  type PostingStateCode,
  type SignUpStateCode,
} from './api';
import { sameCode } from './sameCode';

/** A code as it travels; a state matches when it is the number or its digits as text. */
type Code = number | string | null | undefined;

const among = (states: readonly number[], code: Code): boolean => states.some((s) => sameCode(code, s));

export type PostingMove = 'invite' | 'end' | 'cancel';
export interface PostingRule {
  /** posting states (`Position.state`) the move is allowed from */
  from: readonly PostingStateCode[];
  set: { interview: InterviewStageCode; state?: typeof POSTING_STATE.cancelled | typeof POSTING_STATE.ended };
}

const { open, interviewing } = POSTING_STATE;

export const POSTING_MOVES: Readonly<Record<PostingMove, PostingRule>> = {
  /** "约面试": the posting's interviews run */
  invite: { from: [open, interviewing], set: { interview: INTERVIEW_STAGE.running } },
  /** "结束报名" */
  end: { from: [open, interviewing], set: { interview: INTERVIEW_STAGE.closed, state: POSTING_STATE.ended } },
  /** "取消招聘" */
  cancel: { from: [open], set: { interview: INTERVIEW_STAGE.closed, state: POSTING_STATE.cancelled } },
};

export type SignUpMove = 'invite' | 'pass' | 'sendBack';
export interface SignUpRule {
  /** sign-up states (`PositionOrder.state`) the move is allowed from */
  from: readonly SignUpStateCode[];
  /** posting states it is allowed on; null: any */
  postingFrom: readonly PostingStateCode[] | null;
  set: {
    state: typeof SIGN_UP_STATE.interviewArranged | typeof SIGN_UP_STATE.concluded;
    interview: InterviewResultCode | null;
  };
}

const { signedUp, interviewArranged, concluded } = SIGN_UP_STATE;

export const SIGN_UP_MOVES: Readonly<Record<SignUpMove, SignUpRule>> = {
  /** "约面试": interview arranged */
  invite: {
    from: [signedUp],
    postingFrom: POSTING_MOVES.invite.from,
    set: { state: interviewArranged, interview: null },
  },
  /** "面试通过" */
  pass: {
    from: [interviewArranged],
    postingFrom: null,
    set: { state: concluded, interview: INTERVIEW_RESULT.passed },
  },
  /** "退回" */
  sendBack: {
    from: [signedUp, interviewArranged],
    postingFrom: null,
    set: { state: concluded, interview: INTERVIEW_RESULT.sentBack },
  },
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
