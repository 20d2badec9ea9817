import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { REPLY_CODE } from '../../../types/api';
import { failure } from './reply';

// Requests that node's HTTP parser refuses before any route sees them: their HTTP status, and the envelope as
// every other refusal has it.

const REFUSALS: Record<string, [status: number, msg: string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
};
const MALFORMED: [status: number, msg: string] = [400, '参数错误'];

/** Fastify's `clientErrorHandler`: answers on the socket, then closes it. */
export function answerClientError(
  this: FastifyInstance,
  err: Error & { code?: string },
  socket: Socket,
): void {
  // a reset connection has nobody left to answer
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // the code only: the error carries the raw request, headers and all
  this.log.trace(`request refused by the HTTP parser: ${err.code ?? err.message}`);
  const [status, msg] = REFUSALS[err.code ?? ''] ?? MALFORMED;
  if (socket.writable) {
    const body = JSON.stringify(failure(REPLY_CODE.badRequest, msg));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
