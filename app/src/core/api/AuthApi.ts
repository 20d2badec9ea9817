/*
 * Sends the login, logout and SMS code requests through the shared client, which adds the token
 * header and deals with replies whose code is not 0.
 */
import type { LoginRequest, Session, SmsCaptchaQuery, SmsLoginRequest } from '@shared/api';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** Logging in and out. */
export class AuthApi {
  static login(data: LoginRequest) {
    return apiClient.post<ApiResult<Session>>('/auth/login', data);
  }
  /**
   * Sends the request and nothing more; the token in the session store is not cleared here.
   */
  static logout(data?: unknown) {
    return apiClient.post<ApiResult>('/auth/logout', data);
  }
  static smslogin(data: SmsLoginRequest) {
    return apiClient.post<ApiResult<Session>>('/auth/smslogin', data);
  }
  static smscaptcha(data: SmsCaptchaQuery) {
    return apiClient.get<ApiResult>('/auth/smscaptcha', data);
  }
}
