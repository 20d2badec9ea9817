import { PositionMgrApi } from '@/core/api';
import type { Query } from '@/shell';

/** The posting of the worker's detail page, with the caller's sign-up and the posting's sign-ups. */
export function askPostingSignUps(positionId: string) {
  return PositionMgrApi.getOrderUserByPositionIdShowUserState({ positionId });
}

/** Asked for as the page opens (the page table runs it); the page takes it with `usePreloaded()`. */
export const preload = (query: Query) => askPostingSignUps(query.id ?? '');
