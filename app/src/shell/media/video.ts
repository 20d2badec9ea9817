export interface VideoContext {
  /** resolves when playback started; rejects when the browser refused it (e.g. sound without a tap) */
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  stop(): void;
}

/** Controls one `<video>` element (played inside its page); with no element every call does nothing. */
export function createVideoContext(el: HTMLVideoElement | null | undefined): VideoContext {
  if (el) el.playsInline = true;
  return {
    play: () => (el ? Promise.resolve(el.play()) : Promise.resolve()),
    pause: () => el?.pause(),
    seek: (seconds) => {
      if (el) el.currentTime = Math.max(0, seconds);
    },
    stop: () => {
      if (!el) return;
      el.pause();
      el.currentTime = 0;
    },
  };
}
