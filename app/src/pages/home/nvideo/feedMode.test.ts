/*
 * Checks how the feed's two query keys are read, including absent and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { feedMode, startIndex } from './feedMode';

describe('feed modes', () => {
  it.each([
    ['true', { closeIcon: false, menuRow: true, swallowBack: true }],
    ['false', { closeIcon: true, menuRow: false, swallowBack: false }],
    [undefined, { closeIcon: false, menuRow: false, swallowBack: false }],
    ['', { closeIcon: false, menuRow: false, swallowBack: false }],
  ])('isindex %s', (isindex, mode) => {
    expect(feedMode(isindex)).toEqual(mode);
  });

  // Only text made wholly of digits counts, so '12' gives 12 while '-1' and '1.5' fall back to 0
  // rather than being rounded.
  it.each([
    [undefined, 0],
    ['undefined', 0],
    ['', 0],
    ['2', 2],
    ['12', 12],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('start index of %s is %i', (index, start) => {
    expect(startIndex(index)).toBe(start);
  });
});
