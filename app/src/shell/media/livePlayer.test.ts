/*
 * Drives the real live player over a video element while `fetch` and hls.js are replaced. Each
 * test goes through `play`, which imports the player afresh, loads one address and hands back the
 * element, the states reported so far and a switch for the stream. The shared `hls` record shows
 * whether the library was loaded and what it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveState } from './livePlayer';

/** what the stand-in hls.js was asked; `imported` counts loads of its module */
const hls = { imported: 0, sources: [] as string[] };

beforeEach(() => {
  // Without a fresh module registry, hls.js would stay cached after its first import and the
  // factory below would not count later loads.
  vi.resetModules();
  hls.imported = 0;
  hls.sources.length = 0;
  vi.doMock('hls.js', () => {
    hls.imported++;
    class Hls {
      static isSupported = () => true;
      static Events = { ERROR: 'error' };
      on() {}
      loadSource(src: string) {
        hls.sources.push(src);
      }
      attachMedia() {}
      destroy() {}
    }
    return { default: Hls };
  });
});
afterEach(() => vi.unstubAllGlobals());

const SRC = '/hls/demo/index.m3u8';

async function play(live: boolean, native: string) {
  // An object rather than a bare boolean: the fetch stub reads `live` at each request, so a test
  // can end the stream after loading.
  const stream = { live };
  const fetch = vi.fn(async () => new Response('#EXTM3U', { status: stream.live ? 200 : 404 }));
  vi.stubGlobal('fetch', fetch);
  const { createLivePlayer } = await import('./livePlayer');
  const el = document.createElement('video');
  el.canPlayType = () => native as CanPlayTypeResult;
  const states: LiveState[] = [];
  createLivePlayer(el, (s) => states.push(s)).load(SRC);
  // Shows only that the playlist was asked for; what the player does with the answer comes later,
  // so callers wait again.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith(SRC, expect.anything()));
  return { el, states, stream };
}

describe('live player', () => {
  it.each([
    { case: 'not live, no native HLS', live: false, native: '', state: 'offline', src: null, imported: 0 },
    { case: 'not live, native HLS', live: false, native: 'maybe', state: 'offline', src: null, imported: 0 },
    { case: 'live, native HLS', live: true, native: 'maybe', state: 'loading', src: SRC, imported: 0 },
    { case: 'live, no native HLS', live: true, native: '', state: 'loading', src: null, imported: 1 },
  ])('$case: hls.js loaded $imported time(s)', async ({ live, native, state, src, imported }) => {
    const { el, states } = await play(live, native);
    if (imported) await vi.waitFor(() => expect(hls.sources).toEqual([SRC]));
    else await new Promise((r) => setTimeout(r, 20));
    expect(states.at(-1)).toBe(state);
    expect(el.getAttribute('src')).toBe(src);
    expect(hls.imported).toBe(imported);
  });
});

it("the browser's own HLS stalls once the stream has ended: the player lets go of it", async () => {
  const { el, states, stream } = await play(true, 'maybe');
  await vi.waitFor(() => expect(el.getAttribute('src')).toBe(SRC));
  // The first stall check runs with delay 0 and still gets a 200, so the source must survive it.
  // The second `waiting` event replaces any check pending for 3000 ms, which lets the test finish
  // quickly.
  el.dispatchEvent(new Event('waiting'));
  await new Promise((r) => setTimeout(r, 20));
  expect(el.getAttribute('src')).toBe(SRC);
  stream.live = false;
  el.dispatchEvent(new Event('waiting'));
  await vi.waitFor(() => expect(states.at(-1)).toBe('offline'));
  expect(el.hasAttribute('src')).toBe(false);
});
