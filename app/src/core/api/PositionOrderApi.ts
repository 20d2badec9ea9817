/*
 * Lists, creates and deletes sign-ups through the shared client.
 */
import type {
  AppliedPosition,
  IdList,
  PagedList,
  PositionListQuery,
  PositionOrderRequest,
} from '@shared/api';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** A worker's sign-ups. */
export class PositionOrderApi {
  static list(data: PositionListQuery) {
    return apiClient.get<ApiResult<PagedList<AppliedPosition>>>('/sys/position/order/page', data);
  }
  /**
   * `PositionMgrApi.updatePositionOrder` uses this same path with PUT, so the method decides
   * whether a sign-up is created or changed.
   */
  static order(data: PositionOrderRequest) {
    return apiClient.post<ApiResult>('/sys/position/order', data);
  }
  static delete(data: IdList) {
    return apiClient.delete<ApiResult>('/sys/position/order', data);
  }
}
