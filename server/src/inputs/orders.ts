import type { Static } from 'typebox';
import {
  INTERVIEW_RESULT,
  SIGN_UP_STATE,
  type InterviewResultCode,
  type SignUpStateCode,
} from '../../../types/api';
import { SIGN_UP_MOVES, type SignUpMove } from '../../../types/moves';
import { badRequest } from '../errors';
import { optCode } from '../http/parse';
import type * as S from '../schemas/orders';
import type { OwnOrdersFilter } from '../services/orders';

// Reading the queries and bodies about sign-ups.

const STATES = Object.values(SIGN_UP_STATE) as SignUpStateCode[];
const RESULTS = Object.values(INTERVIEW_RESULT) as InterviewResultCode[];

/** The move a body asks for by the state (and result) it sets. */
export function signUpMove(body: Static<typeof S.moveOrder.body>): SignUpMove {
  const state = optCode(body.state, STATES);
  const interview = optCode(body.interview, RESULTS);
  const move = (Object.keys(SIGN_UP_MOVES) as SignUpMove[]).find((m) => {
    const { set } = SIGN_UP_MOVES[m];
    return set.state === state && (set.interview === null || set.interview === interview);
  });
  if (!move) throw badRequest();
  return move;
}

/** The keys of the worker's own list, as its filter tabs send them. */
export function ownOrdersFilter(query: Static<typeof S.ownOrders.querystring>): OwnOrdersFilter {
  return { state: optCode(query.state, STATES), interview: optCode(query.interview, RESULTS) };
}
