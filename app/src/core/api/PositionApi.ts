/*
 * Reads postings by page, by id, or as the caller's own list, each a GET through the shared
 * `apiClient` typed from the contract.
 */
import type { Query, ReplyData } from '@shared/contract/operation';
import type * as P from '@shared/contract/positions';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** Browsing postings. */
export class PositionApi {
  static list(data: Query<typeof P.hall>) {
    return apiClient.get<ApiResult<ReplyData<typeof P.hall>>>('/sys/position/page', data);
  }
  static get(data: Query<typeof P.positionById>) {
    return apiClient.get<ApiResult<ReplyData<typeof P.positionById>>>('/sys/position/id', data);
  }
  /**
   * Same path and query type as `PositionMgrApi.list`; keep them alike.
   */
  static getMe(data?: Query<typeof P.ownPostings>) {
    return apiClient.get<ApiResult<ReplyData<typeof P.ownPostings>>>('/sys/position/pagemgr', data);
  }
}
