// The pusher's bitrate against LIVE_MAX_KBPS, measured over a sliding window. Each chunk holds what the
// recorder made since the chunk before it, so the window's bytes are held against the time since the chunk
// that came just before them: chunk sizes and their spacing do not change the figure.

/** how far back the bitrate is measured */
const WINDOW_MS = 10_000;
/** the rate sustained over the window may be this many times the limit ... */
const TOLERANCE = 1.2;
/** ... plus this long at the limit, for a burst or the recorder's first chunk (header and key frame) */
const SLACK_MS = 500;
/** at most this much time before the window is taken as covered by its first chunk (chunks up to 2 s apart) */
const MAX_GAP_MS = 2000;

/** Counts the chunks of a push; each call answers whether the push is still within the limit. */
export function createRateMeter(maxKbps: number, now: () => number) {
  const bytesPerMs = maxKbps / 8;
  const chunks: { at: number; bytes: number }[] = [];
  // the chunks counted cover the time since `from`
  let from = now();
  let total = 0;
  return (bytes: number): boolean => {
    const t = now();
    chunks.push({ at: t, bytes });
    total += bytes;
    while (chunks[0].at <= t - WINDOW_MS) {
      const old = chunks.shift()!;
      from = old.at;
      total -= old.bytes;
    }
    const span = Math.min(Math.max(t - from, WINDOW_MS), WINDOW_MS + MAX_GAP_MS);
    return total <= bytesPerMs * (TOLERANCE * span + SLACK_MS);
  };
}
