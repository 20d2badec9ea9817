import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { userOf } from './guard';
import { tooMany } from '../errors';

// Per-user limits on the calls that write: uploads, and the writes of /sys. Reads are not limited.

const MINUTE = 60_000;
const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** Route settings of the upload: at most `uploadPerMinute` a minute for each user. */
export function uploadRate(config: Config) {
  return {
    rateLimit: {
      max: config.uploadPerMinute,
      timeWindow: MINUTE,
      // after the login guard, so that the key is the user's
      hook: 'preHandler' as const,
      keyGenerator: (req: FastifyRequest) => `upload:${userOf(req).id}`,
      errorResponseBuilder: () => tooMany('上传太频繁，请稍后再试'),
    },
  };
}

/** A preHandler hook: at most `sysWritesPerMinute` writes a minute for each user. */
export function writeRate(app: FastifyInstance, config: Config) {
  const limit = app.rateLimit({
    max: config.sysWritesPerMinute,
    timeWindow: MINUTE,
    keyGenerator: (req) => `write:${userOf(req).id}`,
  });
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (WRITES.has(req.method)) await limit.call(app, req, reply);
  };
}
