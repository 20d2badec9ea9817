/*
 * Checks which room's stream is loaded and when, using a fake live player that logs its calls and
 * fake timers for the retry wait. Tests play the stream's part by calling a player's stored state
 * callback, then compare the logs. The order of entries in the list of made players follows
 * registration, so index 0 is room 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveState } from '@/shell';

/** each player made, with what was asked of it */
const made: { el: HTMLVideoElement; onState: (s: LiveState) => void; log: string[] }[] = [];
// The hoisted factory may name the list because it is touched when a player is created, after the
// list exists.
vi.mock('@/shell', () => ({
  createLivePlayer: (el: HTMLVideoElement, onState: (s: LiveState) => void) => {
    const log: string[] = [];
    made.push({ el, onState, log });
    return {
      load: (src: string) => log.push(`load ${src}`),
      unload: () => log.push('unload'),
      play: () => Promise.resolve(),
      pause: () => log.push('pause'),
    };
  },
}));

import { RETRY_MS, useRoomPlayers } from './useRoomPlayers';

const SRC = ['/hls/a/index.m3u8', '/hls/b/index.m3u8'];

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  made.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function twoRooms() {
  const players = useRoomPlayers((i) => SRC[i]);
  // Room 0 becomes current before it has a player, so nothing loads yet; registering its element
  // then starts the load.
  players.show(0);
  players.register(0, document.createElement('video'));
  players.register(1, document.createElement('video'));
  return players;
}

describe('live room players', () => {
  it('only the current room loads its stream; a slide lets go of the one before', () => {
    const players = twoRooms();
    expect(made.map((m) => m.log)).toEqual([[`load ${SRC[0]}`], []]);
    players.show(1);
    expect(made.map((m) => m.log)).toEqual([[`load ${SRC[0]}`, 'unload'], [`load ${SRC[1]}`]]);
  });

  it('a stream that is not live is looked for again while its room is current, and no more once left', () => {
    const players = twoRooms();
    made[0].onState('offline');
    vi.advanceTimersByTime(RETRY_MS);
    // The first load plus one retry after the wait.
    expect(made[0].log.filter((l) => l.startsWith('load'))).toHaveLength(2);
    made[0].onState('offline');
    // Leaving the room clears the pending retry, so three more waits bring no third load.
    players.show(1);
    vi.advanceTimersByTime(RETRY_MS * 3);
    expect(made[0].log.filter((l) => l.startsWith('load'))).toHaveLength(2);
  });

  it('hiding the page stops the stream and showing takes it up; the page going away ends every timer', () => {
    const players = twoRooms();
    players.suspend();
    players.resume();
    expect(made[0].log).toEqual([`load ${SRC[0]}`, 'unload', `load ${SRC[0]}`]);
    made[0].onState('offline');
    players.stopAll();
    expect(vi.getTimerCount()).toBe(0);
    players.show(1);
    // The one entry comes from stopping all players; showing room 1 afterwards loads nothing.
    expect(made[1].log).toEqual(['unload']);
  });
});
