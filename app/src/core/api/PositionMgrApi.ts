/*
 * Sends the requests that manage postings and their sign-ups through the shared client. Postings
 * share one path, where the HTTP method and the body select the operation; sign-ups live under its
 * `order` branch.
 */
import type {
  IdList,
  Id,
  PagedList,
  Position,
  PositionIdQuery,
  PositionListQuery,
  PositionOrderUpdate,
  PositionSignUps,
} from '@shared/api';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** An enterprise's postings and their sign-ups. */
export class PositionMgrApi {
  static publish(data: Position) {
    return apiClient.post<ApiResult>('/sys/position', data);
  }
  /**
   * Goes out as the same PUT as `updatePosition`; only the body type differs, here an id and a
   * type.
   */
  static publishDraft(data: { id: Id; type: number | string }) {
    return apiClient.put<ApiResult>('/sys/position', data);
  }
  static updatePosition(data: Partial<Position> & { id: Id }) {
    return apiClient.put<ApiResult>('/sys/position', data);
  }
  static delete(data: IdList) {
    return apiClient.delete<ApiResult>('/sys/position', data);
  }
  static list(data: PositionListQuery) {
    return apiClient.get<ApiResult<PagedList<Position>>>('/sys/position/pagemgr', data);
  }
  static getOrderUserByPositionId(data: PositionIdQuery) {
    return apiClient.get<ApiResult<PositionSignUps>>('/sys/position/order/getOrderUserByPositionId', data);
  }
  /**
   * Takes the same query and reply type as `getOrderUserByPositionId`; the two differ in path
   * alone.
   */
  static getOrderUserByPositionIdShowUserState(data: PositionIdQuery) {
    return apiClient.get<ApiResult<PositionSignUps>>(
      '/sys/position/order/getOrderUserByPositionIdShowUserState',
      data,
    );
  }
  static updatePositionOrder(data: PositionOrderUpdate) {
    return apiClient.put<ApiResult>('/sys/position/order', data);
  }
}
