// The live push: a WebSocket at /live/push/<stream name>, shared by the app's pusher and the server.
//
// 1. The pusher sends one text message, `LivePushStart` (the token travels here, never in the address).
// 2. The server answers `LivePushReady` and takes binary messages: the recorder's chunks, in order.
//    Or it answers `LivePushRefusal` and closes the socket.
// 3. Closing the socket ends the stream; the server may end it too (`LivePushRefusal`, then close).
// The stream plays at /hls/<stream name>/index.m3u8 while it runs.

/** Stream names: a letter or digit, then letters, digits, "_" or "-" (at most 32). */
export const STREAM_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,31}$/;

/** The containers a browser's recorder writes. */
export const PUSH_FORMATS = ['webm', 'mp4'] as const;
export type PushFormat = (typeof PUSH_FORMATS)[number];

export interface LivePushStart {
  type: 'start';
  token: string;
  format: PushFormat;
}

export interface LivePushReady {
  type: 'ready';
}

/**
 * Codes as in `ApiReply`: 400 bad message, 401 not logged in, 404 no such stream, 408 no start in time or the
 * longest push reached, 409 stream taken, 413 pushed faster than the limit, 500 unavailable or ffmpeg stopped.
 */
export type LivePushCode = 400 | 401 | 404 | 408 | 409 | 413 | 500;

export interface LivePushRefusal {
  type: 'error';
  code: LivePushCode;
  msg: string;
}

export type LivePushReply = LivePushReady | LivePushRefusal;

/** The socket's close code for a refusal: 4000 + the reply code. */
export const closeCodeOf = (code: LivePushCode): number => 4000 + code;

export const MSG_LIVE_UNAVAILABLE = '直播服务不可用';
