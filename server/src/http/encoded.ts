import { brotliCompressSync, constants, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Replies are compressed at levels that cost little, as a reply made for one request is compressed while the
// client waits; a reply kept in memory keeps its compressed forms and is never compressed again.

/** Replies smaller than this go as they are. */
export const COMPRESS_THRESHOLD = 1024;

/** Replies up to this size (a full page of any list) are compressed in one call; larger ones through a stream. */
export const SYNC_COMPRESS_LIMIT = 64 * 1024;

export const BROTLI_OPTIONS: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};

export const GZIP_OPTIONS: ZlibOptions = { level: 6 };

export type Encoding = 'br' | 'gzip';

const Q = /^\s*q\s*=\s*([0-9.]+)\s*$/i;

function negotiate(header: string): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    const token = name.trim().toLowerCase();
    const q = params.map((p) => Q.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(token === 'x-gzip' ? 'gzip' : token, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (token: Encoding) => weights.get(token) ?? weights.get('*') ?? 0;
  const [br, gzip] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : undefined;
}

// browsers send a few headers, each the same at every request
const MAX_HEADERS = 64;
const negotiated = new Map<string, Encoding | undefined>();

/**
 * The encoding a client takes by its `Accept-Encoding`: br or gzip, whichever it weighs more (br on a tie), or
 * none when it takes neither.
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  if (negotiated.has(header)) return negotiated.get(header);
  const encoding = negotiate(header);
  if (negotiated.size >= MAX_HEADERS) negotiated.clear();
  negotiated.set(header, encoding);
  return encoding;
}

/** A reply's JSON bytes and their compressed forms, each made the first time a client takes it. */
export class EncodedReply {
  private readonly forms: Partial<Record<Encoding, Buffer>> = {};

  constructor(readonly json: Buffer) {}

  bytes(encoding: Encoding): Buffer {
    return (this.forms[encoding] ??=
      encoding === 'br' ? brotliCompressSync(this.json, BROTLI_OPTIONS) : gzipSync(this.json, GZIP_OPTIONS));
  }
}

/** Sends `encoded` in the form the request takes, as it is kept. */
export function sendEncoded(req: FastifyRequest, reply: FastifyReply, encoded: EncodedReply): FastifyReply {
  const encoding =
    encoded.json.length >= COMPRESS_THRESHOLD ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  const body = encoding ? encoded.bytes(encoding) : encoded.json;
  return reply
    .headers({
      'content-type': 'application/json; charset=utf-8',
      vary: 'accept-encoding',
      ...(encoding && { 'content-encoding': encoding }),
      'content-length': body.length,
    })
    .send(body);
}
