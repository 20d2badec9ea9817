import { ref } from 'vue';
import { createLivePlayer, type LivePlayer } from '@/shell';
import { playOrMute } from '@/lib/playback';

/** How long a room whose stream is not live waits before it looks again. */
export const RETRY_MS = 5000;

/**
 * The rooms' players: only the current room holds its stream and plays; a stream that is not live
 * leaves the poster showing and is looked for again while its room stays current.
 */
export function useRoomPlayers(srcOf: (position: number) => string | undefined) {
  const players = new Map<number, { el: HTMLVideoElement; player: LivePlayer }>();
  const muted = ref(false);
  let current = -1;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  function load(position: number): void {
    clearTimeout(retry);
    const src = srcOf(position);
    const entry = players.get(position);
    if (stopped || !entry || !src) return;
    entry.el.muted = muted.value;
    entry.player.load(src);
  }

  function register(position: number, el: HTMLVideoElement | null): void {
    players.get(position)?.player.unload();
    players.delete(position);
    if (!el) return;
    const player = createLivePlayer(el, (state) => {
      if (state === 'offline' && position === current && !stopped) {
        retry = setTimeout(() => load(position), RETRY_MS);
      }
    });
    el.addEventListener('canplay', () => {
      if (position !== current || stopped || !el.paused) return;
      void playOrMute(player, el, () => {
        muted.value = true;
      });
    });
    players.set(position, { el, player });
    if (position === current) load(position);
  }

  /** Makes a room the current one: the one before lets go of its stream. */
  function show(position: number): void {
    if (position === current) return;
    clearTimeout(retry);
    players.get(current)?.player.unload();
    current = position;
    load(position);
  }

  /** The page is hidden: the stream stops; `resume` takes it up again. */
  function suspend(): void {
    clearTimeout(retry);
    players.get(current)?.player.unload();
  }

  function resume(): void {
    load(current);
  }

  /** A tap gives the sound back. */
  function unmute(): void {
    muted.value = false;
    const entry = players.get(current);
    if (!entry) return;
    entry.el.muted = false;
    void playOrMute(entry.player, entry.el, () => {
      muted.value = true;
    });
  }

  function stopAll(): void {
    stopped = true;
    clearTimeout(retry);
    players.forEach(({ player }) => player.unload());
    players.clear();
  }

  return { muted, register, show, suspend, resume, unmute, stopAll };
}
