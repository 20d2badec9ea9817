/*
 * Checks that only a text of plain digits gives a start position; a sign or a decimal point gives
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { startIndex } from './checks';

describe('start index from a query', () => {
  it.each([
    [undefined, 0],
    ['undefined', 0],
    ['', 0],
    ['2', 2],
    ['12', 12],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('of %s is %i', (index, start) => {
    expect(startIndex(index)).toBe(start);
  });
});
