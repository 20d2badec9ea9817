/*
 * Uploads files and reads or updates user records through the shared client.
 */
import type { IdQuery, UploadRequest, UploadResult, UserInfo, UserProfile } from '@shared/api';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** File upload and the user record. */
export class UserApi {
  /**
   * The upload reply may arrive as text; the client parses it before testing its code, so callers
   * get a record.
   */
  static uploadFile(data: UploadRequest) {
    return apiClient.uploadFile<ApiResult<UploadResult>>('/oss/file/upload', data);
  }
  /**
   * Same request as `RegisterApi.updateUser`.
   */
  static updateUser(data: Partial<UserInfo>) {
    return apiClient.put<ApiResult>('/sys/user', data);
  }
  static GetUser(data?: unknown) {
    return apiClient.get<ApiResult<UserProfile>>('/sys/user/info', data);
  }
  static GetId(data: IdQuery) {
    return apiClient.get<ApiResult<UserProfile>>('/sys/user/id', data);
  }
}
