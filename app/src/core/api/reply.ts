import { type ApiReply, type EmptyResult, REPLY_CODE } from '@shared/api';
import { REJECTION_TEXTS } from '../http/failures';
import { sameCode } from '@shared/sameCode';

/** What an API call resolves with: the reply on code 0, else the empty result after the client's message. */
export type ApiResult<T = unknown> = ApiReply<T> | EmptyResult;

/** True for a reply with code 0 ("0" too). */
export function isOk<T>(result: ApiResult<T> | null | undefined): result is ApiReply<T> {
  return !!result && 'code' in result && sameCode(result.code, REPLY_CODE.ok);
}

/** Whether the call answered code 0; a rejected call (already reported by the client) counts as a refusal. */
export async function answeredOk(call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
  try {
    return isOk(await call());
  } catch {
    return false;
  }
}

const reported = new WeakSet<object>();

/** A fresh empty result, known as one the client has already reported to the user. */
export function emptyResult(): EmptyResult {
  const result: EmptyResult = { data: '' };
  reported.add(result);
  return result;
}

/** A rejection the client has already told the user about, so it needs no further handling. */
export function isReportedFailure(reason: unknown): boolean {
  if (typeof reason === 'string') return REJECTION_TEXTS.has(reason);
  return typeof reason === 'object' && reason !== null && reported.has(reason);
}
