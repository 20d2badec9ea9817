import { join } from 'node:path';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import websocket, { type WebSocket } from '@fastify/websocket';
import { STREAM_NAME } from '../../../types/live';
import { PLAYLIST, SEGMENT } from '../services/live/ffmpeg';
import { handlePush } from '../services/live/pushSocket';
import { clearHolds, heldStreams, streamHeld } from '../data/live';
import { createLiveStreams, type LiveStreams } from '../services/live/streams';
import type { AppContext } from '../context';

/** Largest socket message: one recorder chunk. */
const MAX_MESSAGE = 1024 * 1024;

/**
 * A socket's error. One the socket library raises for what the peer sent (a message over the largest, bad
 * framing) is the peer's doing: a one-line warning. The socket ends either way.
 */
function socketError(error: Error, socket: WebSocket, req: FastifyRequest): void {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  if (code.startsWith('WS_ERR_')) req.log.warn(`live push socket refused a message: ${error.message}`);
  else req.log.error(error);
  socket.terminate();
}

/** Whether other instances share the database, and so may push into the shared data folder. */
const othersMayPush = (ctx: AppContext) => Boolean(ctx.config.databaseUrl);

/**
 * The live stream: pushed over a WebSocket at /live/push/<name>, played as HLS at
 * /hls/<name>/index.m3u8 while the push runs.
 */
export const liveRoutes: FastifyPluginAsync = async (app) => {
  const { ctx, liveStreams: streams } = app;
  app.get<{ Params: { name: string } }>('/live/push/:name', { websocket: true }, (socket, req) =>
    handlePush(socket, req.params.name, { ctx, streams }),
  );

  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: join(ctx.config.dataDir, 'hls'),
      serve: false,
      // only once the file is found: a missing one gets the usual 404 reply
      setHeaders(res, path) {
        res.header('Content-Type', path.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t');
        res.header('Cache-Control', 'no-cache');
        res.header('X-Content-Type-Options', 'nosniff');
      },
    });
    scope.get<{ Params: { name: string; file: string } }>('/hls/:name/:file', async (req, reply) => {
      const { name, file } = req.params;
      // pushed here, or on another instance (only with a shared database) into the shared data folder
      const known =
        STREAM_NAME.test(name) &&
        (streams.isLive(name) || (othersMayPush(ctx) && (await streamHeld(ctx.db, name, ctx.now()))));
      if (!known || (file !== PLAYLIST && !SEGMENT.test(file))) return reply.callNotFound();
      return reply.sendFile(file, streams.dirOf(name), { contentType: false, cacheControl: false });
    });
  });
};

/** WebSockets and the running pushes of this server, which end when it closes. */
export async function installLive(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // on SQLite this is the only instance: a hold left by its last run (a crash) is void
  if (!othersMayPush(ctx)) await clearHolds(ctx.db);
  const pushedElsewhere = othersMayPush(ctx) ? await heldStreams(ctx.db, ctx.now()) : [];
  const streams = createLiveStreams(ctx.config.live, join(ctx.config.dataDir, 'hls'), pushedElsewhere);
  app.decorate('liveStreams', streams);
  app.addHook('onClose', () => streams.endAll());
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE }, errorHandler: socketError });
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the running pushes */
    liveStreams: LiveStreams;
  }
}
