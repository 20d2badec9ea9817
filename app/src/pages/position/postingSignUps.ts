import { PositionMgrApi } from '@/core/api';

/** The posting of the worker's detail page, with the caller's sign-up and the posting's sign-ups. */
export function askPostingSignUps(positionId: string) {
  return PositionMgrApi.getOrderUserByPositionIdShowUserState({ positionId });
}
