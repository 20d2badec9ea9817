/*
 * Covers signing up and filling in an account: register, set a password, then store the user's
 * fields, work domains or company. Calls go through the shared `apiClient`, and the class keeps
 * nothing between them, so any order of steps is up to the caller.
 */
import type * as Auth from '@shared/contract/auth';
import type { Body, Query, ReplyData } from '@shared/contract/operation';
import type * as User from '@shared/contract/user';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** Registration and account data. */
export class RegisterApi {
  static register(data: Body<typeof Auth.register>) {
    return apiClient.post<ApiResult<ReplyData<typeof Auth.register>>>('/auth/register', data);
  }
  static upPassword(data: Body<typeof Auth.upPassword>) {
    return apiClient.put<ApiResult>('/auth/upPassword', data);
  }
  static smscaptcha(data: Query<typeof Auth.smsCaptcha>) {
    return apiClient.get<ApiResult>('/auth/smscaptcha', data);
  }
  /**
   * The same PUT as `updateUser` below and `UserApi.updateUser`; only the fields in `data` tell a
   * role change from another edit.
   */
  static saveUserRole(data: Body<typeof User.updateUser>) {
    return apiClient.put<ApiResult>('/sys/user', data);
  }
  static updateUser(data: Body<typeof User.updateUser>) {
    return apiClient.put<ApiResult>('/sys/user', data);
  }
  static userDomain(data?: unknown) {
    return apiClient.get<ApiResult<ReplyData<typeof User.workDomains>>>('/sys/workDomain/getAllDomain', data);
  }
  /**
   * Reads from a different path than `userDomain`, and its reply has its own contract type.
   */
  static enterpriseDomain(data?: unknown) {
    return apiClient.get<ApiResult<ReplyData<typeof User.enterpriseDomains>>>(
      '/sys/enterpriseDomain/getAllDomain',
      data,
    );
  }
  static saveUserDomain(data: Body<typeof User.saveDomains>) {
    return apiClient.post<ApiResult>('/sys/workUserDomain/userdomain', data);
  }
  static saveUserCompany(data: Body<typeof User.saveCompany>) {
    return apiClient.post<ApiResult>('/sys/userCompany', data);
  }
}
