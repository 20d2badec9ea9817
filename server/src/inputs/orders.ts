import { SIGN_UP_MOVES, type SignUpMove } from '../../../types/moves';
import type { moveOrder } from '../../../types/contract/orders';
import { badRequest } from '../errors';
import type { Input } from '../http/route';

/** The move a body asks for by the state (and result) it sets. */
export function signUpMove({ state, interview }: Input<typeof moveOrder>['body']): SignUpMove {
  const move = (Object.keys(SIGN_UP_MOVES) as SignUpMove[]).find((m) => {
    const { set } = SIGN_UP_MOVES[m];
    return set.state === state && (set.interview === null || set.interview === interview);
  });
  if (!move) throw badRequest();
  return move;
}
