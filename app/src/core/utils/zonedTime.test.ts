/*
 * Compares wall-clock times in several zones with the UTC moment they stand for, including both
 * sides of a change of offset.
 */
import { describe, expect, it } from 'vitest';
import { zonedMillis } from './zonedTime';

describe('zonedMillis', () => {
  // For 03:30 on 8 March the first pass uses -5 h and reaches 08:30Z; there the offset is -4 h, so
  // the result is 07:30Z.
  it.each<[string, number[], string]>([
    ['Asia/Shanghai', [2026, 3, 15, 12, 0, 0], '2026-03-15T04:00:00.000Z'],
    ['Asia/Shanghai', [2026, 1, 1, 3, 4, 5, 678], '2025-12-31T19:04:05.678Z'],
    ['UTC', [2026, 3, 15, 12], '2026-03-15T12:00:00.000Z'],
    // both sides of a change of offset
    ['America/New_York', [2026, 1, 10, 12], '2026-01-10T17:00:00.000Z'],
    ['America/New_York', [2026, 7, 10, 12], '2026-07-10T16:00:00.000Z'],
    ['America/New_York', [2026, 3, 8, 1, 30], '2026-03-08T06:30:00.000Z'],
    ['America/New_York', [2026, 3, 8, 3, 30], '2026-03-08T07:30:00.000Z'],
  ])('%s %j is %s', (zone, parts, iso) => {
    // Parts a row leaves out are undefined here, so the function's defaults of 0 apply.
    const [y, mo, d, h, mi, s, ms] = parts;
    expect(new Date(zonedMillis(zone, y, mo, d, h, mi, s, ms)).toISOString()).toBe(iso);
  });
});
