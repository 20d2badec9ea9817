/*
 * Plays made-up pushes to the bitrate meter and checks that short bursts and a steady 1.15 times
 * the limit are accepted, while a lasting excess is refused by a given second. Each case is a list
 * of stretches, which `refusedAt` cuts into chunks and feeds to a new meter in order, stopping at
 * the first refusal.
 */
import { describe, expect, it } from 'vitest';
import { createRateMeter } from '../src/services/live/rateMeter';

/**
 * In kilobits a second: 2500 × 1000 / 8 gives 312,500 bytes a second.
 */
const KBPS = 2500;
/** bytes a second at the limit */
const RATE = (KBPS * 1000) / 8;

/** A stretch of a push: how long, at how many times the limit (0: nothing sent), in chunks how far apart. */
type Stretch = [seconds: number, times: number, chunkMs?: number];

/** Plays the push on a fake clock; the second at which it is refused, or undefined. */
function refusedAt(stretches: Stretch[]): number | undefined {
  // Milliseconds. The meter reads this same variable through its clock function, so no real time
  // passes.
  let t = 0;
  const within = createRateMeter(KBPS, () => t);
  for (const [seconds, times, chunkMs = 500] of stretches) {
    for (let sent = 0; sent < seconds * 1000; sent += chunkMs) {
      // The clock moves first, so a chunk arrives at the end of the time it covers: at 1× the
      // first 156,250 bytes come at 500 ms. In a quiet stretch the clock moves and the meter is
      // not called.
      t += chunkMs;
      if (times > 0 && !within(Math.round((RATE * times * chunkMs) / 1000))) return t / 1000;
    }
  }
  return undefined;
}

describe('the bitrate meter of a push', () => {
  it.each<[string, Stretch[]]>([
    ['steady at the limit for 60 s', [[60, 1]]],
    ['steady at 1.15× for 60 s', [[60, 1.15]]],
    ['steady at 1.15× in chunks 2 s apart', [[60, 1.15, 2000]]],
    ['steady at 1.15× in chunks 100 ms apart', [[60, 1.15, 100]]],
    [
      'a first chunk three times the size (header and key frame), then steady',
      [
        [0.5, 3],
        [60, 1],
      ],
    ],
    [
      '2 s at 2× after 2 s of quiet, then steady',
      [
        [20, 1],
        [2, 0],
        [2, 2],
        [40, 1],
      ],
    ],
    [
      '6 s at 2× after 10 s of quiet, then a pause',
      [
        [20, 1],
        [10, 0],
        [6, 2],
        [4, 0],
        [20, 1],
      ],
    ],
    [
      'a long pause, then steady at 1.15×',
      [
        [10, 1],
        [60, 0],
        [60, 1.15],
      ],
    ],
  ])('accepts %s', (_what, stretches) => {
    expect(refusedAt(stretches)).toBeUndefined();
  });

  // The second is counted from the start of the whole push, so `60 + 10` leaves 10 s after the
  // rate goes up.
  it.each<[string, number, Stretch[]]>([
    ['1.3× from the start', 10, [[60, 1.3]]],
    [
      '1.3× after a minute at the limit',
      60 + 10,
      [
        [60, 1],
        [60, 1.3],
      ],
    ],
    ['1.3× in chunks 2 s apart', 12, [[60, 1.3, 2000]]],
    ['1.6× (what was let through before)', 8, [[60, 1.6]]],
    [
      '1.3× after a long pause',
      70 + 11,
      [
        [10, 1],
        [60, 0],
        [60, 1.3],
      ],
    ],
    [
      '4 s at 2×, then steady',
      30,
      [
        [20, 1],
        [4, 2],
        [20, 1],
      ],
    ],
  ])('refuses %s by second %i', (_what, by, stretches) => {
    const at = refusedAt(stretches);
    expect(at).toBeDefined();
    expect(at!).toBeLessThanOrEqual(by);
  });
});
