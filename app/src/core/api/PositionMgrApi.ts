/*
 * Creates, changes, deletes and lists postings and handles their sign-ups, sending each call
 * through the shared `apiClient`. The HTTP verb picks the operation, since create, update and
 * delete share one path.
 */
import type { PositionSignUps } from '@shared/api';
import type { Body, Query, ReplyData } from '@shared/contract/operation';
import type * as O from '@shared/contract/orders';
import type * as P from '@shared/contract/positions';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** An enterprise's postings and their sign-ups. */
export class PositionMgrApi {
  static publish(data: Body<typeof P.publish>) {
    return apiClient.post<ApiResult>('/sys/position', data);
  }
  static publishDraft(data: Body<typeof P.updatePosting>) {
    return apiClient.put<ApiResult>('/sys/position', data);
  }
  /**
   * Sends exactly what `publishDraft` sends, so whether a draft goes live or a posting is merely
   * edited can only show in `data`.
   */
  static updatePosition(data: Body<typeof P.updatePosting>) {
    return apiClient.put<ApiResult>('/sys/position', data);
  }
  static delete(data: Body<typeof P.deleteDrafts>) {
    return apiClient.delete<ApiResult>('/sys/position', data);
  }
  static list(data: Query<typeof P.ownPostings>) {
    return apiClient.get<ApiResult<ReplyData<typeof P.ownPostings>>>('/sys/position/pagemgr', data);
  }
  static getOrderUserByPositionId(data: Query<typeof O.signUpsForOwner>) {
    return apiClient.get<ApiResult<ReplyData<typeof O.signUpsForOwner>>>(
      '/sys/position/order/getOrderUserByPositionId',
      data,
    );
  }
  /**
   * Typed directly as `PositionSignUps`, where the method above derives its reply from the
   * contract.
   */
  static getOrderUserByPositionIdShowUserState(data: Query<typeof O.signUpsSeen>) {
    return apiClient.get<ApiResult<PositionSignUps>>(
      '/sys/position/order/getOrderUserByPositionIdShowUserState',
      data,
    );
  }
  /**
   * `PositionOrderApi` posts and deletes on this same path.
   */
  static updatePositionOrder(data: Body<typeof O.moveOrder>) {
    return apiClient.put<ApiResult>('/sys/position/order', data);
  }
}
