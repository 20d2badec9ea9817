import { STREAM_NAME } from '../../../../types/live';

type Env = Record<string, string | undefined>;

/** Settings of the live stream. */
export interface LiveConfig {
  /** the one stream name the server takes a push for (LIVE_STREAM_NAME) */
  streamName: string;
  /** the ffmpeg program: a path, or a name looked up on PATH (FFMPEG_PATH) */
  ffmpegPath: string;
  /** longest push, in seconds (LIVE_MAX_SECONDS) */
  maxSeconds: number;
  /** highest bitrate, in kbit/s: what the pusher may send and what the stream is encoded at (LIVE_MAX_KBPS) */
  maxKbps: number;
}

function whole(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${key} must be a whole number from ${min} to ${max}: ${raw}`);
  return value;
}

export function loadLiveConfig(env: Env): LiveConfig {
  const streamName = (env.LIVE_STREAM_NAME ?? '').trim() || 'demo';
  if (!STREAM_NAME.test(streamName))
    throw new Error(`LIVE_STREAM_NAME must be letters, digits, "_" or "-" (at most 32): ${streamName}`);
  return {
    streamName,
    ffmpegPath: (env.FFMPEG_PATH ?? '').trim() || 'ffmpeg',
    maxSeconds: whole(env, 'LIVE_MAX_SECONDS', 7200, 10, 86400),
    maxKbps: whole(env, 'LIVE_MAX_KBPS', 2500, 200, 20000),
  };
}
