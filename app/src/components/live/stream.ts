// Where the live stream is pushed and played: the stream host (empty: this page's own origin) and
// the stream name are build settings, the same that the server reads.

const HOST: string = String(import.meta.env.VITE_LIVE_HOST ?? '').replace(/\/+$/, '');
export const LIVE_STREAM_NAME: string = import.meta.env.VITE_LIVE_STREAM || 'demo';

/** The HLS address a live room plays. */
export const livePlayAddress = (name = LIVE_STREAM_NAME): string => `${HOST}/hls/${name}/index.m3u8`;

/** The address the pusher sends the stream to (a WebSocket on the same host). */
export const livePushAddress = (name = LIVE_STREAM_NAME): string => `${HOST}/live/push/${name}`;
