import { MSG_LIVE_UNAVAILABLE, type LivePushReply, type PushFormat } from '@shared/live';

/** Data the socket has not sent yet, beyond which the network cannot carry the push. */
const MAX_BUFFERED = 16 * 1024 * 1024;
const OPEN_TIMEOUT_MS = 15_000;

/** The push address as a WebSocket address: a path or an http(s) address becomes ws(s). */
export function socketAddress(url: string, base: string): string {
  const address = new URL(url, base);
  if (address.protocol === 'http:') address.protocol = 'ws:';
  else if (address.protocol === 'https:') address.protocol = 'wss:';
  return address.href;
}

export interface PushSocket {
  /** sends one recorder chunk; false when the network is too far behind */
  send(chunk: Blob): boolean;
  close(): void;
}

/**
 * Opens the push: connects, sends the token and the container in the first message, and waits for
 * the server's answer. Rejects with the user-facing reason; `onEnd` reports a push the server or the
 * network ended afterwards.
 */
export function openPushSocket(
  address: string,
  start: { token: string; format: PushFormat },
  onEnd: (msg: string) => void,
): { ready: Promise<PushSocket>; cancel(): void } {
  const ws = new WebSocket(address);
  let settled = false;
  let closedByUs = false;
  let reject: (msg: string) => void = () => {};
  let resolve: (socket: PushSocket) => void = () => {};
  const ready = new Promise<PushSocket>((res, rej) => {
    resolve = res;
    reject = (msg) => rej(new Error(msg));
  });
  /** the server's reason, when it gave one */
  let lastMsg = '';
  const timer = setTimeout(() => fail(''), OPEN_TIMEOUT_MS);

  function fail(msg: string): void {
    clearTimeout(timer);
    if (!settled) {
      settled = true;
      reject(msg || MSG_LIVE_UNAVAILABLE);
    }
    closedByUs = true;
    ws.close();
  }

  const socket: PushSocket = {
    send(chunk) {
      if (ws.readyState !== WebSocket.OPEN || ws.bufferedAmount > MAX_BUFFERED) return false;
      ws.send(chunk);
      return true;
    },
    close() {
      closedByUs = true;
      ws.close(1000);
    },
  };

  ws.onopen = () => ws.send(JSON.stringify({ type: 'start', ...start }));
  ws.onmessage = (e) => {
    let reply: LivePushReply | undefined;
    try {
      reply = typeof e.data === 'string' ? (JSON.parse(e.data) as LivePushReply) : undefined;
    } catch {
      reply = undefined;
    }
    if (reply?.type === 'ready' && !settled) {
      settled = true;
      clearTimeout(timer);
      resolve(socket);
    } else if (reply?.type === 'error') {
      lastMsg = typeof reply.msg === 'string' ? reply.msg : '';
      if (!settled) fail(lastMsg);
    }
  };
  ws.onclose = () => {
    clearTimeout(timer);
    if (!settled) fail(lastMsg);
    else if (!closedByUs) onEnd(lastMsg || '直播已中断');
  };

  return { ready, cancel: () => fail('已停止') };
}
