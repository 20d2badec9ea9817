import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Config } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db/open';
import { replyToError } from './http/errors';
import { loginGuard } from './http/guard';
import { writeRate } from './http/quotas';
import { ApiError, failure, ok } from './http/reply';
import { authRoutes } from './routes/auth';
import { filesRoutes, uploadRoutes } from './routes/files';
import { liveRoutes } from './routes/live';
import { positionRoutes } from './routes/positions';
import { orderRoutes } from './routes/orders';
import { trendRoutes } from './routes/trends';
import { userRoutes } from './routes/user';
import { appRoutes } from './routes/web';
import { outboxSender, type SmsSender } from './services/sms';

export interface BuildOptions {
  config: Config;
  /** the clock; tests move it */
  now?: () => number;
  sms?: SmsSender;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** true when the database was created by this start */
    freshDatabase: boolean;
  }
}

const JSON_LIMIT = 64 * 1024;

/** The whole server: API under /mapi, uploaded files, and the built app at /. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const { db, fresh } = await openDatabase(config.dataDir);
  const ctx: AppContext = {
    db,
    config,
    now,
    sms: options.sms ?? outboxSender(db, now),
    filesDir: join(config.dataDir, 'files'),
  };
  mkdirSync(ctx.filesDir, { recursive: true });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_LIMIT,
    trustProxy: false,
    // request schemas say exactly which JSON types a field takes, so nothing is coerced; `verbose` gives a
    // refusal the schema of the refused field, whose title names it
    ajv: { customOptions: { coerceTypes: false, verbose: true } },
  });
  app.decorate('ctx', ctx);
  app.decorate('freshDatabase', fresh);
  app.addHook('onClose', async () => db.destroy());

  // JSON bodies, DELETE included; an empty body is an empty record
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_LIMIT },
    (req, body, done) => {
      if (typeof body === 'string' && body.trim() === '') return done(null, {});
      parseJson(req, body as string, done);
    },
  );

  // a request without a body reads as an empty record, as an empty JSON body does
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined) req.body = {};
  });

  app.setErrorHandler(replyToError);
  app.setNotFoundHandler((req, reply) => reply.code(404).send(failure(404, '接口不存在')));

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, '操作太频繁，请稍后再试'),
  });

  app.get('/mapi/health', async () => ({ ...ok(null), msg: 'ok' }));

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      filesRoutes(api, ctx);
      await api.register(async (loggedIn) => {
        loggedIn.addHook('onRequest', loginGuard(ctx));
        // the writes of /sys share one limit per user; uploads have their own
        await loggedIn.register(async (sys) => {
          sys.addHook('preHandler', writeRate(sys, config));
          userRoutes(sys, ctx);
          positionRoutes(sys, ctx);
          orderRoutes(sys, ctx);
          trendRoutes(sys, ctx);
        });
        await uploadRoutes(loggedIn, ctx);
      });
    },
    { prefix: '/mapi' },
  );

  await liveRoutes(app, ctx);
  await app.register(async (web) => appRoutes(web, ctx));
  return app;
}
