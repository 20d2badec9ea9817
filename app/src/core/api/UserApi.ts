/*
 * Uploads files and reads or updates user records through the shared `apiClient`.
 */
import type { UploadRequest, UserProfile } from '@shared/api';
import type * as F from '@shared/contract/files';
import type { Body, Query, ReplyData } from '@shared/contract/operation';
import type * as User from '@shared/contract/user';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** File upload and the user record. */
export class UserApi {
  /**
   * Goes through the client's `uploadFile` rather than `post`, as it sends a file with its fields.
   */
  static uploadFile(data: UploadRequest) {
    return apiClient.uploadFile<ApiResult<ReplyData<typeof F.upload>>>('/oss/file/upload', data);
  }
  static updateUser(data: Body<typeof User.updateUser>) {
    return apiClient.put<ApiResult>('/sys/user', data);
  }
  /**
   * Takes no required id, unlike `GetId`, which must name the user.
   */
  static GetUser(data?: unknown) {
    return apiClient.get<ApiResult<UserProfile>>('/sys/user/info', data);
  }
  static GetId(data: Query<typeof User.userById>) {
    return apiClient.get<ApiResult<UserProfile>>('/sys/user/id', data);
  }
}
