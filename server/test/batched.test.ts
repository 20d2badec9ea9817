import { describe, expect, it } from 'vitest';
import { batched } from '../src/data/batched';

// Keys asked for in one turn are read together; a read's failure stays with the keys it read.

describe('batched reads', () => {
  it('reads the keys of a turn together, at most 100 a read, and answers each caller', async () => {
    const reads: number[][] = [];
    const get = batched(async (keys: number[]) => {
      reads.push(keys);
      return new Map(keys.filter((k) => k % 2 === 0).map((k) => [k, `v${k}`]));
    });
    // 151 lookups with 120 asked twice leave 150 distinct keys, read as 100 and 50. Odd keys are
    // missing from the map and give undefined.
    const keys = [...Array.from({ length: 150 }, (_, i) => i), 120];
    const values = await Promise.all(keys.map(get));
    expect(values).toEqual(keys.map((k) => (k % 2 === 0 ? `v${k}` : undefined)));
    expect(reads.map((r) => r.length)).toEqual([100, 50]);
    expect(await get(8)).toBe('v8');
    // Key 8 is read again: values are not kept between turns.
    expect(reads).toHaveLength(3);
  });

  it('fails the callers of a failed read only, and reads again after it', async () => {
    let fail = true;
    const get = batched(async (keys: string[]) => {
      if (fail) throw new Error('gone');
      return new Map(keys.map((k) => [k, k.length]));
    });
    const failed = await Promise.allSettled([get('a'), get('bb')]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    expect(await Promise.all([get('a'), get('bb')])).toEqual([1, 2]);
  });
});
