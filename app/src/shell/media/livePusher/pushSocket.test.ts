/*
 * Checks the push handshake against a fake WebSocket whose server side is played by the test.
 * `openPushSocket` builds its socket itself, so each test picks it up from `FakeSocket.last`, then
 * opens it, replies or drops it. The cases separate a failure before the server is ready, which
 * rejects `ready`, from an end afterwards, which goes to `onEnd`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPushSocket, socketAddress } from './pushSocket';

class FakeSocket {
  /**
   * The sender compares `readyState` with `WebSocket.OPEN`, read from this class once it is
   * stubbed in; without it every send would return false.
   */
  static OPEN = 1;
  static last: FakeSocket;
  readyState = 0;
  bufferedAmount = 0;
  sent: unknown[] = [];
  closedWith: number | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: unknown) {
    this.sent.push(data);
  }
  /**
   * Only records the code and state. Unlike a real socket it fires no close event, so tests call
   * `drop` to deliver one.
   */
  close(code?: number) {
    this.closedWith = code ?? 1005;
    this.readyState = 3;
  }
  // the server's side
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  reply(body: object) {
    this.onmessage?.({ data: JSON.stringify(body) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeSocket));
afterEach(() => vi.unstubAllGlobals());

/**
 * `as const` keeps the format as the literal type 'webm', which the push format needs; a plain
 * string would not type-check.
 */
const START = { token: 't0k', format: 'webm' as const };

describe('push socket', () => {
  // A path takes host and port from the page and drops the page's own path; a full address ignores
  // the page, so the third row gives wss although the page is http.
  it.each([
    ['/live/push/demo', 'http://localhost:8080/pages', 'ws://localhost:8080/live/push/demo'],
    ['/live/push/demo', 'https://app.example.com/', 'wss://app.example.com/live/push/demo'],
    ['https://live.example.com/live/push/demo', 'http://localhost/', 'wss://live.example.com/live/push/demo'],
  ])('%s from %s goes to %s', (url, base, address) => {
    expect(socketAddress(url, base)).toBe(address);
  });

  it('sends the token in the first message, never in the address, and is ready when the server says so', async () => {
    const onEnd = vi.fn();
    const push = openPushSocket('ws://h/live/push/demo', START, onEnd);
    const ws = FakeSocket.last;
    expect(ws.url).toBe('ws://h/live/push/demo');
    ws.open();
    expect(ws.sent).toEqual([JSON.stringify({ type: 'start', token: 't0k', format: 'webm' })]);
    ws.reply({ type: 'ready' });
    const socket = await push.ready;
    expect(socket.send(new Blob(['x']))).toBe(true);
    // 64 MiB waiting is above the 16 MiB limit, so the chunk is refused although the socket is
    // open.
    ws.bufferedAmount = 64 * 1024 * 1024;
    expect(socket.send(new Blob(['x']))).toBe(false);
    // the server ends it later, with its reason
    ws.reply({ type: 'error', code: 408, msg: '直播时长已达上限' });
    // After ready, an error message is only remembered; the close event is what reports it, so
    // both steps are needed.
    ws.drop();
    expect(onEnd).toHaveBeenCalledWith('直播时长已达上限');
  });

  it.each([
    [
      'a refusal: its message',
      (ws: FakeSocket) => ws.reply({ type: 'error', code: 409, msg: '该直播间正在直播中' }),
      '该直播间正在直播中',
    ],
    ['no server: unavailable', (ws: FakeSocket) => ws.drop(), '直播服务不可用'],
    [
      'a reply that is not JSON: unavailable',
      (ws: FakeSocket) => (ws.onmessage?.({ data: '<html>' }), ws.drop()),
      '直播服务不可用',
    ],
  ])('rejects on %s', async (_what, answer, msg) => {
    const onEnd = vi.fn();
    const push = openPushSocket('ws://h/x', START, onEnd);
    FakeSocket.last.open();
    answer(FakeSocket.last);
    await expect(push.ready).rejects.toThrow(msg);
    // A further close event after the rejection must stay silent, since the caller has already
    // learned the reason from `ready`.
    FakeSocket.last.drop();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a closing by the pusher is not reported as an end', async () => {
    const onEnd = vi.fn();
    const push = openPushSocket('ws://h/x', START, onEnd);
    FakeSocket.last.open();
    FakeSocket.last.reply({ type: 'ready' });
    (await push.ready).close();
    expect(FakeSocket.last.closedWith).toBe(1000);
    // The close event arrives after our own `close`, which has marked the ending as intended.
    FakeSocket.last.drop();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
