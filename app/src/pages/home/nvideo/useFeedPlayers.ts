import { ref } from 'vue';
import { createVideoContext } from '@/shell';
import { playOrMute, type Player } from '@/lib/playback';

/**
 * The feed's players, one per loaded video in position order. Each item registers its video
 * element; `init` rebuilds the handles after the list was drawn. When the browser refuses sound,
 * every player goes muted until the user taps.
 */
export function useFeedPlayers() {
  const elements = new Map<number, HTMLVideoElement>();
  let handles: (Player | null)[] = [];
  const muted = ref(false);
  let stopped = false;

  function register(position: number, el: HTMLVideoElement | null): void {
    if (el) elements.set(position, el);
    else elements.delete(position);
  }

  function init(count: number): void {
    handles = Array.from({ length: count }, (_, i) => {
      const el = elements.get(i);
      return el ? createVideoContext(el) : null;
    });
  }

  function play(position: number): void {
    const player = handles[position];
    const el = elements.get(position);
    if (stopped || !player || !el) return;
    el.muted = muted.value;
    void playOrMute(player, el, () => {
      muted.value = true;
    });
  }

  function pause(position: number): void {
    handles[position]?.pause();
  }

  /** Leaves a video: paused and back at its start. */
  function rewind(position: number): void {
    const player = handles[position];
    if (!player) return;
    player.pause();
    player.seek(0);
  }

  /** A tap gives the sound back (the tap is what the browser waited for). */
  function unmute(current: number): void {
    muted.value = false;
    elements.forEach((el) => {
      el.muted = false;
    });
    play(current);
  }

  /** The page is going away: every player stops and lets go of its source. */
  function stopAll(): void {
    stopped = true;
    handles.forEach((player) => player?.pause());
    elements.forEach((el) => {
      el.pause();
      el.removeAttribute('src');
      el.load();
    });
    handles = [];
  }

  return { muted, register, init, play, pause, rewind, unmute, stopAll };
}
