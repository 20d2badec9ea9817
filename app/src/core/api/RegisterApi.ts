import type {
  DomainCategory,
  DomainSaveRequest,
  PagedList,
  UserCompany,
  UserInfo,
} from '@shared/api';
import type * as Auth from '@shared/contract/auth';
import type { Body, Query, ReplyData } from '@shared/contract/operation';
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
  static saveUserRole(data?: unknown) {
    return apiClient.put<ApiResult>('/sys/user', data);
  }
  static updateUser(data: Partial<UserInfo>) {
    return apiClient.put<ApiResult>('/sys/user', data);
  }
  static userDomain(data?: unknown) {
    return apiClient.get<ApiResult<PagedList<DomainCategory>>>('/sys/workDomain/getAllDomain', data);
  }
  static enterpriseDomain(data?: unknown) {
    return apiClient.get<ApiResult<PagedList<DomainCategory>>>('/sys/enterpriseDomain/getAllDomain', data);
  }
  static saveUserDomain(data: DomainSaveRequest) {
    return apiClient.post<ApiResult>('/sys/workUserDomain/userdomain', data);
  }
  static saveUserCompany(data: Partial<UserCompany>) {
    return apiClient.post<ApiResult>('/sys/userCompany', data);
  }
}
