/*
 * Pairs the login, logout and SMS-code requests with their paths and contract types and hands them
 * to the shared `apiClient`. Each method returns the client's request untouched.
 */
import type * as Auth from '@shared/contract/auth';
import type { Body, Query, ReplyData } from '@shared/contract/operation';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** Logging in and out. */
export class AuthApi {
  static login(data: Body<typeof Auth.login>) {
    return apiClient.post<ApiResult<ReplyData<typeof Auth.login>>>('/auth/login', data);
  }
  static logout(data?: unknown) {
    return apiClient.post<ApiResult>('/auth/logout', data);
  }
  static smslogin(data: Body<typeof Auth.smsLogin>) {
    return apiClient.post<ApiResult<ReplyData<typeof Auth.smsLogin>>>('/auth/smslogin', data);
  }
  /**
   * The same request as `RegisterApi.smscaptcha`; change path or type in both.
   */
  static smscaptcha(data: Query<typeof Auth.smsCaptcha>) {
    return apiClient.get<ApiResult>('/auth/smscaptcha', data);
  }
}
