/*
 * Takes one live push over a WebSocket from its opening message to cleanup. The first message goes
 * through `open`, which checks the caller, ffmpeg and the stream's hold before it starts a
 * publication; later messages are chunks written to it. The closures share `done`, `hold` and
 * `publication`, and each ending goes through `finish`, which acts once.
 */
import type { WebSocket } from '@fastify/websocket';
import {
  closeCodeOf,
  MSG_LIVE_UNAVAILABLE,
  type LivePushCode,
  type LivePushReply,
} from '../../../../types/live';
import type { AppContext } from '../../context';
import { callerOf } from '../tokens';
import { ffmpegAvailable } from './ffmpeg';
import { parseStart, type RawData } from './protocol';
import { type Hold, holdStream } from './publishers';
import { createRateMeter } from './rateMeter';
import type { LiveStreams, Publication } from './streams';

/** How long a new socket may wait before its opening message. */
const START_TIMEOUT_MS = 10_000;

export interface PushDeps {
  ctx: AppContext;
  streams: LiveStreams;
}

/**
 * One pusher's socket: the opening message (token and container), then the recorder's chunks into
 * ffmpeg. Whatever ends it (the pusher, a dropped socket, a refusal, the server closing) ends ffmpeg.
 */
export function handlePush(socket: WebSocket, name: string, { ctx, streams }: PushDeps): void {
  const { live } = ctx.config;
  let publication: Publication | undefined;
  let hold: Hold | undefined;
  let done = false;
  let durationTimer: ReturnType<typeof setTimeout> | undefined;

  const send = (reply: LivePushReply) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(reply));
  };

  function finish(): void {
    if (done) return;
    done = true;
    clearTimeout(startTimer);
    clearTimeout(durationTimer);
    // the stream is free once its segments are gone
    void (async () => {
      await publication?.end();
      await hold?.release();
    })();
  }

  // Replies before `finish` and the close, while the socket can still send; once `done` is set,
  // late refusals do nothing.
  function refuse(code: LivePushCode, msg: string): void {
    if (done) return;
    send({ type: 'error', code, msg });
    finish();
    socket.close(closeCodeOf(code));
  }

  const startTimer = setTimeout(() => refuse(408, '推流未开始'), START_TIMEOUT_MS);
  socket.on('close', finish);
  socket.on('error', finish);

  // Must stay below `startTimer`: `finish` reads that const, which throws before its declaration.
  if (name !== live.streamName) return refuse(404, '直播间不存在');

  async function open(data: RawData, isBinary: boolean): Promise<void> {
    const start = parseStart(data, isBinary);
    if (!start) return refuse(400, '参数错误');
    const session = start.token ? await callerOf(ctx, start.token) : undefined;
    if (done) return;
    if (!session) return refuse(401, '请登录');
    if (!(await ffmpegAvailable(live.ffmpegPath))) return refuse(500, MSG_LIVE_UNAVAILABLE);
    if (done) return;
    const interrupted = () => refuse(500, '直播已中断');
    hold = await holdStream(ctx, name, interrupted);
    // The socket may have ended while the claim was pending; `finish` then saw no hold, so it is
    // released here.
    if (done) return void hold?.release();
    if (!hold) return refuse(409, '该直播间正在直播中');
    publication = streams.publish(name, start.format, interrupted);
    if (!publication) return refuse(409, '该直播间正在直播中');
    clearTimeout(startTimer);
    durationTimer = setTimeout(() => refuse(408, '直播时长已达上限'), live.maxSeconds * 1000);

    // At 2500 kbit/s this is 312.5 bytes per ms, so a 10 s window allows 312.5 × (12000 + 500) =
    // 3,906,250 bytes.
    const withinRate = createRateMeter(live.maxKbps, ctx.now);
    // Attached only now, so chunks sent before `ready` are lost.
    socket.on('message', (chunk, binary) => {
      if (done) return;
      if (!binary || !Buffer.isBuffer(chunk)) return refuse(400, '参数错误');
      if (!withinRate(chunk.length)) return refuse(413, '推流码率过高');
      // False once ffmpeg is ending or has over 8 MiB unread.
      if (!publication!.write(chunk)) refuse(500, '直播已中断');
    });
    send({ type: 'ready' });
  }

  socket.once('message', (data, isBinary) => {
    open(data, isBinary).catch(() => refuse(500, MSG_LIVE_UNAVAILABLE));
  });
}
