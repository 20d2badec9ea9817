import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import { localBus } from './changes/bus';
import { createCaches } from './cache/index';
import type { Config } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db/open';
import { tooMany } from './errors';
import { answerClientError } from './http/client-errors';
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD, GZIP_OPTIONS, SYNC_COMPRESS_LIMIT } from './http/encoded';
import { replyToError } from './http/errors';
import { decorateCaller, loginGuard } from './http/guard';
import { lazySchemas } from './http/lazy-schemas';
import { dropMalformedRange } from './http/range';
import { writeRate } from './http/quotas';
import { rateStore } from './http/rate-store';
import { failure, ok } from './http/reply';
import { authRoutes } from './routes/auth';
import { filesRoutes, uploadRoutes } from './routes/files';
import { installLive, liveRoutes } from './routes/live';
import { orderRoutes } from './routes/orders';
import { positionRoutes } from './routes/positions';
import { trendRoutes } from './routes/trends';
import { userRoutes } from './routes/user';
import { appRoutes } from './routes/web';
import { noData } from '../../types/contract/records';
import { outboxSender, type SmsSender } from './services/sms';

export interface BuildOptions {
  config: Config;
  /** the clock; tests move it */
  now?: () => number;
  sms?: SmsSender;
  logger?: FastifyServerOptions['logger'];
  /** what the rate limits' keys in Redis start with; tests keep theirs apart */
  rateNameSpace?: string;
  /** where the change listener connects instead of DATABASE_URL; tests put a proxy there */
  listenerUrl?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** what the routes reach: the database, the settings, the clock and the SMS sender */
    ctx: AppContext;
    /** true when the database was created by this start */
    freshDatabase: boolean;
  }
}

const JSON_LIMIT = 64 * 1024;

/** The routes behind a login: the writes of /sys share one limit per user; uploads have their own. */
const loggedInRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', loginGuard(app.ctx));
  await app.register(async (sys) => {
    sys.addHook('preHandler', writeRate(sys, app.ctx.config));
    await sys.register(userRoutes);
    await sys.register(positionRoutes);
    await sys.register(orderRoutes);
    await sys.register(trendRoutes);
  });
  await app.register(uploadRoutes);
};

/** The API under /mapi. */
const apiRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', { schema: { response: { 200: noData } } }, async () => ({ ...ok(null), msg: 'ok' }));
  await app.register(authRoutes);
  await app.register(filesRoutes, { prefix: '/files' });
  await app.register(loggedInRoutes);
};

/** The whole server: API under /mapi, uploaded files, and the built app at /. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const { db, fresh, watch } = await openDatabase(
    config.dataDir,
    config.databaseUrl,
    config.sqliteSynchronous,
  );
  const changes = localBus();
  const stopWatching = await watch(changes, config.freshness, options.listenerUrl);
  const ctx: AppContext = {
    db,
    caches: createCaches(changes, config.freshness),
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
    schemaController: lazySchemas(),
    clientErrorHandler: answerClientError,
  });
  const rates = await rateStore(config.redisUrl, app.log, options.rateNameSpace);
  app.decorate('ctx', ctx);
  app.decorate('freshDatabase', fresh);
  decorateCaller(app);
  app.addHook('onClose', async () => {
    await rates.close();
    await stopWatching();
    await db.destroy();
  });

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

  app.addHook('onRequest', dropMalformedRange);

  app.setErrorHandler(replyToError);
  app.setNotFoundHandler((req, reply) => reply.code(404).send(failure(404, '接口不存在')));

  await app.register(rateLimit, {
    ...rates.options,
    global: false,
    errorResponseBuilder: () => tooMany(),
  });
  // replies of at least a kilobyte, where the client takes it, at fast levels; pictures and videos are never
  // compressed, the app's files come compressed already where the build made them so, and replies kept in
  // memory carry their compressed bytes
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
    // API replies are compressed in one call, without a compression stream (and its memory) for each
    syncThreshold: SYNC_COMPRESS_LIMIT,
  });

  await app.register(apiRoutes, { prefix: '/mapi' });
  await installLive(app);
  await app.register(liveRoutes);
  await app.register(appRoutes);
  return app;
}
