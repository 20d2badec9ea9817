import type { ApiReply } from '../../../types/api';

/** A refusal that becomes a handled reply: HTTP 200 with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** what the log says about it, in one line; nothing is logged without it */
    readonly reason?: string,
  ) {
    super(message);
  }
}

export const badRequest = (msg = '参数错误') => new ApiError(400, msg);
export const forbidden = (msg = '无权操作') => new ApiError(403, msg);
export const notFound = (msg = '记录不存在') => new ApiError(404, msg);
export const conflict = (msg = '当前状态不允许该操作') => new ApiError(409, msg);
export const tooMany = (msg = '操作太频繁，请稍后再试') => new ApiError(429, msg);
export const notLoggedIn = () => new ApiError(401, '请登录');

export function ok<T>(data: T): ApiReply<T> {
  return { code: 0, msg: 'ok', data };
}

export function failure(code: number, msg: string): ApiReply<null> {
  return { code, msg, data: null };
}
