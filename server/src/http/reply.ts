import type { FastifyReply } from 'fastify';
import type { TSchema } from 'typebox';
import { REPLY_CODE, type ReplyCode } from '../../../types/api';

/** The body of every handled reply: HTTP 200 with a code, a message and the data. */
export interface Envelope<T> {
  code: ReplyCode;
  msg: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: REPLY_CODE.ok, msg: 'ok', data };
}

export function failure(code: ReplyCode, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** Serialises this reply by `schema` instead of the record its route declares. */
export function sendAs(reply: FastifyReply, schema: TSchema): void {
  reply.serializer(reply.compileSerializationSchema(schema as Record<string, unknown>, '200'));
}
