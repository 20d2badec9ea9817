import type { FastifyInstance } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import type { LivePushReply } from '../../types/live';

// A pusher's socket to a test server.

export type Socket = WebSocket;
type Talk = ReturnType<typeof conversation>;

/** The next message and, when the server ends the socket, its close code. */
function conversation(ws: Socket) {
  const replies: LivePushReply[] = [];
  const waiting: ((r: LivePushReply) => void)[] = [];
  ws.on('message', (data) => {
    const reply = JSON.parse(String(data)) as LivePushReply;
    const next = waiting.shift();
    if (next) next(reply);
    else replies.push(reply);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return {
    next: () =>
      new Promise<LivePushReply>((resolve) =>
        replies.length ? resolve(replies.shift()!) : waiting.push(resolve),
      ),
    closed,
  };
}

/** Opens a push socket, listening from its first moment. */
export async function push(app: FastifyInstance, name = 'demo'): Promise<{ ws: Socket; talk: Talk }> {
  let talk: Talk | undefined;
  const ws = (await app.injectWS(
    `/live/push/${name}`,
    {},
    {
      onInit: (socket) => (talk = conversation(socket)),
    },
  )) as unknown as Socket;
  return { ws, talk: talk! };
}

export const start = (token: string) => JSON.stringify({ type: 'start', token, format: 'webm' });
