import { computed, ref } from 'vue';
import type { Position, PositionOrder, PositionSignUps } from '@shared/api';
import { postingMayMove, signUpMayMove, type PostingMove, type SignUpMove } from '@shared/moves';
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

  /** Moves the posting to interviews, then the row to "interview arranged". */
  function invite(row: PositionOrder): Promise<void> {
    return guarded(rowKey(row), async () => {
      if (!rowOffers('invite', row)) return;
      if (!(await answeredOk(() => PositionMgrApi.updatePosition({ id: positionId.value, interview: 1 }))))
        return;
      if (!(await answeredOk(() => PositionMgrApi.updatePositionOrder({ id: row.id, state: 2 })))) return;
      row.state = 2;
    });
  }

  /** Concludes a row: 1 passed, 0 sent back. */
  function conclude(row: PositionOrder, interview: 0 | 1): Promise<void> {
    return guarded(rowKey(row), async () => {
      if (!rowOffers(interview ? 'pass' : 'sendBack', row)) return;
      if (!(await answeredOk(() => PositionMgrApi.updatePositionOrder({ id: row.id, state: 3, interview }))))
        return;
      row.state = 3;
      row.interview = interview;
    });
  }

  function endSignUps(): Promise<void> {
    return guarded('position', async () => {
      if (!offers('end')) return;
      if (
        !(await answeredOk(() =>
          PositionMgrApi.updatePosition({ id: positionId.value, interview: 2, state: 3 }),
        ))
      )
        return;
      position.value = { ...position.value, state: 3, interview: 2 };
    });
  }

  function cancelRecruitment(): Promise<void> {
    return guarded('position', async () => {
      if (!offers('cancel')) return;
      if (
        !(await answeredOk(() =>
          PositionMgrApi.updatePosition({ id: positionId.value, interview: 2, state: -1 }),
        ))
      )
        return;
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
    pass: (row: PositionOrder) => conclude(row, 1),
    sendBack: (row: PositionOrder) => conclude(row, 0),
    endSignUps,
    cancelRecruitment,
  };
}
