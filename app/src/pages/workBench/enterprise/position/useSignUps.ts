import { computed, ref } from 'vue';
import {
  INTERVIEW_RESULT,
  SIGN_UP_STATE,
  type InterviewResultCode,
  type Position,
  type PositionOrder,
  type PositionSignUps,
} from '@shared/api';
import {
  POSTING_MOVES,
  postingMayMove,
  signUpMayMove,
  type PostingMove,
  type SignUpMove,
} from '@shared/moves';
import { answeredOk, PositionMgrApi } from '@/core/api';
import { MsgUtils } from '@/core/utils';
import { navigateBack } from '@/shell';

/**
 * The sign-ups of one posting and its interview flow. Only the moves the server accepts from the
 * current states are offered; a row or the posting changes only when the server accepted the
 * change; a control already waiting for its reply ignores further taps.
 */
export function useSignUps() {
  const positionId = ref('');
  const position = ref<Partial<Position>>({});
  const positionOrder = ref<PositionOrder[]>([]);
  const orderlength = computed(() => positionOrder.value.length);
  const pending = new Set<string>();

  function load(id: string | undefined): void {
    positionId.value = id ?? '';
    void PositionMgrApi.getOrderUserByPositionId({ positionId: positionId.value }).then((reply) => {
      const data: Partial<PositionSignUps> | '' = reply.data;
      if (!data || typeof data !== 'object') return;
      if (data.position) position.value = data.position;
      positionOrder.value = Array.isArray(data.orderList) ? data.orderList : [];
    });
  }

  /** Whether the posting, as loaded, offers the move. */
  const offers = (move: PostingMove): boolean => postingMayMove(move, position.value.state);
  /** Whether a row offers the move, on the posting as loaded. */
  const rowOffers = (move: SignUpMove, row: PositionOrder): boolean =>
    signUpMayMove(move, row.state, position.value.state);

  async function guarded(key: string, run: () => Promise<void>): Promise<void> {
    if (pending.has(key)) return;
    pending.add(key);
    try {
      await run();
    } finally {
      pending.delete(key);
    }
  }

  const rowKey = (row: PositionOrder): string => `row:${String(row.id)}`;
  /** What a posting move sends: the posting and the fields the shared table sets. */
  const postingMove = (move: PostingMove) => ({ id: positionId.value, ...POSTING_MOVES[move].set });

  /** Moves the posting to interviews, then the row to "interview arranged". */
  function invite(row: PositionOrder): Promise<void> {
    return guarded(rowKey(row), async () => {
      if (!rowOffers('invite', row)) return;
      if (!(await answeredOk(() => PositionMgrApi.updatePosition(postingMove('invite'))))) return;
      const state = SIGN_UP_STATE.interviewArranged;
      if (!(await answeredOk(() => PositionMgrApi.updatePositionOrder({ id: row.id, state })))) return;
      row.state = state;
    });
  }

  /** Concludes a row: 1 passed, 0 sent back. */
  function conclude(row: PositionOrder, interview: InterviewResultCode): Promise<void> {
    return guarded(rowKey(row), async () => {
      if (!rowOffers(interview === INTERVIEW_RESULT.passed ? 'pass' : 'sendBack', row)) return;
      const state = SIGN_UP_STATE.concluded;
      if (!(await answeredOk(() => PositionMgrApi.updatePositionOrder({ id: row.id, state, interview }))))
        return;
      row.state = state;
      row.interview = interview;
    });
  }

  function endSignUps(): Promise<void> {
    return guarded('position', async () => {
      if (!offers('end')) return;
      if (!(await answeredOk(() => PositionMgrApi.updatePosition(postingMove('end'))))) return;
      position.value = { ...position.value, ...POSTING_MOVES.end.set };
    });
  }

  function cancelRecruitment(): Promise<void> {
    return guarded('position', async () => {
      if (!offers('cancel')) return;
      if (!(await answeredOk(() => PositionMgrApi.updatePosition(postingMove('cancel'))))) return;
      navigateBack({ delta: 1 });
      MsgUtils.success('已取消');
    });
  }

  return {
    positionId,
    position,
    positionOrder,
    orderlength,
    offers,
    rowOffers,
    load,
    invite,
    pass: (row: PositionOrder) => conclude(row, INTERVIEW_RESULT.passed),
    sendBack: (row: PositionOrder) => conclude(row, INTERVIEW_RESULT.sentBack),
    endSignUps,
    cancelRecruitment,
  };
}
