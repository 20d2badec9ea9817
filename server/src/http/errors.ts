import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { REPLY_CODE, type ReplyCode } from '../../../types/api';
import { Refusal, type RefusalKind } from '../errors';
import { failure } from './reply';

const CODES: Record<RefusalKind, ReplyCode> = {
  badInput: REPLY_CODE.badRequest,
  notLoggedIn: REPLY_CODE.notLoggedIn,
  forbidden: REPLY_CODE.forbidden,
  notFound: REPLY_CODE.notFound,
  conflict: REPLY_CODE.conflict,
  tooMany: REPLY_CODE.tooMany,
};

/** The name of the refused field, from the outermost schema error that names one (Ajv runs with `verbose`). */
function refusedField(errors: FastifySchemaValidationError[]): string | undefined {
  for (let i = errors.length - 1; i >= 0; i--) {
    const title = (errors[i] as { parentSchema?: { title?: unknown } }).parentSchema?.title;
    if (typeof title === 'string') return title;
  }
  return undefined;
}

/**
 * The one error handler. Every error of the API becomes HTTP 200 with `{code, msg}`: refusals with the code
 * of their kind, bad input of any shape code 400, the rest code 500. File serving keeps HTTP 416 for a range
 * outside the file.
 */
export function replyToError(err: FastifyError | Refusal, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof Refusal) {
    if (err.reason) req.log.warn(err.reason);
    return reply.code(200).send(failure(CODES[err.kind], err.message));
  }
  const status = err.statusCode ?? 500;
  if (status === 416) {
    const range = (err as { headers?: Record<string, string> }).headers?.['Content-Range'];
    if (range) reply.header('Content-Range', range);
    return reply.code(416).send();
  }
  reply.code(200);
  if (err.validation) {
    const field = refusedField(err.validation);
    return reply.send(failure(REPLY_CODE.badRequest, field ? `${field}参数有误` : '参数错误'));
  }
  if (status === 413) return reply.send(failure(REPLY_CODE.badRequest, '提交的内容过大'));
  if (status >= 400 && status < 500) return reply.send(failure(REPLY_CODE.badRequest, '参数错误'));
  req.log.error(err);
  return reply.send(failure(REPLY_CODE.unavailable, '服务器开小差了，请稍后再试'));
}
