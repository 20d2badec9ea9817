export type LiveState = 'idle' | 'loading' | 'playing' | 'offline';

export interface LivePlayer {
  /** plays an HLS address; `onState` follows it: loading, playing, offline (not live, or it ended) */
  load(src: string): void;
  /** lets go of the stream; the element shows its poster again */
  unload(): void;
  /** the video element's `play`; rejects when the browser refuses (sound before any tap) */
  play(): Promise<void>;
  pause(): void;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';
/** How often a stalled native stream looks whether it is still live. */
export const STALL_CHECK_MS = 3000;

/** Whether the stream's playlist is there, that is whether it is live. */
async function isLive(src: string): Promise<boolean> {
  try {
    return (await fetch(src, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * A live-stream player over one `<video>`: the browser's own HLS where it has it (Safari), else hls.js,
 * whose code is loaded only once a stream is live and the browser needs it.
 */
export function createLivePlayer(el: HTMLVideoElement, onState: (state: LiveState) => void): LivePlayer {
  el.playsInline = true;
  let hls: { destroy(): void } | undefined;
  let turn = 0;
  let active = false;
  let stallCheck: ReturnType<typeof setTimeout> | undefined;

  const offline = (t: number) => {
    if (t !== turn) return;
    unload();
    onState('offline');
  };

  el.addEventListener('playing', () => {
    if (active) onState('playing');
  });

  function unload(): void {
    turn++;
    active = false;
    hls?.destroy();
    hls = undefined;
    clearTimeout(stallCheck);
    el.onerror = el.onwaiting = el.onstalled = el.onended = null;
    if (el.hasAttribute('src')) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
  }

  async function load(src: string): Promise<void> {
    unload();
    const t = turn;
    active = true;
    onState('loading');
    if (!(await isLive(src))) return offline(t);
    if (t !== turn) return;
    if (el.canPlayType(HLS_MIME)) {
      playNatively(src, t);
      return;
    }
    const { default: Hls } = await import('hls.js');
    if (t !== turn) return;
    if (!Hls.isSupported()) return offline(t);
    const h = new Hls({ liveSyncDurationCount: 2, backBufferLength: 10 });
    hls = h;
    h.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) offline(t);
    });
    h.loadSource(src);
    h.attachMedia(el);
  }

  /**
   * The browser's own HLS: it may only stall once the stream has ended, so a stall looks at the playlist,
   * and again while the video stays stalled.
   */
  function playNatively(src: string, t: number): void {
    const check = (delay: number) => {
      clearTimeout(stallCheck);
      stallCheck = setTimeout(async () => {
        if (t !== turn) return;
        if (!(await isLive(src))) offline(t);
        else if (t === turn && el.readyState < el.HAVE_FUTURE_DATA) check(STALL_CHECK_MS);
      }, delay);
    };
    el.onerror = () => offline(t);
    el.onwaiting = el.onstalled = el.onended = () => check(0);
    el.src = src;
  }

  return {
    load: (src) => void load(src),
    unload: () => {
      unload();
      onState('idle');
    },
    play: () => Promise.resolve(el.play()),
    pause: () => el.pause(),
  };
}
