/*
 * Fetches postings through the shared client, by page or singly by id, and changes nothing on the
 * server side of its own.
 */
import type { IdQuery, PagedList, Position, PositionListQuery } from '@shared/api';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** Browsing postings. */
export class PositionApi {
  static list(data: PositionListQuery) {
    return apiClient.get<ApiResult<PagedList<Position>>>('/sys/position/page', data);
  }
  static get(data: IdQuery) {
    return apiClient.get<ApiResult<Position>>('/sys/position/id', data);
  }
  /**
   * Same path as `PositionMgrApi.list`, but here the query may be left out.
   */
  static getMe(data?: PositionListQuery) {
    return apiClient.get<ApiResult<PagedList<Position>>>('/sys/position/pagemgr', data);
  }
}
