import type { SIGN_UP_TYPE } from '@shared/api';
import type { Body, Query, ReplyData } from '@shared/contract/operation';
import type * as O from '@shared/contract/orders';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** A worker's sign-ups. */
export class PositionOrderApi {
  static list(data: Query<typeof O.ownOrders>) {
    return apiClient.get<ApiResult<ReplyData<typeof O.ownOrders>>>('/sys/position/order/page', data);
  }
  /** The app also sends the one kind of sign-up, which the server does not read. */
  static order(data: Body<typeof O.signUp> & { type: typeof SIGN_UP_TYPE }) {
    return apiClient.post<ApiResult>('/sys/position/order', data);
  }
  static delete(data: Body<typeof O.withdraw>) {
    return apiClient.delete<ApiResult>('/sys/position/order', data);
  }
}
